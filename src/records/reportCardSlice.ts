import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'reportCard', initialState: {}, reducers: {} });

export const reportCardReducer = slice.reducer;
