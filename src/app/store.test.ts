/*
 * Drives the whole store against a fake service to check which answers, carried in an action's
 * payload, end the session, and what the state holds afterwards. The table cases share one helper,
 * which signs in, dispatches a bare action, lets the reactions finish and counts the "/logout"
 * requests. The remaining cases work on a store directly, to follow the order of a sign-out and
 * the reset made by the reducer.
 */
import { useFakeService } from '../../test/fakeService';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { LOGIN_REQUIRED, signedIn, signedOutAuth, storedToken } from '../../test/session';
import { twoChildUser } from '../../test/parent';

import { changePasswordStart, logout, restoreToken, setAccessList } from '@/session/authSlice';
import { initialDashboardState, setLoading, setStudentSwitchModal } from '@/session/dashboardSlice';

import { makeStore } from './store';

const service = useFakeService();

// A sign-out sends this request, so its reply must be in place before a test dispatches anything.
beforeEach(() => {
  service().json('GET', '/logout', { status: 'success' });
});

/** Dispatches one plain action, signed in, and counts the "/logout" requests that it caused. */
async function signOutsStartedBy(type: string, payload?: unknown, meta?: unknown) {
  // The refused tokens in the tables below are compared with this one: "tok-1" is the current
  // session, "tok-0" an earlier one.
  await signedIn('tok-1');
  const { store } = makeRecordingStore();
  store.dispatch({ type, payload, meta });
  // The sign-out goes on after `dispatch` returns; counting without this wait could miss its
  // request.
  await settle();
  // A count, not a yes or no, so that an answer matching several forms at once would show up as 2
  // or more.
  return service().to('/logout').length;
}

describe('forced logout', () => {
  it.each([
    ['code 1001 with "Login Required"', LOGIN_REQUIRED],
    ['statusCode 401', { statusCode: 401 }],
    ['a wrapped response with 1001', { response: LOGIN_REQUIRED }],
    ['a wrapped response with statusCode 401', { response: { statusCode: 401 } }],
    ['1001 and 401 at once', { ...LOGIN_REQUIRED, statusCode: 401 }],
    [
      'all four forms at once',
      { ...LOGIN_REQUIRED, statusCode: 401, response: { ...LOGIN_REQUIRED, statusCode: 401 } },
    ],
  ])('%s starts exactly one sign-out', async (_name, payload) => {
    expect(await signOutsStartedBy('auth/changePasswordFailure', payload)).toBe(1);
  });

  // Only a text token that differs from the current one holds the sign-out back. Null, a number or
  // no meta at all cannot prove that the answer belongs to an earlier session, so they count as
  // the present one.
  it.each([
    ['the token signed in now: signs out', { refusedToken: 'tok-1' }, 1],
    ['no token (sent signed out): signs out', { refusedToken: null }, 1],
    ['no word of a token: signs out', undefined, 1],
    ['a token that is not text: signs out', { refusedToken: 7 }, 1],
    ["an earlier session's token: no sign-out", { refusedToken: 'tok-0' }, 0],
    [
      "an earlier session's token beside other meta: no sign-out",
      { refusedToken: 'tok-0', arg: 1 },
      0,
    ],
  ])('an answer whose request carried %s', async (_name, meta, count) => {
    // A copy of the answer: the session it speaks of travels with the action, not the object.
    const copy = { ...LOGIN_REQUIRED };
    expect(await signOutsStartedBy('auth/setAccessList', copy, meta)).toBe(count);
  });

  it('applies to every branch, whatever the action', async () => {
    expect(await signOutsStartedBy('reportCard/setReportCard', { response: LOGIN_REQUIRED })).toBe(
      1,
    );
  });

  // The payload would end the session twice over, so a count of 0 can come only from the action's
  // type.
  it.each([
    'auth/logoutFailure',
    'auth/logout',
    'auth/loginStart',
    'auth/loginSuccess',
    'auth/loginFailure',
  ])('%s never starts a sign-out', async (type) => {
    expect(await signOutsStartedBy(type, { ...LOGIN_REQUIRED, statusCode: 401 })).toBe(0);
  });

  // Falsy and text payloads must pass without an error, and near misses must not match: values are
  // compared with their type and letter case, so the text "1001" is not the number 1001.
  it.each([
    ['no payload', undefined],
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['null', null],
    ['code as the text "1001"', { code: '1001', message: 'Login Required' }],
    ['message in other letter case', { code: 1001, message: 'login required' }],
    ['1001 with another message', { code: 1001, message: 'Session ended' }],
    ['"Login Required" without code', { message: 'Login Required' }],
    ['statusCode as the text "401"', { statusCode: '401' }],
    ['HTTP-like status 401 (not statusCode)', { status: 401 }],
    [
      'a wrapped response with code text',
      { response: { code: '1001', message: 'Login Required' } },
    ],
    ['a response that is text', { response: 'Login Required' }],
    ['a text payload', 'Login Required'],
  ])('does not sign out for %s', async (_name, payload) => {
    expect(await signOutsStartedBy('auth/changePasswordFailure', payload)).toBe(0);
  });

  it('a setter still stores a "Login Required" answer; the sign-out then resets the branch', async () => {
    await signedIn('tok-1');
    const { store, types } = makeRecordingStore();
    store.dispatch(restoreToken({ ...twoChildUser, token: 'tok-1' }));
    store.dispatch(setAccessList(LOGIN_REQUIRED));
    // Checked before any wait, and by identity: the setter has stored the very object received,
    // and the reset has not yet happened.
    expect(store.getState().auth.studentAccessList).toBe(LOGIN_REQUIRED);

    await settle();
    expect(service().to('/logout')).toHaveLength(1);
    // The request still carries the token, though the device store is empty at the end; erasing it
    // first would send "Bearer null".
    expect(service().to('/logout')[0].headers.Authorization).toBe('Bearer tok-1');
    expect(types()).toEqual(['auth/restoreToken', 'auth/setAccessList', 'auth/logout']);
    expect(store.getState().auth).toEqual(signedOutAuth);
    expect(await storedToken()).toBeNull();
  });
});

describe('reset on "auth/logout"', () => {
  it('returns all six branches to their initial values', () => {
    const initial = makeStore().getState();
    // No reducer knows this field, so it disappears only if a branch is replaced outright; merging
    // initial values over it would leave it behind.
    const junk = { leftover: [1, 2, 3] } as never;
    const store = makeStore({
      notifications: junk,
      groupsGoals: junk,
      feedback: junk,
      reportCard: junk,
    });
    store.dispatch(restoreToken({ ...twoChildUser, token: 't' }));
    store.dispatch(changePasswordStart());
    store.dispatch(setLoading(true));
    store.dispatch(setStudentSwitchModal(true));
    // Shows that the flag was lowered before the reset, so its initial value afterwards is the
    // work of "auth/logout".
    expect(store.getState().auth.restoreTokenIsLoading).toBe(false);

    store.dispatch(logout());

    const state = store.getState();
    // restoreTokenIsLoading goes back to true, which brings the sign-in screen back.
    expect(state.auth).toEqual(signedOutAuth);
    expect(state.dashboard).toEqual(initialDashboardState);
    for (const key of ['notifications', 'groupsGoals', 'feedback', 'reportCard'] as const) {
      expect(state[key]).toEqual(initial[key]);
    }
  });
});
