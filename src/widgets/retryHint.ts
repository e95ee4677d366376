import { isWeb } from '@/platform/isWeb';

/** How a parent asks again after a failed load: phones pull the list down, a browser has "Refresh". */
export const RETRY_HINT = isWeb ? 'Press "Refresh" to try again.' : 'Pull to try again.';

/** Said in a screen's own area where what it shows could not be fetched. */
export const UNREACHABLE = `Could not reach the school. ${RETRY_HINT}`;
