// The school service's side of the contract: its endpoints, and the values its answers and
// requests use for yes and no. The root address and the version header belong to the client
// (`platform/http.ts`).
export const BASE_YES = 1;
export const BASE_NO = 2;

export const LOGIN_URL = '/login';
export const LOGOUT_URL = '/logout';
export const CHANGE_PASSWORD_URL = '/change-password';
export const SWITCH_STUDENT_URL = '/switch-student';
export const ADD_APP_TOKEN_URL = '/add-app-token';
export const ONLINE_FEES_PORTAL_LINK_URL = '/onlinepayment-onlineportalbystudentid';
export const STUDENT_ACCESS_LIST_URL = '/get-access';
export const GET_LEFT_MENU_URL = '/get-left-menu';
export const GET_NOTIFICATIONS_URL = '/get-notifications';
export const MARK_NOTIFICATION_AS_READ_URL = '/notification-read';
export const HOMEWORK_URL = '/get-home-work';
export const HOMEWORK_READ_URL = '/home-work-read';
export const GET_GROUPS_GOALS_URL = '/get-groups-and-names';
export const GET_GROUP_MESSAGES_URL = '/get-group-messages';
export const GROUP_MESSAGE_READ_URL = '/group-message-read';
export const ADD_MESSAGE_URL = '/add-group-message';
export const GET_FEEDBACKS_URL = '/get-feedbacks';
export const FEEDBACK_DETAILVIEW_URL = '/get-feedback-details';
export const GET_FEEDBACK_CATEGORY = '/get-categories';
export const ADD_FEEDBACK_URL = '/add-feedback';
export const FEEDBACK_RESOLVED = '/feedback-resolved';
export const FEEDBACK_ESCALATED = '/feedback-escalated';
export const REPORT_CARD_VIEW_URL = '/report-card-view';
export const REPORT_CARD_UPDATE_URL = '/report-card-update';
export const STUDENT_ATTENDANCE_ACCESS_URL = '/student-attendance-check-access';
export const STUDENT_ATTENDANCE_URL = '/student-attendance-attendance-list';
