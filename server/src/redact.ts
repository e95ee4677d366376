// Keys whose values never reach the request log, whatever the path and however deep:
// passwords, bearer and device tokens, push stream tickets.
const SECRET_KEYS = new Set([
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'token',
  'ticket',
]);
export const REDACTED = '[redacted]';

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : masked(item),
    ]),
  );
}

/**
 * The body for the log: the value as the service read it, with every secret masked. Never the
 * text as received: what the parser left out (a `__proto__` key) was never looked at.
 */
export function loggedBody(parsed: unknown): string {
  return JSON.stringify(masked(parsed));
}
