import type { AppDispatch } from '@/app/store';
import { isWeb } from '@/platform/isWeb';

import { restoreTokenAsync } from './restoreSession';

/**
 * The browser's storage answers at once: reading the stored session while the page loads lets
 * the first show be the sign-in screen or the drawer, without the splash in between. Phones read
 * the device store slowly: the Router's restore at first show does it there.
 */
export function restoreAtLoad(dispatch: AppDispatch): void {
  if (isWeb) void restoreTokenAsync(dispatch);
}
