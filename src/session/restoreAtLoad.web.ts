import type { AppDispatch } from '@/core/store';
import { fetchDrawerForStoredSession } from '@/shell/drawerShellBundle';

import { restoreTokenAsync } from './restoreSession';

/**
 * The browser's storage answers at once: reading the stored session while the page loads lets
 * the first show be the sign-in screen or the drawer, without the splash in between; a stored
 * session's drawer bundle is asked for at the same moment.
 */
export function restoreAtLoad(dispatch: AppDispatch): void {
  void restoreTokenAsync(dispatch);
  fetchDrawerForStoredSession();
}
