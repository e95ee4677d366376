import { useState } from 'react';

import type { PostRecord } from '@/lists/postTypes';

/**
 * A badge's number: taken from the list each time it is replaced and shows items, kept as it
 * was while the list is empty (or holds only the empty-feed marker) so it does not flicker to
 * nothing while the list reloads. A kept number belongs to the child it was counted for: after
 * a change of child it is not shown until the new child's list has items.
 */
export function useKeptCount(
  list: PostRecord[],
  child: unknown,
  count: (list: PostRecord[]) => number,
  showsItems: (list: PostRecord[]) => boolean = (items) => items.length > 0,
): number {
  const [kept, setKept] = useState(() => ({ child, count: showsItems(list) ? count(list) : 0 }));
  const [seen, setSeen] = useState(list);
  if (seen !== list) {
    setSeen(list);
    if (showsItems(list)) setKept({ child, count: count(list) });
  }
  return kept.child === child ? kept.count : 0;
}
