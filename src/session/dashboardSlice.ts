import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'dashboard', initialState: {}, reducers: {} });

export const dashboardReducer = slice.reducer;
