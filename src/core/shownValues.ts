/**
 * The key a drawn list entry gets: the service's key, and the entry's place, since nothing keeps
 * the service from sending two entries with the same key.
 */
export const entryKey = (key: unknown, index: number): string => `${index}:${String(key)}`;

/** A service value shown as received: a text, or a number as text; anything else shows nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The service's key of an entry, such as a ticket or a category, kept exactly as received. */
export type ServiceKey = number | string;
