import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'feedback', initialState: {}, reducers: {} });

export const feedbackReducer = slice.reducer;
