// The fault walk runs against a build of its own with a short request time-out, so that a
// stalled request ends within seconds and the walk stays within a few minutes.
export const FAULT_WALK_TIMEOUT_MS = 8000;
/** Relative to the repo's root. */
export const FAULT_WALK_WEB_DIR = 'e2e/out/web-faults';
export const FAULT_WALK_SETTINGS = { EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(FAULT_WALK_TIMEOUT_MS) };
