/*
 * Holds the feedback part of the store: what the last answers brought, whether a list is loading,
 * and one-shot markers for the add, resolve and escalate results. The ticket and category payloads
 * are stored unchecked, and the memoised selectors at the end turn them into typed lists on
 * reading. The ticket detail is the exception, as it is already checked before it is dispatched.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { categoriesOf, ticketsOf } from './answers';
import type { FeedbackTicket, NothingWaiting } from './feedbackTypes';

export interface FeedbackState {
  feedbackIsLoading: boolean;
  /** Raised by a list, detail or category answer with HTTP 200; the list screen lowers it. */
  response: boolean;
  /** The add answer's `message` exactly as received (possibly missing); '' = nothing waiting. */
  addFeedbackResponse: unknown;
  /**
   * Never false: a resolve that does not succeed dispatches nothing here.
   */
  resolveResponse: true | NothingWaiting;
  /**
   * Three states: '' for no result yet, false for a refusal, true for an accepted escalation.
   */
  escalateResponse: boolean | NothingWaiting;
  /** The list answer's `data` as received; read it through `selectFeedbacksList`. */
  feedbacksList: unknown;
  feedbackDetail: FeedbackTicket | null;
  /** The category answer's `data` as received; read it through `selectCategoryList`. */
  categoryList: unknown;
  feedBackErrorMessage: string;
}

export const initialFeedbackState: FeedbackState = {
  feedbackIsLoading: false,
  response: false,
  addFeedbackResponse: '',
  resolveResponse: '',
  escalateResponse: '',
  feedbacksList: [],
  feedbackDetail: null,
  categoryList: [],
  feedBackErrorMessage: '',
};

const slice = createSlice({
  name: 'feedback',
  initialState: initialFeedbackState,
  reducers: {
    setResponseFeedback(state, action: PayloadAction<boolean>) {
      state.response = action.payload;
    },
    // Storing a list also lowers the loader, so the list operation dispatches
    // `setFeedbackLoader(false)` itself only when the status is not 200.
    setFeedbacksList(state, action: PayloadAction<unknown>) {
      state.feedbacksList = action.payload;
      state.feedbackIsLoading = false;
    },
    setFeedbackDetail(state, action: PayloadAction<FeedbackTicket | null>) {
      state.feedbackDetail = action.payload;
    },
    setCategoryList(state, action: PayloadAction<unknown>) {
      state.categoryList = action.payload;
    },
    setAddFeedbackResponse(state, action: PayloadAction<unknown>) {
      state.addFeedbackResponse = action.payload;
    },
    setResolveResponse(state, action: PayloadAction<true | NothingWaiting>) {
      state.resolveResponse = action.payload;
    },
    setEscalateResponse(state, action: PayloadAction<boolean | NothingWaiting>) {
      state.escalateResponse = action.payload;
    },
    setErrorMessage(state, action: PayloadAction<string>) {
      state.feedBackErrorMessage = action.payload;
    },
    setFeedbackLoader(state, action: PayloadAction<boolean>) {
      state.feedbackIsLoading = action.payload;
    },
  },
});

export const {
  setResponseFeedback,
  setFeedbacksList,
  setFeedbackDetail,
  setCategoryList,
  setAddFeedbackResponse,
  setResolveResponse,
  setEscalateResponse,
  setErrorMessage,
  setFeedbackLoader,
} = slice.actions;

export const feedbackReducer = slice.reducer;

type WithFeedback = { feedback: FeedbackState };

/**
 * Recomputed only when the stored value changes identity, so a screen gets the same array back
 * after unrelated updates.
 */
export const selectFeedbacksList = createSelector(
  [(state: WithFeedback) => state.feedback.feedbacksList],
  ticketsOf,
);

export const selectCategoryList = createSelector(
  [(state: WithFeedback) => state.feedback.categoryList],
  categoriesOf,
);
