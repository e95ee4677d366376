/*
 * Builds the two-child family that tests sign in with, from plain student records up to a
 * preloadable auth state. `signedInAuth` wraps a user record, by default the one `twoChildParent`
 * makes, over the initial auth state. The records share the same two child objects, so changing
 * one in place shows in all of them.
 */
import type { RootState } from '@/app/store';
import { initialAuthState, type AuthState } from '@/session/authSlice';
import type { StudentDetails, UserRecord } from '@/session/types';

export const ASHA = {
  student_pid: 101,
  student_name: 'Asha Rao',
  student_class: 'V-A',
  student_school_name: 'Selvane Public School',
  school_type_name: 'Primary',
  dob: '2014-03-05',
  class_name: 'V',
  section_name: 'A',
} satisfies StudentDetails;

/**
 * The birth date puts the year last, while Asha's puts it first, so the pair brings both forms.
 */
export const RAVI = {
  student_pid: 102,
  student_name: 'Ravi Rao',
  student_class: 'VIII-B',
  student_school_name: 'Selvane Public School',
  school_type_name: 'Secondary',
  dob: '05-11-2011',
  class_name: 'VIII',
  section_name: 'B',
} satisfies StudentDetails;

/** The record as the sign-in answer carries it: the second child current, no `currentStudent`. */
export const twoChildUser: UserRecord = {
  all_student_details: [ASHA, RAVI],
  current_student_pid: RAVI.student_pid,
  is_multiple_student: 1,
};

/** A parent with two children, Asha current. */
export function twoChildParent(overrides: Partial<UserRecord> = {}): UserRecord {
  // Overrides merge shallowly: `{ current_student_pid: 102 }` alone leaves `currentStudent` as
  // Asha, so switching child takes both fields.
  return {
    all_student_details: [ASHA, RAVI],
    current_student_pid: ASHA.student_pid,
    is_multiple_student: 1,
    currentStudent: ASHA,
    ...overrides,
  };
}

/** The auth branch of a signed-in parent. */
export function signedInAuth(
  user: UserRecord = twoChildParent(),
  overrides: Partial<AuthState> = {},
): Partial<RootState> {
  // The pid comes from `currentStudent`, not the record's own `current_student_pid`: the default
  // user gives 101, but `twoChildUser` gives null unless `overrides` sets it.
  return {
    auth: {
      ...initialAuthState,
      restoreTokenIsLoading: false,
      token: 'tok-123',
      user,
      current_student_pid: user.currentStudent?.student_pid ?? null,
      ...overrides,
    },
  };
}
