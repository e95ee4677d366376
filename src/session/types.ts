import type { INVALID_APP_VERSION_TEXT } from '@/core/service';

import { childrenOf, type StudentDetails } from './answers';

/** The service's child identifier, compared exactly and never converted. */
export type StudentPid = string | number;

export type { StudentDetails, UserRecord } from './answers';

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

/** The entry of a user record's child list with this identifier, if the list holds one. */
export const findStudent = (user: unknown, pid: unknown): StudentDetails | undefined =>
  childrenOf(user).find((entry) => entry.student_pid === pid);
