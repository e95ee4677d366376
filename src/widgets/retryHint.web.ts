/** How a parent asks again after a failed load: the browser has a "Refresh" button instead. */
export const RETRY_HINT = 'Press "Refresh" to try again.';
