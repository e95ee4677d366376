import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '@/core/api';
import type { FeedList } from '@/lists/notificationsSlice';

import { readHomeWorkMenu } from './answers';

export interface DashboardState {
  loading: boolean;
  studentSwitchModal: boolean;
  /** The left menu answer, whole; an empty list until one has arrived or been restored. */
  leftMenu: ApiResponse | [];
  /** The Dashboard is on show: its flow keeps the lists loaded. */
  shown: boolean;
  /** The feed each live list screen shows, in the order the screens were built. */
  liveListScreens: FeedList[];
}

export const initialDashboardState: DashboardState = {
  loading: false,
  studentSwitchModal: false,
  leftMenu: [],
  shown: false,
  liveListScreens: [],
};

const slice = createSlice({
  name: 'dashboard',
  initialState: initialDashboardState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setStudentSwitchModal(state, action: PayloadAction<boolean>) {
      state.studentSwitchModal = action.payload;
    },
    getLeftMenu(state, action: PayloadAction<ApiResponse | null | undefined>) {
      if (action.payload !== undefined && action.payload !== null) state.leftMenu = action.payload;
    },
    /** The Dashboard was shown (true) or went away (false). */
    shown(state, action: PayloadAction<boolean>) {
      state.shown = action.payload;
    },
    listScreenBuilt(state, action: PayloadAction<FeedList>) {
      state.liveListScreens.push(action.payload);
    },
    listScreenGone(state, action: PayloadAction<FeedList>) {
      const index = state.liveListScreens.indexOf(action.payload);
      if (index >= 0) state.liveListScreens.splice(index, 1);
    },
  },
});

export const {
  setLoading,
  setStudentSwitchModal,
  getLeftMenu,
  shown: dashboardShown,
  listScreenBuilt,
  listScreenGone,
} = slice.actions;

export const dashboardReducer = slice.reducer;

export const DEFAULT_HOME_WORK_LABEL = 'Home Work';

/** The school's name for the homework feature, or "Home Work" when it gives none. */
export const homeWorkLabel = (leftMenu: unknown): string =>
  readHomeWorkMenu(leftMenu) ?? DEFAULT_HOME_WORK_LABEL;

export const selectHomeWorkLabel = (state: { dashboard: DashboardState }): string =>
  homeWorkLabel(state.dashboard.leftMenu);
