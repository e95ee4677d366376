import type { AppDispatch } from '@/core/store';
import { clearNotifications } from '@/feed/notificationsSlice';
import { clearAllGroupMessages, getGroups } from '@/goals/groupsOperations';
import { clearGoalNames, setGroupsLoader } from '@/goals/groupsSlice';

import { HOME_ROUTE } from './routes';

/** Back to the Dashboard with its feeds and goals emptied, so it loads them afresh. */
export function goDashboard(
  dispatch: AppDispatch,
  navigation: { navigate: (route: string) => void },
) {
  dispatch(clearNotifications());
  dispatch(clearGoalNames());
  void dispatch(clearAllGroupMessages());
  dispatch(setGroupsLoader(true));
  void dispatch(getGroups());
  navigation.navigate(HOME_ROUTE);
}
