import type { AuthState } from './authSlice';

// The school's switches count only when exactly true: "true", 1 or a missing field hide the entry.

export const selectHomeworkIsEnabled = (state: { auth: AuthState }): boolean =>
  state.auth.studentAccessList?.homework_is_enabled === true;

export const selectReportCardIsEnabled = (state: { auth: AuthState }): boolean =>
  state.auth.studentAccessList?.report_card_is_enabled === true;
