import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '@/core/api';

import { childrenOf, readHomeworkEnabled, readReportCardEnabled, readUserRecord } from './answers';
import {
  findStudent,
  type StudentDetails,
  type StudentDropdownEntry,
  type StudentPid,
  type SwitchStudentMarker,
  type UserRecord,
} from './types';

/** A failure as the screens receive it: the client's error text, or the whole answer. */
export type OperationError = string | ApiResponse;

export interface AuthState {
  restoreTokenIsLoading: boolean;
  isLoading: boolean;
  error: OperationError | null;
  token: string | null;
  /** An empty list while nobody is signed in. */
  user: UserRecord | [];
  cpLoading: boolean;
  cpError: OperationError | null;
  /** false: nothing to report; []: a change was started; the answer: it succeeded. */
  cpSuccess: false | [] | ApiResponse;
  switchStudentResponse: SwitchStudentMarker | null;
  studentListDropdown: StudentDropdownEntry[];
  current_student_pid: StudentPid | null;
  changeStudentIsLoading: boolean;
  changeStudentError: OperationError | null;
  changeStudentSuccess: ApiResponse | null;
  /** The fee portal answer, whole; read through `readFeePortalLink`. */
  onlineFessPortalLinkResponse: ApiResponse;
  /** The access answer, whole; read through the access selectors. */
  studentAccessList: ApiResponse;
}

export const initialAuthState: AuthState = {
  restoreTokenIsLoading: true,
  isLoading: false,
  error: null,
  token: null,
  user: [],
  cpLoading: false,
  cpError: null,
  cpSuccess: false,
  switchStudentResponse: null,
  studentListDropdown: [],
  current_student_pid: null,
  changeStudentIsLoading: false,
  changeStudentError: null,
  changeStudentSuccess: null,
  onlineFessPortalLinkResponse: {},
  studentAccessList: {},
};

/** The restored session: the stored user record with the stored token added. */
export type RestoredSession = UserRecord & { token?: string | null };

const slice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    loginStart(state) {
      state.isLoading = true;
      state.error = null;
    },
    loginSuccess(state, action: PayloadAction<ApiResponse>) {
      state.isLoading = false;
      const { token, data } = action.payload ?? {};
      state.token = typeof token === 'string' ? token : null;
      state.user = readUserRecord(data) ?? [];
    },
    loginFailure(state, action: PayloadAction<OperationError>) {
      state.isLoading = false;
      state.error = action.payload;
    },
    logout(state) {
      state.token = null;
      state.user = [];
      state.isLoading = false;
      state.error = null;
    },
    logoutFailure(state, _action: PayloadAction<OperationError | undefined>) {
      state.isLoading = false;
    },
    changePasswordStart(state) {
      state.cpLoading = true;
      state.cpError = null;
      state.cpSuccess = [];
    },
    changePasswordSuccess(state, action: PayloadAction<ApiResponse>) {
      state.cpLoading = false;
      state.cpSuccess = action.payload;
    },
    changePasswordFailure(state, action: PayloadAction<OperationError>) {
      state.cpLoading = false;
      state.cpError = action.payload;
    },
    changePasswordReset(state) {
      state.cpLoading = false;
      state.cpError = null;
      state.cpSuccess = false;
    },
    restoreToken(state, action: PayloadAction<RestoredSession | null | undefined>) {
      state.restoreTokenIsLoading = false;
      const restored = action.payload;
      if (!restored) return;
      const { token, ...user } = restored;
      state.token = token ?? null;
      state.user = user;
      // A stored record without its current child leaves the child unset rather than failing.
      state.current_student_pid = user.currentStudent?.student_pid ?? null;
    },
    setCurrent_student_pid(state, action: PayloadAction<StudentPid | null | undefined>) {
      state.current_student_pid = action.payload ?? null;
    },
    setCurrentStudentPid(state, action: PayloadAction<StudentPid>) {
      state.current_student_pid = action.payload;
      // Signed out, `user` is an empty list and has no current child to set.
      const user = readUserRecord(state.user);
      if (user) user.currentStudent = findStudent(user, action.payload);
    },
    setSwitchStudentResponse(state, action: PayloadAction<SwitchStudentMarker | null>) {
      state.switchStudentResponse = action.payload;
    },
    setStudentListDropdown(state, action: PayloadAction<StudentDropdownEntry[]>) {
      state.studentListDropdown = action.payload;
    },
    changeCurrentStudentStart(state) {
      state.changeStudentIsLoading = true;
      state.changeStudentError = null;
      state.changeStudentSuccess = null;
    },
    changeCurrentStudentSuccess(state, action: PayloadAction<ApiResponse>) {
      state.changeStudentIsLoading = false;
      state.changeStudentSuccess = action.payload;
    },
    changeCurrentStudentFailure(state, action: PayloadAction<OperationError>) {
      state.changeStudentIsLoading = false;
      state.changeStudentError = action.payload;
    },
    setOnlineFeesPortalLinkResponse(state, action: PayloadAction<ApiResponse>) {
      state.onlineFessPortalLinkResponse = action.payload;
    },
    setAccessList(state, action: PayloadAction<ApiResponse>) {
      state.studentAccessList = action.payload;
    },
  },
});

export const {
  loginStart,
  loginSuccess,
  loginFailure,
  logout,
  logoutFailure,
  changePasswordStart,
  changePasswordSuccess,
  changePasswordFailure,
  changePasswordReset,
  restoreToken,
  setCurrent_student_pid,
  setCurrentStudentPid,
  setSwitchStudentResponse,
  setStudentListDropdown,
  changeCurrentStudentStart,
  changeCurrentStudentSuccess,
  changeCurrentStudentFailure,
  setOnlineFeesPortalLinkResponse,
  setAccessList,
} = slice.actions;

export const authReducer = slice.reducer;

/** The signed-in parent's record, or null while `user` is the signed-out empty list. */
export const userRecordOf = (user: AuthState['user']): UserRecord | null => readUserRecord(user);

type WithAuth = { auth: AuthState };

export const selectUserRecord = (state: WithAuth): UserRecord | null =>
  userRecordOf(state.auth.user);

/** The children in the record's order; none while signed out or when the record has no list. */
export const selectStudents = createSelector(
  [(state: WithAuth) => state.auth.user],
  (user): StudentDetails[] => childrenOf(userRecordOf(user)),
);

/** The entry of the child list with this identifier, if there is one. */
export const selectStudent = (
  state: WithAuth,
  pid: StudentPid | null,
): StudentDetails | undefined => findStudent(state.auth.user, pid);

/** The current child's record, kept up to date at each switch. */
export const selectCurrentStudent = (state: WithAuth): StudentDetails | undefined =>
  selectUserRecord(state)?.currentStudent;

/** The switch button and the child picker show only when this is exactly 1. */
export const selectHasSeveralChildren = (state: WithAuth): boolean =>
  selectUserRecord(state)?.is_multiple_student === 1;

export const selectHomeworkIsEnabled = (state: WithAuth): boolean =>
  readHomeworkEnabled(state.auth.studentAccessList);

export const selectReportCardIsEnabled = (state: WithAuth): boolean =>
  readReportCardEnabled(state.auth.studentAccessList);
