import { isVersionRefusal, type OperationResult } from '@/core/operationResult';

/** The service's answer for a page past the end of a list. */
export const NO_RESULTS = 'No results found.';

/**
 * How one page request of a paged list ended: it brought posts, or it was past the end of the
 * list (no posts, or "No results found."); else the app's version was refused, or no usable
 * answer came.
 */
export type PageResult = OperationResult<'posts' | 'end'>;

/**
 * A list screen's paging. Page 1 is fetched for the screen (by the dashboard, a switch of
 * child, a refresh); the end of the list asks for the page after the highest one that
 * arrived, one page at a time. A page that failed is asked again at the next end; a page past
 * the end asks nothing more until the list changes.
 */
export interface Paging {
  /** The highest page whose posts arrived. */
  arrived: number;
  /** The page on its way, asked at the end of `askedAt`; null when none is. */
  asking: number | null;
  askedAt: readonly unknown[] | null;
  /** The list whose end was found to be the end of the feed. */
  endOfFeedAt: readonly unknown[] | null;
}

export const initialPaging: Paging = { arrived: 1, asking: null, askedAt: null, endOfFeedAt: null };

export type PagingEvent =
  | { type: 'endReached'; list: readonly unknown[] }
  | { type: 'pageEnded'; result: PageResult }
  /** The list was emptied by a clear action (a switch of child, the way home, a reload). */
  | { type: 'emptied' };

export function pagingReducer(paging: Paging, event: PagingEvent): Paging {
  switch (event.type) {
    case 'endReached': {
      const { list } = event;
      if (list.length === 0 || paging.asking !== null || list === paging.endOfFeedAt) return paging;
      return { ...paging, asking: paging.arrived + 1, askedAt: list };
    }
    case 'pageEnded': {
      if (paging.asking === null) return paging;
      const ended = { ...paging, asking: null, askedAt: null };
      const { result } = event;
      if (result.kind === 'ok' && result.value === 'posts') {
        return { ...ended, arrived: Math.max(paging.arrived, paging.asking), endOfFeedAt: null };
      }
      if (result.kind === 'ok' || isVersionRefusal(result)) {
        return { ...ended, endOfFeedAt: paging.askedAt };
      }
      return ended;
    }
    case 'emptied':
      return initialPaging;
  }
}
