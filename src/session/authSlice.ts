import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'auth', initialState: {}, reducers: {} });

export const authReducer = slice.reducer;
