/*
 * Exercises the auth reducer and its selectors as pure functions: a state and an action go in, and
 * the returned state or selected value is checked, with no store built. Cases start either from
 * the initial state, where `user` is the signed-out empty list, or from `signedIn`, which holds a
 * parent with two children. Several checks use `toBe`, so they pin object identity and not just
 * equal content.
 */
import { ASHA, RAVI, twoChildUser } from '../../test/parent';

import {
  authReducer,
  changePasswordReset,
  changePasswordStart,
  changePasswordSuccess,
  initialAuthState,
  restoreToken,
  setCurrent_student_pid,
  selectCurrentStudent,
  selectHasSeveralChildren,
  selectStudent,
  selectStudents,
  setCurrentStudentPid,
  userRecordOf,
  type AuthState,
} from './authSlice';

const signedIn: AuthState = { ...initialAuthState, token: 't', user: twoChildUser };

describe('restoreToken', () => {
  it('takes the token out of the restored record and the current child from currentStudent', () => {
    const state = authReducer(
      initialAuthState,
      restoreToken({ ...twoChildUser, currentStudent: ASHA, token: 'tok-1' }),
    );
    expect(state).toMatchObject({ restoreTokenIsLoading: false, token: 'tok-1' });
    // The action names no pid of its own; the reducer derives it from
    // `currentStudent.student_pid`.
    expect(state.current_student_pid).toBe(ASHA.student_pid);
    expect(state.user).toEqual({ ...twoChildUser, currentStudent: ASHA });
    // `toEqual` ignores keys whose value is undefined, so a leftover `token: undefined` would pass
    // the check above. This one fails if the key exists at all.
    expect(state.user).not.toHaveProperty('token');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('with %s only ends the restore', (_name, payload) => {
    // `restoreTokenIsLoading` starts as true, so the flag must fall even when there is nothing to
    // restore. Returning before clearing it would leave the restore pending.
    expect(authReducer(initialAuthState, restoreToken(payload))).toEqual({
      ...initialAuthState,
      restoreTokenIsLoading: false,
    });
  });

  it('a stored record without currentStudent leaves the child unset instead of throwing', () => {
    const state = authReducer(initialAuthState, restoreToken({ ...twoChildUser, token: 'x' }));
    expect(state.current_student_pid).toBeNull();
    expect(state.token).toBe('x');
  });
});

describe('current child', () => {
  it('setCurrentStudentPid sets the pid and the matching entry as currentStudent', () => {
    const state = authReducer(signedIn, setCurrentStudentPid(RAVI.student_pid));
    expect(state.current_student_pid).toBe(RAVI.student_pid);
    // `currentStudent` becomes the list's own entry, not a copy. The reducer assigns an unmodified
    // Immer draft, which resolves to its original object, so identity holds.
    expect(userRecordOf(state.user)?.currentStudent).toBe(RAVI);
  });

  it('compares identifiers exactly: "102" matches no child', () => {
    // Starting with RAVI as the current child shows that a failed lookup overwrites the old entry
    // with undefined. The pid is still set, so pid '102' and an unset child can exist together.
    const state = authReducer(
      { ...signedIn, user: { ...twoChildUser, currentStudent: RAVI } },
      setCurrentStudentPid('102'),
    );
    expect(state.current_student_pid).toBe('102');
    expect(userRecordOf(state.user)?.currentStudent).toBeUndefined();
  });

  it('signed out (user is the empty list) it sets only the pid', () => {
    const state = authReducer(initialAuthState, setCurrentStudentPid(RAVI.student_pid));
    expect(state.current_student_pid).toBe(RAVI.student_pid);
    expect(state.user).toEqual([]);
  });

  it('setCurrent_student_pid with nothing empties the pid', () => {
    const state = authReducer(
      { ...signedIn, current_student_pid: RAVI.student_pid },
      setCurrent_student_pid(),
    );
    // Unlike `setCurrentStudentPid`, this action writes only the pid and leaves
    // `user.currentStudent` as it was. A missing payload is stored as null, not undefined.
    expect(state.current_student_pid).toBeNull();
  });
});

it('cpSuccess cycles false, an empty list while changing, the answer, false again', () => {
  const answer = { status: 'success', is_updated: true };
  const started = authReducer(initialAuthState, changePasswordStart());
  // An empty list is truthy in JavaScript, so a bare truth test on `cpSuccess` cannot tell a
  // started change from a successful one.
  expect(started).toMatchObject({ cpLoading: true, cpError: null, cpSuccess: [] });
  const done = authReducer(started, changePasswordSuccess(answer));
  expect(done).toMatchObject({ cpLoading: false, cpSuccess: answer });
  expect(authReducer(done, changePasswordReset()).cpSuccess).toBe(false);
});

it('userRecordOf gives null for the signed-out empty list', () => {
  expect(userRecordOf([])).toBeNull();
  // The same object must come back, not a copy: `setCurrentStudentPid` writes `currentStudent` on
  // what the record reader returns, and on a copy that write would be lost.
  expect(userRecordOf(twoChildUser)).toBe(twoChildUser);
});

describe('reading the children', () => {
  const of = (user: AuthState['user']) => ({ auth: { ...signedIn, user } });

  it.each<[string, AuthState['user'], number[]]>([
    ['signed out', [], []],
    ['a record without a child list', { ...twoChildUser, all_student_details: {} as never }, []],
    [
      'a list with a broken entry',
      { ...twoChildUser, all_student_details: [ASHA, null as never, RAVI] },
      [101, 102],
    ],
  ])('%s: the children are %j', (_case, user, pids) => {
    // The null entry has to be dropped before this mapping, or reading `student_pid` from it would
    // throw. The valid neighbours keep their order, 101 then 102.
    expect(selectStudents(of(user)).map((child) => child.student_pid)).toEqual(pids);
  });

  it('gives the same list until the user record is replaced', () => {
    const state = of(twoChildUser);
    // Changing the token builds a new `auth` object but keeps the same `user` reference, the
    // selector's only input, so the memoized list is returned.
    expect(selectStudents(state)).toBe(selectStudents({ auth: { ...state.auth, token: 'u' } }));
  });

  it('finds a child by its exact identifier, and the current one by the record', () => {
    const state = of({ ...twoChildUser, currentStudent: RAVI });
    expect(selectStudent(state, 101)).toBe(ASHA);
    expect(selectStudent(state, '101')).toBeUndefined();
    expect(selectCurrentStudent(state)).toBe(RAVI);
    expect(selectCurrentStudent(of([]))).toBeUndefined();
  });

  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('is_multiple_student %j shows the switch button: %s', (value, shown) => {
    // The value is compared as a flag, not read as a count, which is why 2 gives false just as the
    // text '1' does.
    expect(selectHasSeveralChildren(of({ ...twoChildUser, is_multiple_student: value }))).toBe(
      shown,
    );
  });
});
