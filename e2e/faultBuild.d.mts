/**
 * Gives TypeScript importers the types of what faultBuild.mjs exports.
 */
export const FAULT_WALK_TIMEOUT_MS: number;
export const FAULT_WALK_WEB_DIR: string;
export const FAULT_WALK_SETTINGS: Record<string, string>;
