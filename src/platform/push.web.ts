import type { BackgroundHandler } from './pushTypes';

/** A browser tab has no background push context: messages arrive only while it is open. */
export function registerBackgroundHandler(_handler: BackgroundHandler): void {}
