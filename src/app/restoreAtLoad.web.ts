import { holdFirstRender } from '@/platform/firstRenderHold';
import { watchSessionErasedElsewhere } from '@/platform/otherTabs';
import { signedOutElsewhere } from '@/session/authOperations';
import { restoreTokenAsync } from '@/session/restoreSession';

import { fetchDrawerForStoredSession } from './drawerShellBundle';
import type { AppDispatch } from './store';

/**
 * The browser's storage answers at once, so the restore's two runs of a start (the first show's,
 * and the one its lowered flag brings) are made while the page loads, and the first render waits
 * for them and for a stored session's drawer bundle, asked for at the same moment. The first
 * screen is then the sign-in screen or the drawer, with no splash of the app's own before it, and
 * the dashboard asks for its lists once, not again when the second run empties them. Yields true:
 * the Router leaves out the run of its first show. From then on a sign-out in another tab signs
 * this one out too.
 */
export function restoreAtLoad(dispatch: AppDispatch): boolean {
  const restored = restoreTokenAsync(dispatch).then(() => restoreTokenAsync(dispatch));
  holdFirstRender(Promise.all([restored, fetchDrawerForStoredSession()]));
  watchSessionErasedElsewhere(() => dispatch(signedOutElsewhere()));
  return true;
}
