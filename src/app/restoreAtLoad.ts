import type { AppDispatch } from './store';

/**
 * Phones read the device store slowly: the Router's restore at first show does it there, and
 * nothing is read while the app loads (the web twin reads the browser's storage then). Yields
 * whether the start's restore runs were made here.
 */
export function restoreAtLoad(_dispatch: AppDispatch): boolean {
  return false;
}
