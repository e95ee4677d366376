import { anna, ben, twoChildren } from '../../test/students';

import {
  authReducer,
  changePasswordReset,
  changePasswordStart,
  changePasswordSuccess,
  initialAuthState,
  restoreToken,
  setCurrent_student_pid,
  setCurrentStudentPid,
  userRecordOf,
  type AuthState,
} from './authSlice';

const signedIn: AuthState = { ...initialAuthState, token: 't', user: twoChildren };

describe('restoreToken', () => {
  it('takes the token out of the restored record and the current child from currentStudent', () => {
    const state = authReducer(
      initialAuthState,
      restoreToken({ ...twoChildren, currentStudent: anna, token: 'tok-1' }),
    );
    expect(state).toMatchObject({ restoreTokenIsLoading: false, token: 'tok-1' });
    expect(state.current_student_pid).toBe(11);
    expect(state.user).toEqual({ ...twoChildren, currentStudent: anna });
    expect(state.user).not.toHaveProperty('token');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('with %s only ends the restore', (_name, payload) => {
    expect(authReducer(initialAuthState, restoreToken(payload))).toEqual({
      ...initialAuthState,
      restoreTokenIsLoading: false,
    });
  });

  it('a stored record without currentStudent leaves the child unset instead of throwing', () => {
    const state = authReducer(initialAuthState, restoreToken({ ...twoChildren, token: 'x' }));
    expect(state.current_student_pid).toBeNull();
    expect(state.token).toBe('x');
  });
});

describe('current child', () => {
  it('setCurrentStudentPid sets the pid and the matching entry as currentStudent', () => {
    const state = authReducer(signedIn, setCurrentStudentPid(12));
    expect(state.current_student_pid).toBe(12);
    expect(userRecordOf(state.user)?.currentStudent).toBe(ben);
  });

  it('compares identifiers exactly: "12" matches no child', () => {
    const state = authReducer(
      { ...signedIn, user: { ...twoChildren, currentStudent: ben } },
      setCurrentStudentPid('12'),
    );
    expect(state.current_student_pid).toBe('12');
    expect(userRecordOf(state.user)?.currentStudent).toBeUndefined();
  });

  it('signed out (user is the empty list) it sets only the pid', () => {
    const state = authReducer(initialAuthState, setCurrentStudentPid(12));
    expect(state.current_student_pid).toBe(12);
    expect(state.user).toEqual([]);
  });

  it('setCurrent_student_pid with nothing empties the pid', () => {
    const state = authReducer({ ...signedIn, current_student_pid: 12 }, setCurrent_student_pid());
    expect(state.current_student_pid).toBeNull();
  });
});

it('cpSuccess cycles false, an empty list while changing, the answer, false again', () => {
  const answer = { status: 'success', is_updated: true };
  const started = authReducer(initialAuthState, changePasswordStart());
  expect(started).toMatchObject({ cpLoading: true, cpError: null, cpSuccess: [] });
  const done = authReducer(started, changePasswordSuccess(answer));
  expect(done).toMatchObject({ cpLoading: false, cpSuccess: answer });
  expect(authReducer(done, changePasswordReset()).cpSuccess).toBe(false);
});

it('userRecordOf gives null for the signed-out empty list', () => {
  expect(userRecordOf([])).toBeNull();
  expect(userRecordOf(twoChildren)).toBe(twoChildren);
});
