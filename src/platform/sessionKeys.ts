// The five keys the app keeps on the device. Import-free, so the storage seam can read them too.
export const ID_TOKEN_KEY = 'idToken';
export const USER_DATA_KEY = 'userData';
export const LEFT_MENU_ITEMS_KEY = 'leftMenuItems';
export const LEFT_MENU_LAST_EXECUTION_TIME_KEY = 'leftMenuLastExecutionTime';
export const FCM_TOKEN_KEY = 'fcmToken';
