/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One shared empty list, so that a reader of a non-list gives the same value every time.
const NO_RECORDS: never[] = [];

/**
 * The entries of a service list that are records, in their order; anything else in it (null,
 * numbers, texts, lists) is skipped, and a value that is not a list has none. A list of
 * records only comes back as it is, so that screens reading it are not redrawn for nothing.
 */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list)) return NO_RECORDS;
  return (list.every(isRecord) ? list : list.filter(isRecord)) as T[];
}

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
