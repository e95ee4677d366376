/**
 * Gives TypeScript callers the types of the plain JavaScript browser lookup.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumVersion(path: string): string;
export const CHROMIUM_ARGS: string[];
