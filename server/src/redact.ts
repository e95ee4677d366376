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

/** The value with every secret masked; the same value when it holds none. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(masked);
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value === null || typeof value !== 'object') return value;
  let changed = false;
  const entries = Object.entries(value).map(([key, item]) => {
    const next = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : masked(item);
    changed ||= next !== item;
    return [key, next] as const;
  });
  return changed ? Object.fromEntries(entries) : value;
}

/** The body text for the log: as received, unless it held a secret. */
export function loggedBody(text: string, parsed: unknown): string {
  const safe = masked(parsed);
  return safe === parsed ? text : JSON.stringify(safe);
}
