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
