import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/app/store';
import type { Flow } from '@/core/flows';

import { askedNow } from './answerGeneration';
import { fetchHomeWork, fetchNotifications } from './feedOperations';
import { getGroupMessages } from './groupsOperations';
import {
  GOAL_SLOTS,
  goalPageEnded,
  selectGoalPaging,
  slotFields,
  type GoalSlot,
} from './groupsSlice';
import { feedPageEnded, selectFeedPaging, type FeedList } from './notificationsSlice';
import type { PageResult, Paging } from './paging';

/** A paged list: where its paging is kept, how a page is asked, and how its end is told. */
interface PagedList {
  paging: (state: RootState) => Paging;
  fetchPage: (
    page: number,
    state: RootState,
  ) => (dispatch: AppDispatch, getState: () => RootState) => Promise<PageResult>;
  ended: (request: number, result: PageResult) => UnknownAction;
}

const FEED_FETCH = { notifications: fetchNotifications, homeWork: fetchHomeWork };

const feed = (list: FeedList): PagedList => ({
  paging: (state) => selectFeedPaging(state, list),
  fetchPage: (page) => FEED_FETCH[list]({ page }),
  ended: (request, result) => feedPageEnded({ list, request, result }),
});

const goal = (slot: GoalSlot): PagedList => ({
  paging: (state) => selectGoalPaging(state, slot),
  fetchPage: (page, state) =>
    getGroupMessages({
      [slotFields(slot).goalName]: true,
      groupID: state.groupsGoals[slotFields(slot).goalName]?.groupID ?? null,
      page,
    }),
  ended: (request, result) => goalPageEnded({ slot, request, result }),
});

const PAGED_LISTS: readonly PagedList[] = [
  feed('notifications'),
  feed('homeWork'),
  ...GOAL_SLOTS.map(goal),
];

/**
 * Asks for each page that a list's paging has asked for, once per request, and tells the paging
 * how it ended. An answer of an earlier generation (another child, another session) tells
 * nothing: the list it was asked for has been emptied since.
 */
export const pagingFlow: Flow = (startListening) => {
  for (const list of PAGED_LISTS) {
    startListening({
      predicate: (_action, current, previous) => {
        const { asking } = list.paging(current);
        return asking !== null && asking !== list.paging(previous).asking;
      },
      effect: async (_action, { dispatch, getState }) => {
        const state = getState();
        const { page, request } = list.paging(state).asking!;
        const current = askedNow(getState);
        const result = await dispatch(list.fetchPage(page, state));
        if (current()) dispatch(list.ended(request, result));
      },
    });
  }
};
