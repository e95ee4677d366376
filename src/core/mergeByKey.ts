/** A paged list keeps its first 10 items when it is cut back. */
export const TRIM_LENGTH = 10;
/** Screens cut a list back once it holds more than this many items. */
export const TRIM_ABOVE = 25;

/**
 * Appends the page's unseen items (read from the answer by the feed's schema), in page order,
 * behind the stored ones. Keys are compared exactly (7 and "7" differ); stored items are never
 * replaced, and an item repeated within the page is taken once. When nothing is appended the
 * very same list comes back, so screens watching it are not redrawn.
 */
export function mergeByKey<T extends object>(list: T[], page: readonly T[], key: keyof T): T[] {
  if (page.length === 0) return list;
  // A Set compares like === for every key JSON can carry (it differs only for NaN).
  const seen = new Set<unknown>(list.map((item) => item[key]));
  const added: T[] = [];
  for (const item of page) {
    const id = item[key];
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(item);
  }
  return added.length === 0 ? list : [...list, ...added];
}

/** The first TRIM_LENGTH items; a list that is short enough comes back as it is. */
export function trimList<T>(list: T[]): T[] {
  return list.length > TRIM_LENGTH ? list.slice(0, TRIM_LENGTH) : list;
}
