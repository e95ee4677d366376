import { isRecord } from '@/core/records';
import type { ApiResponse } from '@/core/api';
import type { INVALID_APP_VERSION_TEXT } from '@/core/service';

/** The service's child identifier, compared exactly and never converted. */
export type StudentPid = string | number;

export interface StudentDetails {
  student_pid: StudentPid;
  student_name: string;
  student_class: string;
  student_school_name: string;
  school_type_name: string;
  dob: string;
  class_name: string;
  section_name: string;
  [field: string]: unknown;
}

/** The `data` of the sign-in answer, kept as received plus the app's own `currentStudent`. */
export interface UserRecord {
  all_student_details: StudentDetails[];
  current_student_pid: StudentPid;
  /** The switch button and the child picker show only when this is exactly 1. */
  is_multiple_student?: unknown;
  currentStudent?: StudentDetails;
  [field: string]: unknown;
}

/** The whole answer of "/get-left-menu". */
export interface LeftMenuRecord extends ApiResponse {
  HomeWorkMenu?: unknown;
}

/** The whole answer of "/get-access"; each switch counts only when exactly true. */
export interface StudentAccessRecord extends ApiResponse {
  homework_is_enabled?: unknown;
  report_card_is_enabled?: unknown;
}

export interface FeePortalLink {
  student_pid?: StudentPid;
  online_portal_login_url?: string;
  [field: string]: unknown;
}

/** The whole answer of "/onlinepayment-onlineportalbystudentid". */
export interface FeePortalLinkRecord extends ApiResponse {
  online_portal_link?: FeePortalLink[];
}

export interface LoginCredentials {
  LoginFormParent: { username: string; password: string };
}

export interface ChangePasswordRecord {
  old_password: string;
  new_password: string;
}

export interface SwitchStudentRecord {
  student_pid: StudentPid;
}

export interface AppTokenRecord {
  /** 2 on Android, 3 on iOS. */
  device_type: number;
  token: string;
}

/** One entry of the Dashboard's child picker. */
export interface StudentDropdownEntry {
  label: string;
  value: StudentPid;
}

export type SwitchStudentMarker = 'success' | 'error' | typeof INVALID_APP_VERSION_TEXT;

// Re-exported for the session's readers of stored and received records.
export { isRecord };

/** The entry of a user record's child list with this identifier, if the list holds one. */
export function findStudent(user: unknown, pid: unknown): StudentDetails | undefined {
  if (!isRecord(user) || !Array.isArray(user.all_student_details)) return undefined;
  return user.all_student_details.find(
    (entry: unknown): entry is StudentDetails => isRecord(entry) && entry.student_pid === pid,
  );
}
