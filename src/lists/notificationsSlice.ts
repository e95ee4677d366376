import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeByKey, trimList } from '@/core/mergeByKey';
import { undrafted as stored } from '@/core/undrafted';

import { postsOf } from './feedAnswers';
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
}

const initialState: NotificationsState = {
  notifications: [],
  homeWork: [],
  errorMessage: '',
  response: false,
  homeWorkResponse: false,
};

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
      state.notifications =
        Array.isArray(page) && page.length === 0
          ? writeMarker(notifications)
          : mergeByKey(notifications, postsOf(page), 'notification_id');
    },
    setResponseNotifications(state, action: PayloadAction<boolean>) {
      state.response = action.payload;
    },
    clearNotifications(state) {
      state.notifications = [];
    },
    trimNotifications(state) {
      state.notifications = trimList(stored(state).notifications);
    },
    setErrorMessage(state, action: PayloadAction<string>) {
      state.errorMessage = action.payload;
    },
    setHomeWork(state, action: PayloadAction<unknown>) {
      state.homeWork = mergeByKey(stored(state).homeWork, postsOf(action.payload), 'home_work_id');
    },
    clearHomeWork(state) {
      state.homeWork = [];
    },
    setHomeWorkResponse(state, action: PayloadAction<boolean>) {
      state.homeWorkResponse = action.payload;
    },
    trimHomeWork(state) {
      state.homeWork = trimList(stored(state).homeWork);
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
} = slice.actions;
export const notificationsReducer = slice.reducer;
