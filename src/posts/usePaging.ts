import { useEffect, useReducer, useState } from 'react';

import { initialPaging, pagingReducer, type PageResult } from '@/lists/paging';

/**
 * Paging for a list screen: `endReached` for the list's end reports, `loadingMore` while a page
 * asked there is on its way. `fetchPage` must keep its identity while the page it would ask
 * for stays the same (a change asks for the page on its way again).
 */
export function usePaging(
  list: readonly unknown[],
  fetchPage: (page: number) => Promise<PageResult>,
) {
  const [paging, change] = useReducer(pagingReducer, initialPaging);
  const [listSeen, setListSeen] = useState(list);
  if (listSeen !== list) {
    setListSeen(list);
    if (list.length === 0) change({ type: 'emptied' });
  }

  const { asking } = paging;
  useEffect(() => {
    if (asking === null) return undefined;
    // An answer for a list emptied since, or for a request asked again, is not this paging's.
    let current = true;
    void fetchPage(asking).then((result) => {
      if (current) change({ type: 'pageEnded', result });
    });
    return () => {
      current = false;
    };
  }, [asking, fetchPage]);

  return {
    loadingMore: asking !== null,
    endReached: () => change({ type: 'endReached', list }),
  };
}
