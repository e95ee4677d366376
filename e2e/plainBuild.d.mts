/**
 * Types the path constant that plainBuild.mjs exports, for its TypeScript importers.
 */
export const PLAIN_WEB_DIR: string;
