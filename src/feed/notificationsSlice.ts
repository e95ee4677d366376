import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'notifications', initialState: {}, reducers: {} });

export const notificationsReducer = slice.reducer;
