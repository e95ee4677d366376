import { HOME_ROUTE } from '@/navigation/routes';
import { reloadChildLists } from '@/session/switchChild';

import type { AppDispatch } from './store';

/** Back to the Dashboard with its feeds and goals emptied, so it loads them afresh. */
export function goDashboard(
  dispatch: AppDispatch,
  navigation: { navigate: (route: string) => void },
) {
  reloadChildLists(dispatch, { goalNames: true });
  navigation.navigate(HOME_ROUTE);
}
