import type { AppDispatch } from '@/core/store';

/** Phones read the device store slowly: the Router's restore at first show does it. */
export function restoreAtLoad(_dispatch: AppDispatch): void {}
