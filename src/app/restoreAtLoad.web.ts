import { holdFirstRender } from '@/platform/firstRenderHold';
import { watchSessionErasedElsewhere } from '@/platform/otherTabs';
import { signedOutElsewhere } from '@/session/authOperations';
import { restoreTokenAsync } from '@/session/restoreSession';

import { fetchDrawerForStoredSession } from './drawerShellBundle';
import type { AppDispatch } from './store';

/**
 * The browser's storage answers at once: reading the stored session while the page loads lets
 * the first show be the sign-in screen or the drawer, without the splash in between; a stored
 * session's drawer bundle is asked for at the same moment, and the first render waits for it,
 * so that it draws the drawer at once (the page's own splash shows meanwhile). From then on a
 * sign-out in another tab signs this one out too.
 */
export function restoreAtLoad(dispatch: AppDispatch): void {
  void restoreTokenAsync(dispatch);
  holdFirstRender(fetchDrawerForStoredSession());
  watchSessionErasedElsewhere(() => dispatch(signedOutElsewhere()));
}
