import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '@/core/api';

import { readHomeWorkMenu } from './answers';

export interface DashboardState {
  loading: boolean;
  studentSwitchModal: boolean;
  /** The left menu answer, whole; an empty list until one has arrived or been restored. */
  leftMenu: ApiResponse | [];
}

export const initialDashboardState: DashboardState = {
  loading: false,
  studentSwitchModal: false,
  leftMenu: [],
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
  },
});

export const { setLoading, setStudentSwitchModal, getLeftMenu } = slice.actions;

export const dashboardReducer = slice.reducer;

export const DEFAULT_HOME_WORK_LABEL = 'Home Work';

/** The school's name for the homework feature, or "Home Work" when it gives none. */
export const homeWorkLabel = (leftMenu: unknown): string =>
  readHomeWorkMenu(leftMenu) ?? DEFAULT_HOME_WORK_LABEL;

export const selectHomeWorkLabel = (state: { dashboard: DashboardState }): string =>
  homeWorkLabel(state.dashboard.leftMenu);
