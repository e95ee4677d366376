import type { AppDispatch } from '@/app/store';
import { clearAllGroupMessages, getGroups } from '@/lists/groupsOperations';
import { clearGoalNames, setGroupsLoader } from '@/lists/groupsSlice';
import { clearHomeWork, clearNotifications } from '@/lists/notificationsSlice';
import { getStudentAttendanceAccess } from '@/records/reportCardOperations';
import { setLoading } from '@/session/dashboardSlice';

export const RELOAD_INTERVAL_MS = 10_800_000;

/**
 * Empties the feeds and goals and asks for the groups again; the dashboard flow then fetches
 * every first page. Pull-to-refresh also asks for the attendance access; the timer does not.
 */
export const reloadDashboard =
  ({ attendance }: { attendance: boolean }) =>
  (dispatch: AppDispatch) => {
    dispatch(setLoading(true));
    dispatch(clearNotifications());
    dispatch(clearHomeWork());
    dispatch(clearGoalNames());
    void dispatch(clearAllGroupMessages());
    dispatch(setGroupsLoader(true));
    void dispatch(getGroups());
    if (attendance) void dispatch(getStudentAttendanceAccess());
  };
