/** How a parent asks again after a failed load: phones pull the list down. */
export const RETRY_HINT = 'Pull to try again.';
