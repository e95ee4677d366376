// The framework's own export of the app (`expo export -p web` as a host runs it), without the
// project's first view, for the check that the page template stands on its own.
/** Relative to the repo's root. */
export const PLAIN_WEB_DIR = 'e2e/out/web-plain';
