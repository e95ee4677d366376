import { isVersionRefusal, type OperationResult } from '@/core/operationResult';

/** The service's answer for a page past the end of a list. */
export const NO_RESULTS = 'No results found.';

/**
 * How one page request of a paged list ended: it brought posts, or it was past the end of the
 * list (no posts, or "No results found."); else the app's version was refused, or no usable
 * answer came.
 */
export type PageResult = OperationResult<'posts' | 'end'>;

/** A page asked at the end of a list, and the id of its request. */
export interface PageAsked {
  page: number;
  request: number;
}

/**
 * A paged list's paging, kept in the branch beside the list. Page 1 is fetched for the list (by
 * the dashboard, a switch of child, a refresh); the end of the list asks for the page after the
 * highest one that arrived, one page at a time. A page that failed is asked again at the next
 * end; a page past the end asks nothing more until the list changes.
 */
export interface Paging {
  /** The highest page whose posts arrived. */
  arrived: number;
  /** The page on its way; null when none is. */
  asking: PageAsked | null;
  /** The id of the last request asked, so that each one has its own. */
  lastRequest: number;
  /** The list as it is now was found to end the feed. */
  endOfFeed: boolean;
  /** The last page asked got no usable answer. */
  failed: boolean;
}

export const initialPaging: Paging = {
  arrived: 1,
  asking: null,
  lastRequest: 0,
  endOfFeed: false,
  failed: false,
};

export type PagingEvent =
  /** The list's end came into view; `hasPosts` tells whether the list shows any. */
  | { type: 'endReached'; hasPosts: boolean }
  /** The request `request` ended with `result`. */
  | { type: 'pageEnded'; request: number; result: PageResult }
  /** Posts were added or cut back: the end of the feed may lie further now. */
  | { type: 'listChanged' }
  /** The list was emptied by a clear action (a switch of child, the way home, a reload). */
  | { type: 'emptied' };

export function pagingReducer(paging: Paging, event: PagingEvent): Paging {
  switch (event.type) {
    case 'endReached': {
      if (!event.hasPosts || paging.asking !== null || paging.endOfFeed) return paging;
      const request = paging.lastRequest + 1;
      return { ...paging, asking: { page: paging.arrived + 1, request }, lastRequest: request };
    }
    case 'pageEnded': {
      const { asking } = paging;
      // An answer for a list emptied since is not this paging's.
      if (asking === null || asking.request !== event.request) return paging;
      const ended = { ...paging, asking: null, failed: false };
      const { result } = event;
      if (result.kind === 'ok' && result.value === 'posts')
        return { ...ended, arrived: Math.max(paging.arrived, asking.page) };
      if (result.kind === 'ok' || isVersionRefusal(result)) return { ...ended, endOfFeed: true };
      return { ...ended, failed: true };
    }
    case 'listChanged':
      return paging.endOfFeed ? { ...paging, endOfFeed: false } : paging;
    case 'emptied':
      // The request ids go on, so that an answer asked before the list was emptied stays apart.
      return { ...initialPaging, lastRequest: paging.lastRequest };
  }
}

/** An action's report of a page's end, as far as the paging reads it. */
export function isPageEnd<T extends { request?: unknown; result?: unknown }>(
  ended: T | null | undefined,
): ended is T & { request: number; result: PageResult } {
  const result = ended?.result as { kind?: unknown } | null | undefined;
  return typeof ended?.request === 'number' && typeof result?.kind === 'string';
}
