import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '@/core/api';
import { readAttendanceEnabled, readReportCard } from './answers';
import type {
  ReportCardRecord,
  ReportCardSuccessPayload,
  ReportCardUpdateStatus,
} from './recordTypes';

export interface ReportCardState {
  /** Child id → page number → the answer's `data`, as received. */
  reportCardDetails: Record<string, Record<string, unknown>>;
  /** Child id → the answer's `totalItemCount`, as received. */
  reportCardCount: Record<string, unknown>;
  reportCardIsLoading: boolean;
  reportCardError: string | ApiResponse | null;
  reportCardUpdateResponseStatus: ReportCardUpdateStatus | null;
  /** False until the first access check answers, then its whole answer. */
  studentAttendanceAccess: false | ApiResponse;
  /** The attendance list answer, whole; the order of `data_heading`'s keys orders the columns. */
  studentAttendanceList: ApiResponse;
  /** The keys of the list's `data_heading` in the order of the answer's text, when read. */
  studentAttendanceHeadingKeys: string[] | null;
  attendanceListIsLoading: boolean;
}

export const initialReportCardState: ReportCardState = {
  reportCardDetails: {},
  reportCardCount: {},
  reportCardIsLoading: false,
  reportCardError: null,
  reportCardUpdateResponseStatus: null,
  studentAttendanceAccess: false,
  studentAttendanceList: {},
  studentAttendanceHeadingKeys: null,
  attendanceListIsLoading: false,
};

const slice = createSlice({
  name: 'reportCard',
  initialState: initialReportCardState,
  reducers: {
    reportCardStart(state) {
      state.reportCardIsLoading = true;
    },
    reportCardSuccess(state, action: PayloadAction<ReportCardSuccessPayload>) {
      const { page, currentStudentPid, response } = action.payload;
      const child = String(currentStudentPid);
      state.reportCardIsLoading = false;
      // Own keys only: a child id such as "constructor" must not find Object's members.
      if (!Object.hasOwn(state.reportCardDetails, child)) state.reportCardDetails[child] = {};
      state.reportCardDetails[child][String(page)] = response.data;
      state.reportCardCount[child] = response.totalItemCount;
    },
    reportCardFailure(state, action: PayloadAction<string | ApiResponse>) {
      state.reportCardIsLoading = false;
      state.reportCardError = action.payload;
    },
    reportCardReset(state) {
      state.reportCardDetails = {};
    },
    retportCardUpdate(state, action: PayloadAction<ReportCardUpdateStatus>) {
      state.reportCardUpdateResponseStatus = action.payload;
    },
    setReportCardLoader(state, action: PayloadAction<boolean>) {
      state.reportCardIsLoading = action.payload;
    },
    studentAttendanceAccess(state, action: PayloadAction<ApiResponse>) {
      state.studentAttendanceAccess = action.payload;
    },
    // The heading's key order travels beside the answer, which stays the payload as received.
    studentAttendanceList: {
      reducer(state, action: PayloadAction<ApiResponse, string, { headingKeys: string[] | null }>) {
        state.studentAttendanceList = action.payload;
        state.studentAttendanceHeadingKeys = action.meta.headingKeys;
        state.attendanceListIsLoading = false;
      },
      prepare(answer: ApiResponse, headingKeys: string[] | null = null) {
        return { payload: answer, meta: { headingKeys } };
      },
    },
    setAttendanceListLoader(state, action: PayloadAction<boolean>) {
      state.attendanceListIsLoading = action.payload;
    },
  },
});

export const {
  reportCardStart,
  reportCardSuccess,
  reportCardFailure,
  reportCardReset,
  retportCardUpdate,
  setReportCardLoader,
  studentAttendanceAccess,
  studentAttendanceList,
  setAttendanceListLoader,
} = slice.actions;

export const reportCardReducer = slice.reducer;

type WithReportCard = { reportCard: ReportCardState };

/** The stored card of a child and page; a missing cell or one that is not a record is none. */
export function selectReportCard(
  state: WithReportCard,
  currentStudentPid: unknown,
  page: number,
): ReportCardRecord | null {
  const pages = state.reportCard.reportCardDetails;
  const child = String(currentStudentPid);
  if (!Object.hasOwn(pages, child)) return null;
  const card = Object.hasOwn(pages[child], String(page)) ? pages[child][String(page)] : null;
  return readReportCard(card);
}

/** How many report cards the child has; 0 when unknown or not a count. */
export function selectReportCardCount(state: WithReportCard, currentStudentPid: unknown): number {
  const counts = state.reportCard.reportCardCount;
  const child = String(currentStudentPid);
  const stored = Object.hasOwn(counts, child) ? counts[child] : undefined;
  const count =
    typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '')
      ? Number(stored)
      : 0;
  return Number.isFinite(count) ? count : 0;
}

/** Attendance is offered only while the latest access answer says exactly `true`. */
export const selectAttendanceEnabled = (state: WithReportCard): boolean => {
  return readAttendanceEnabled(state.reportCard.studentAttendanceAccess);
};
