import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeByKey, trimList } from '@/core/mergeByKey';
import { undrafted as stored } from '@/core/undrafted';

import { postsOf } from './feedAnswers';
import {
  initialPaging,
  isPageEnd,
  pagingReducer,
  type PageResult,
  type Paging,
  type PagingEvent,
} from './paging';
import { emptyFeedMarker, isEmptyFeedMarker, type PostRecord } from './postTypes';

export interface NotificationsState {
  /** Unique by `notification_id` in order of first arrival, or led by the empty-feed marker. */
  notifications: PostRecord[];
  /** Unique by `home_work_id` in order of first arrival. */
  homeWork: PostRecord[];
  /** "Invalid App Version" once a feed fetch was refused; only sign-out empties it. */
  errorMessage: string;
  /** Raised when a notifications answer was taken in; lowered by the screens. */
  response: boolean;
  homeWorkResponse: boolean;
  /** The paging of each list, reset whenever its list is emptied. */
  notificationsPaging: Paging;
  homeWorkPaging: Paging;
}

/** The two feeds of the branch, by the name of their list. */
export type FeedList = 'notifications' | 'homeWork';
const PAGING_OF = {
  notifications: 'notificationsPaging',
  homeWork: 'homeWorkPaging',
} as const satisfies Record<FeedList, keyof NotificationsState>;
const isFeedList = (value: unknown): value is FeedList =>
  value === 'notifications' || value === 'homeWork';

const initialState: NotificationsState = {
  notifications: [],
  homeWork: [],
  errorMessage: '',
  response: false,
  homeWorkResponse: false,
  notificationsPaging: initialPaging,
  homeWorkPaging: initialPaging,
};

/** Writes `list` and keeps its paging in step: emptied with it, told when it changed. */
function writeList(state: NotificationsState, name: FeedList, list: PostRecord[]) {
  const before = stored(state)[name];
  state[name] = list;
  if (list === before) return;
  changePaging(state, name, { type: list.length === 0 ? 'emptied' : 'listChanged' });
}

function changePaging(state: NotificationsState, name: FeedList, event: PagingEvent) {
  const field = PAGING_OF[name];
  // A branch preloaded without its paging (an older shape) pages from the start.
  state[field] = pagingReducer(stored(state)[field] ?? initialPaging, event);
}

/** The end of the list asks for a page only while the list shows posts (not the marker alone). */
const showsPosts = (list: PostRecord[]) => list.some((post) => !isEmptyFeedMarker(post));

function writeMarker(list: PostRecord[]): PostRecord[] {
  return list.length === 1 && isEmptyFeedMarker(list[0]) ? list : [emptyFeedMarker()];
}

const slice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    /** An empty page stands for "no notifications": the list becomes the marker alone. */
    setNotifications(state, action: PayloadAction<unknown>) {
      const { notifications } = stored(state);
      const page = action.payload;
      writeList(
        state,
        'notifications',
        Array.isArray(page) && page.length === 0
          ? writeMarker(notifications)
          : mergeByKey(notifications, postsOf(page), 'notification_id'),
      );
    },
    setResponseNotifications(state, action: PayloadAction<boolean>) {
      state.response = action.payload;
    },
    clearNotifications(state) {
      writeList(state, 'notifications', []);
    },
    trimNotifications(state) {
      writeList(state, 'notifications', trimList(stored(state).notifications));
    },
    setErrorMessage(state, action: PayloadAction<string>) {
      state.errorMessage = action.payload;
    },
    setHomeWork(state, action: PayloadAction<unknown>) {
      const merged = mergeByKey(stored(state).homeWork, postsOf(action.payload), 'home_work_id');
      writeList(state, 'homeWork', merged);
    },
    clearHomeWork(state) {
      writeList(state, 'homeWork', []);
    },
    setHomeWorkResponse(state, action: PayloadAction<boolean>) {
      state.homeWorkResponse = action.payload;
    },
    trimHomeWork(state) {
      writeList(state, 'homeWork', trimList(stored(state).homeWork));
    },
    /** The list's end came into view: the next page is asked if it is due. */
    feedEndReached(state, action: PayloadAction<FeedList>) {
      const list = action.payload;
      if (!isFeedList(list)) return;
      changePaging(state, list, { type: 'endReached', hasPosts: showsPosts(stored(state)[list]) });
    },
    feedPageEnded(
      state,
      action: PayloadAction<{ list: FeedList; request: number; result: PageResult }>,
    ) {
      const ended = action.payload as Partial<typeof action.payload> | null;
      if (!isFeedList(ended?.list) || !isPageEnd(ended)) return;
      changePaging(state, ended.list, {
        type: 'pageEnded',
        request: ended.request,
        result: ended.result,
      });
    },
  },
});

export const notificationsActions = slice.actions;
export const {
  setNotifications,
  setResponseNotifications,
  clearNotifications,
  trimNotifications,
  setErrorMessage,
  setHomeWork,
  clearHomeWork,
  setHomeWorkResponse,
  trimHomeWork,
  feedEndReached,
  feedPageEnded,
} = slice.actions;
export const notificationsReducer = slice.reducer;

type WithFeeds = { notifications: NotificationsState };

export const selectFeedPaging = (state: WithFeeds, list: FeedList): Paging =>
  state.notifications[PAGING_OF[list]] ?? initialPaging;
