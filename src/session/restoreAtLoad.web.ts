import type { AppDispatch } from '@/core/store';

import { restoreTokenAsync } from './restoreSession';

/**
 * The browser's storage answers at once: reading the stored session while the page loads lets
 * the first show be the sign-in screen or the drawer, without the splash in between.
 */
export function restoreAtLoad(dispatch: AppDispatch): void {
  void restoreTokenAsync(dispatch);
}
