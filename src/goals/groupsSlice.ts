import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the branch is written.
const slice = createSlice({ name: 'groups', initialState: {}, reducers: {} });

export const groupsGoalsReducer = slice.reducer;
