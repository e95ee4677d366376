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
  /**
   * The generation of the child's lists: a choice of child, a confirmed switch to another child
   * and a sign-out each start a new one. Answers asked in an earlier one are dropped.
   */
  generation: number;
  /** The switch on its way to the service; switches are sent one at a time. */
  switchSending: QueuedSwitch | null;
  /** The latest switch asked for meanwhile, sent once the one on its way has ended. */
  switchWaiting: QueuedSwitch | null;
  /** The ticket of the last switch asked for. */
  lastSwitchTicket: number;
}

/** A switch of child waiting for its turn, by its ticket. */
export interface QueuedSwitch {
  student_pid: StudentPid;
  ticket: number;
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
  generation: 0,
  switchSending: null,
  switchWaiting: null,
  lastSwitchTicket: 0,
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
      // Whatever was asked before the service took another child is not this child's.
      const sending = state.switchSending;
      if (sending && sending.student_pid !== state.current_student_pid) state.generation += 1;
    },
    /**
     * A switch asked for: sent at once when none is on its way, else after it, in place of any
     * switch still waiting. A choice of the parent starts a new generation of the lists.
     */
    switchQueued(state, action: PayloadAction<{ student_pid: StudentPid; chosen: boolean }>) {
      const { student_pid, chosen } = action.payload;
      state.lastSwitchTicket += 1;
      const queued = { student_pid, ticket: state.lastSwitchTicket };
      if (state.switchSending === null) state.switchSending = queued;
      else state.switchWaiting = queued;
      if (chosen) state.generation += 1;
    },
    /** The switch with this ticket has ended: the one waiting, if any, goes next. */
    switchEnded(state, action: PayloadAction<number>) {
      if (state.switchSending?.ticket !== action.payload) return;
      state.switchSending = state.switchWaiting;
      state.switchWaiting = null;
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
  switchQueued,
  switchEnded,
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
