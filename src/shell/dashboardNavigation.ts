import type { AppDispatch } from '@/core/store';
import { getGroups } from '@/goals/groupsOperations';
import { setGroupsLoader } from '@/goals/groupsSlice';
import { emptyChildLists } from '@/session/switchChild';

import { HOME_ROUTE } from './routes';

/** Back to the Dashboard with its feeds and goals emptied, so it loads them afresh. */
export function goDashboard(
  dispatch: AppDispatch,
  navigation: { navigate: (route: string) => void },
) {
  emptyChildLists(dispatch, { goalNames: true });
  dispatch(setGroupsLoader(true));
  void dispatch(getGroups());
  navigation.navigate(HOME_ROUTE);
}
