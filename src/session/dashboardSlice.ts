import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LeftMenuRecord } from './types';

export interface DashboardState {
  loading: boolean;
  studentSwitchModal: boolean;
  /** An empty list until a left menu record has arrived or been restored. */
  leftMenu: LeftMenuRecord | [];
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
    getLeftMenu(state, action: PayloadAction<LeftMenuRecord | null | undefined>) {
      if (action.payload !== undefined && action.payload !== null) state.leftMenu = action.payload;
    },
  },
});

export const { setLoading, setStudentSwitchModal, getLeftMenu } = slice.actions;

export const dashboardReducer = slice.reducer;

export const DEFAULT_HOME_WORK_LABEL = 'Home Work';

/** The school's name for the homework feature, or "Home Work" when it gives none. */
export function homeWorkLabel(leftMenu: unknown): string {
  const label = (leftMenu as { HomeWorkMenu?: unknown } | null)?.HomeWorkMenu;
  return typeof label === 'string' && label !== '' ? label : DEFAULT_HOME_WORK_LABEL;
}

export const selectHomeWorkLabel = (state: { dashboard: DashboardState }): string =>
  homeWorkLabel(state.dashboard.leftMenu);
