/*
 * Runs the session operations against a fake service and a recording store, then checks the
 * requests sent, the actions dispatched, the resulting state and what is left on the device.
 * `signedInSession` puts a session with token `tok-1` on the device and returns the matching
 * preloaded state, so tests that skip it run signed out. The operations take their token from the
 * device store, which is why store and state must be set up together. Replies are registered
 * before the operation runs, and a later registration for the same path replaces the earlier one.
 * Several tests overlap two sessions to prove that late answers touch only their own.
 */
import { useFakeService, type Reply } from '../../test/fakeService';
import { alertsEachTest } from '../../test/alerts';
import { makeRecordingStore, runOperation, settle } from '../../test/recordingStore';
import {
  deviceSnapshot,
  LOGIN_REQUIRED,
  signedInHeaders,
  signedInSession,
  signedOutAuth,
} from '../../test/session';
import { ASHA, RAVI, twoChildUser } from '../../test/parent';

import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import {
  getUserInformation,
  ID_TOKEN_KEY,
  LEFT_MENU_ITEMS_KEY,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  setUserInformation,
  USER_DATA_KEY,
} from '@/platform/storedSession';
import type { AppDispatch } from '@/app/store';
import { deviceStore } from '@/platform/storage';
import { getStudentAttendanceAccess } from '@/records/reportCardOperations';

import {
  AddAppToken,
  changePasswordFunc,
  getOnlineFeesPortalLink,
  getStudentAccessList,
  login,
  logoutStart,
  signedOutElsewhere,
  NO_PUPIL_ANSWER,
  NO_TOKEN_ANSWER,
  SwitchStudent,
} from './authOperations';
import { initialAuthState } from './authSlice';
import { initialDashboardState } from './dashboardSlice';

const service = useFakeService();

/**
 * Here 401 is a field of the answer's body. Used as plain `json` it arrives with HTTP status 200,
 * so the body alone must be enough to mark the session as ended.
 */
const UNAUTHORISED = { statusCode: 401, message: 'Unauthorized' };
/**
 * Makes the request itself fail instead of giving an answer. The error's message is the text that
 * the failure cases below expect to find stored.
 */
const NETWORK_DOWN: Reply = { fail: new TypeError('Network request failed') };

alertsEachTest();
// A working "/logout" is in place for every test, so an operation that signs out unexpectedly
// shows up as a recorded request. Tests that need another answer register their own over it.
beforeEach(() => {
  service().json('GET', '/logout', { status: 'success' });
});

describe('login', () => {
  // The spaces around the name and inside the password are deliberate: trimming either one would
  // change the body text compared below.
  const credentials = { LoginFormParent: { username: ' parent1 ', password: 'Pa ss' } };
  const answer = { status: 'success', code: 200, token: 'tok-9', data: twoChildUser };

  it('sends the credentials as typed, without Authorization', async () => {
    service().json('POST', '/login', answer);
    await runOperation(login(credentials));
    const [request] = service().to('/login');
    expect(request).toMatchObject({ method: 'POST', url: `${BASE_URL}/login` });
    // `toEqual` compares the whole header set, so an extra `Authorization` header would fail here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', appversion: '1.6' });
    expect(request.bodyText).toBe(
      '{"LoginFormParent":{"username":" parent1 ","password":"Pa ss"}}',
    );
  });

  it('stores the session, signs in with the service current child, and fetches the menu', async () => {
    const menu = { status: 'success', HomeWorkMenu: 'Assignments' };
    service().json('POST', '/login', answer).json('GET', '/get-left-menu', menu);
    const timeline: string[] = [];
    // The real function is kept before the spy replaces it, so the mock can still write to the
    // store. Calling `deviceStore.setItem` inside the mock would call the mock again.
    const setItem = deviceStore.setItem;
    jest.spyOn(deviceStore, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      // Pushed after the awaited write, so the entry marks a finished write and not merely a
      // started one. The order check below depends on this.
      timeline.push(`write ${key}`);
    });
    const recording = makeRecordingStore();
    // Adds the newest action type after each dispatch, which puts actions and device writes on one
    // shared timeline.
    recording.store.subscribe(() => timeline.push(recording.types().at(-1)!));

    await recording.store.dispatch(login(credentials));
    // The menu fetch is given time to finish, since the checks below need both its device write
    // and its action.
    await settle();

    // Both writes are finished before the branch says signed in.
    expect(timeline).toEqual([
      'auth/loginStart',
      'write idToken',
      'write userData',
      'auth/loginSuccess',
      'auth/setCurrentStudentPid',
      'write leftMenuItems',
      'dashboard/getLeftMenu',
    ]);
    // The answer has no `currentStudent`. Login adds it by finding the child whose `student_pid`
    // equals the answer's `current_student_pid`, here RAVI, and the same enriched record goes to
    // the state and the device.
    const user = { ...twoChildUser, currentStudent: RAVI };
    const { auth, dashboard } = recording.store.getState();
    expect(auth).toMatchObject({ isLoading: false, error: null, token: 'tok-9' });
    expect(auth.user).toEqual(user);
    expect(auth.current_student_pid).toBe(RAVI.student_pid);
    expect(dashboard.leftMenu).toEqual(menu);
    expect(await deviceSnapshot()).toEqual({
      idToken: 'tok-9',
      userData: JSON.stringify(user),
      leftMenuItems: JSON.stringify(menu),
    });
    // The menu request already carries the new token, so it must leave after `idToken` has been
    // written.
    expect(service().to('/get-left-menu')[0].headers.Authorization).toBe('Bearer tok-9');
  });

  const refusal = { status: 'error', code: 400, message: 'Invalid username or password' };
  // The third column is the exact value expected in `auth.error`. It is plain text when the client
  // has only an error text to give, and otherwise the whole answer. For example, the refusal at
  // 401 keeps its own fields and gains `error: 'Invalid username or password'`, while the same
  // refusal at 200 gains nothing.
  it.each<[string, Reply, unknown]>([
    ['no connection: the failure text', NETWORK_DOWN, 'Network request failed'],
    [
      'an HTML error page (status 502, not 500): the whole record',
      { status: 502, text: '<html>Bad gateway</html>' },
      expect.objectContaining({ status: 502, error: expect.any(String) }),
    ],
    ['a refusal at 200: the whole answer', { json: refusal }, refusal],
    [
      'a refusal at 401: the whole answer with the client error',
      { status: 401, json: refusal },
      { ...refusal, error: refusal.message },
    ],
    [
      'a 500 without message: the client error text',
      { status: 500, json: { status: 'error', code: 500 } },
      'Something went wrong',
    ],
    [
      'code 500 at 200 without error text: the whole answer',
      { json: { status: 'error', code: 500 } },
      { status: 'error', code: 500 },
    ],
    ['"Login Required": the whole answer, no sign-out', { json: LOGIN_REQUIRED }, LOGIN_REQUIRED],
    ['statusCode 401: the whole answer', { json: UNAUTHORISED }, UNAUTHORISED],
    [
      'a version refusal: the whole answer',
      { json: { code: 'INVALID_APP_VERSION', message: 'Old app' } },
      { code: 'INVALID_APP_VERSION', message: 'Old app' },
    ],
  ])('fails with %s', async (_name, reply, error) => {
    service().on('POST', '/login', reply);
    const { types, state } = await runOperation(login(credentials));
    expect(types()).toEqual(['auth/loginStart', 'auth/loginFailure']);
    expect(state.auth).toMatchObject({ isLoading: false, token: null, user: [] });
    expect(state.auth.error).toEqual(error);
    // Even answers that end a session elsewhere, such as "Login Required", are only a failed
    // attempt here: there is no session yet to sign out of.
    expect(service().to('/logout')).toHaveLength(0);
    expect(await deviceSnapshot()).toEqual({});
  });

  // Each row breaks the link between the current pid and the list of children, so no current child
  // can be found. The match is strict about type: `'102'` as text finds no child even though a
  // child has the number 102.
  it.each([
    [
      'data without all_student_details',
      { current_student_pid: RAVI.student_pid },
      NO_PUPIL_ANSWER,
    ],
    [
      'a child list that is not a list',
      { ...twoChildUser, all_student_details: {} },
      NO_PUPIL_ANSWER,
    ],
    ['an empty child list', { ...twoChildUser, all_student_details: [] }, NO_PUPIL_ANSWER],
    ['a current pid of no child', { ...twoChildUser, current_student_pid: 99 }, NO_PUPIL_ANSWER],
    ['a current pid as text', { ...twoChildUser, current_student_pid: '102' }, NO_PUPIL_ANSWER],
    ['no data at all', undefined, NO_PUPIL_ANSWER],
    ['null data', null, NO_PUPIL_ANSWER],
  ])('a "success" with %s fails with a message and stores nothing', async (_n, data, error) => {
    // `data` comes after the spread, so it replaces the good record even when it is undefined.
    service().json('POST', '/login', { ...answer, data });
    const { types, state } = await runOperation(login(credentials));
    expect(types()).toEqual(['auth/loginStart', 'auth/loginFailure']);
    expect(state.auth.error).toBe(error);
    expect(state.auth.token).toBeNull();
    expect(await deviceSnapshot()).toEqual({});
    // The menu is fetched only after a completed sign-in, so a rejected "success" sends nothing
    // further.
    expect(service().to('/get-left-menu')).toHaveLength(0);
  });

  // A token must be non-empty text. The number 12345 is refused although it could be turned into
  // text, and the children in `data` are valid, so the token alone decides these cases.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is not text', 12345],
  ])('a "success" with %s fails with a message and stores nothing', async (_n, token) => {
    service().json('POST', '/login', { ...answer, token });
    const { types, state } = await runOperation(login(credentials));
    expect(types()).toEqual(['auth/loginStart', 'auth/loginFailure']);
    expect(state.auth.error).toBe(NO_TOKEN_ANSWER);
    expect(await deviceSnapshot()).toEqual({});
  });

  it('a new attempt clears the previous error at its start', async () => {
    service().json('POST', '/login', refusal);
    // The old error is preloaded so that its clearing can be seen; from the initial state the
    // check for null would prove nothing.
    const recording = makeRecordingStore({
      auth: { ...initialAuthState, error: refusal },
    });
    const pending = recording.store.dispatch(login(credentials));
    // Read before anything is awaited, so the start action must be dispatched synchronously, ahead
    // of the request.
    expect(recording.store.getState().auth).toMatchObject({ isLoading: true, error: null });
    // Lets the refused attempt finish inside this test, so that its request and actions do not run
    // on into the next one.
    await pending;
  });
});

describe('signedOutElsewhere', () => {
  it('resets every branch, with no request and nothing erased: a sign-in made since survives', async () => {
    const preloaded = await signedInSession();
    // The other tab signed out, then a parent signed in there anew.
    await setUserInformation(ID_TOKEN_KEY, 'tok-new');
    // Taken after the new token is written, so the comparison at the end proves that `tok-new`
    // survives while the older session in `preloaded` is reset.
    const stored = await deviceSnapshot();
    const { types, state } = await runOperation(signedOutElsewhere(), preloaded);
    expect(types()).toEqual(['auth/logout']);
    // A sign-out elsewhere ends this session too: answers still on their way are dropped.
    expect(state.auth).toEqual(signedOutAuth);
    expect(service().requests).toEqual([]);
    expect(await deviceSnapshot()).toEqual(stored);
  });

  it('does nothing in a tab already signed out: the sign-in screen stays as it is', async () => {
    // Without preloaded state there is no token in the branch, and the operation stops before
    // dispatching its reset.
    const { types } = await runOperation(signedOutElsewhere());
    expect(types()).toEqual([]);
  });
});

describe('logoutStart', () => {
  it('asks the service, erases the device store and resets every branch', async () => {
    const preloaded = await signedInSession();
    // These two keys are not part of the signed-in session itself. Storing them shows that a
    // sign-out empties the whole device store and not just the token and the user.
    await setUserInformation(LEFT_MENU_ITEMS_KEY, '{"HomeWorkMenu":"X"}');
    await setUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY, '1700000000000');
    // The dashboard starts with a menu and a loading flag that differ from the initial state, so
    // the reset of that branch is visible as well.
    const { types, state } = await runOperation(logoutStart(), {
      ...preloaded,
      dashboard: { ...initialDashboardState, loading: true, leftMenu: { HomeWorkMenu: 'X' } },
    });
    const [request] = service().to('/logout');
    expect(request).toMatchObject({ method: 'GET', url: `${BASE_URL}/logout` });
    // The request still carries `tok-1`, so the token has to be read before the store is erased.
    expect(request.headers).toEqual(signedInHeaders('tok-1'));
    expect(types()).toEqual(['auth/logout']);
    expect(state.auth).toEqual(signedOutAuth);
    expect(state.dashboard).toEqual(initialDashboardState);
    expect(await deviceSnapshot()).toEqual({});
  });

  it.each<[string, Reply, unknown]>([
    ['unreachable: the failure text', NETWORK_DOWN, 'Network request failed'],
    [
      'refused: the whole answer',
      { json: { status: 'error', code: 400 } },
      { status: 'error', code: 400 },
    ],
    [
      'a 500 without message: the client error text',
      { status: 500, json: { status: 'error', code: 500 } },
      'Something went wrong',
    ],
    ['"Login Required": the whole answer', { json: LOGIN_REQUIRED }, LOGIN_REQUIRED],
  ])('%s: signed out all the same, then logoutFailure', async (_name, reply, payload) => {
    service().on('GET', '/logout', reply);
    const preloaded = await signedInSession();
    const { actions, state } = await runOperation(logoutStart(), preloaded);
    // The reset comes first and the failure second. The payload follows the same split as a failed
    // login: bare text for a lost connection or a 500 without message, the whole answer otherwise.
    expect(actions).toEqual([
      ['auth/logout', undefined],
      ['auth/logoutFailure', payload],
    ]);
    expect(state.auth).toEqual(signedOutAuth);
    expect(await deviceSnapshot()).toEqual({});
    // Its own failure action never starts another sign-out.
    expect(service().to('/logout')).toHaveLength(1);
  });

  it('signs out even when the device store cannot give the token', async () => {
    const preloaded = await signedInSession();
    const getItem = deviceStore.getItem;
    // Only the token key is refused. Other keys go through to the real function, so the test
    // isolates a token that cannot be read.
    jest
      .spyOn(deviceStore, 'getItem')
      .mockImplementation((key) =>
        key === ID_TOKEN_KEY ? Promise.reject(new Error('keystore locked')) : getItem(key),
      );
    const { actions, state } = await runOperation(logoutStart(), preloaded);
    expect(actions).toEqual([
      ['auth/logout', undefined],
      ['auth/logoutFailure', 'keystore locked'],
    ]);
    expect(state.auth.token).toBeNull();
    // Without a readable token no request is sent, yet the device and the state are still cleared.
    expect(service().to('/logout')).toHaveLength(0);
    // The real `getItem` is put back before the snapshot, so the locked key cannot get in the way
    // of seeing what is left on the device.
    jest.restoreAllMocks();
    expect(await deviceSnapshot()).toEqual({});
  });
});

describe('sign-out, once per session', () => {
  const SIDE_MENU_PATHS = [
    '/student-attendance-check-access',
    '/onlinepayment-onlineportalbystudentid',
    '/get-access',
  ];

  it('three expired answers at once: one "/logout", one reset', async () => {
    for (const path of SIDE_MENU_PATHS) service().json('GET', path, LOGIN_REQUIRED);
    const recording = makeRecordingStore(await signedInSession());
    // All three operations are dispatched before any of them is awaited, so their expired answers
    // overlap. Run one after another, they would not test whether the sign-outs are joined into
    // one.
    await Promise.all(
      [getStudentAttendanceAccess(), getOnlineFeesPortalLink(), getStudentAccessList()].map(
        (operation) => recording.store.dispatch(operation),
      ),
    );
    // Some sign-outs start from a dispatched action and not inside the operation, so they can
    // still be running when the operations have resolved.
    await settle();
    expect(service().to('/logout')).toHaveLength(1);
    expect(recording.types().filter((type) => type === 'auth/logout')).toHaveLength(1);
    expect(recording.store.getState().auth).toEqual(signedOutAuth);
    expect(await deviceSnapshot()).toEqual({});
  });

  it('a "/logout" stalled across a new sign-in leaves the new session intact', async () => {
    // The stalled request ends only through the client's timeout. Fake timers let the test step
    // over that wait.
    jest.useFakeTimers();
    // The `finally` block brings real timers back even when an expectation fails, so later tests
    // are not left on a frozen clock.
    try {
      service()
        .on('GET', '/logout', { stall: true })
        .json('POST', '/login', { status: 'success', token: 'tok-2', data: twoChildUser })
        .json('GET', '/get-left-menu', { status: 'success', HomeWorkMenu: 'Class Work' });
      const recording = makeRecordingStore(await signedInSession());
      // Deliberately not awaited: the sign-out must still be waiting for its answer while the new
      // sign-in runs to its end.
      const lateSignOut = recording.store.dispatch(logoutStart());
      await recording.store.dispatch(
        login({ LoginFormParent: { username: 'parent', password: 'secret' } }),
      );
      // The old session's "/logout" gives up only now, after the new sign-in.
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
      await lateSignOut;
      const { auth } = recording.store.getState();
      expect(auth.token).toBe('tok-2');
      expect(auth.current_student_pid).toBe(twoChildUser.current_student_pid);
      // The reset is dispatched only after "/logout" has settled, and it is skipped when another
      // session has taken over by then. Otherwise the old sign-out would erase `tok-2`.
      expect(recording.types()).not.toContain('auth/logout');
      expect(await getUserInformation(ID_TOKEN_KEY)).toBe('tok-2');
      expect(JSON.parse((await getUserInformation(USER_DATA_KEY)) ?? 'null')).toMatchObject({
        currentStudent: RAVI,
      });
      // A sign-out of the new session is its own, not the stalled one's.
      service().json('GET', '/logout', { status: 'success' });
      await recording.store.dispatch(logoutStart());
      // Two requests with two different tokens show that the second sign-out was neither swallowed
      // by the first nor sent with the old session's token.
      expect(
        service()
          .to('/logout')
          .map((request) => request.headers.Authorization),
      ).toEqual(['Bearer tok-1', 'Bearer tok-2']);
      expect(recording.store.getState().auth.token).toBeNull();
      expect(await deviceSnapshot()).toEqual({});
    } finally {
      jest.useRealTimers();
    }
  });

  // One operation whose expired answer reaches the sign-out through its action, one that
  // signs out itself.
  it.each([
    ['/get-access', () => getStudentAccessList()],
    ['/switch-student', () => SwitchStudent({ student_pid: ASHA.student_pid })],
  ])(
    'an expired answer to %s sent before a new sign-in leaves the new session intact',
    async (path, operation) => {
      // `after: 100` holds the expired answer back long enough for the sign-out and the new
      // sign-in to finish before it arrives.
      service()
        .on(path === '/get-access' ? 'GET' : 'POST', path, { json: LOGIN_REQUIRED, after: 100 })
        .json('GET', '/logout', { status: 'success' })
        .json('POST', '/login', { status: 'success', token: 'tok-2', data: twoChildUser })
        .json('GET', '/get-left-menu', { status: 'success', HomeWorkMenu: 'Class Work' });
      const recording = makeRecordingStore(await signedInSession());
      const lateAnswer = recording.store.dispatch(operation());
      // The request has to leave while `tok-1` is still stored. Signing out before that would send
      // it without the old token and test a different case.
      await settle();
      expect(service().to(path)[0].headers.Authorization).toBe('Bearer tok-1');
      await recording.store.dispatch(logoutStart());
      await recording.store.dispatch(
        login({ LoginFormParent: { username: 'parent', password: 'secret' } }),
      );
      await lateAnswer;
      await settle();
      // The single request is the explicit sign-out above. The late answer belongs to `tok-1`,
      // which is no longer the current session, so it starts no sign-out of its own.
      expect(service().to('/logout')).toHaveLength(1);
      expect(recording.store.getState().auth.token).toBe('tok-2');
      expect(await getUserInformation(ID_TOKEN_KEY)).toBe('tok-2');
    },
  );
});

/** How each operation ends when the service says the session has ended. */
const sessionEnded: [string, Reply][] = [
  ['"Login Required" (1001)', { json: LOGIN_REQUIRED }],
  ['statusCode 401', { status: 401, json: UNAUTHORISED }],
  ['1001 and 401 at once', { status: 401, json: { ...LOGIN_REQUIRED, statusCode: 401 } }],
];

describe('changePasswordFunc', () => {
  const record = { old_password: 'old-pass', new_password: 'new-pass' };

  it('sends the record unchanged with the session headers', async () => {
    service().json('POST', '/change-password', { status: 'success', is_updated: true });
    await runOperation(changePasswordFunc(record), await signedInSession());
    const [request] = service().to('/change-password');
    // The comparison is on the raw text, so the key order and the absence of extra fields are
    // fixed too.
    expect(request.bodyText).toBe('{"old_password":"old-pass","new_password":"new-pass"}');
    expect(request.headers.Authorization).toBe('Bearer tok-1');
  });

  it.each(sessionEnded)('%s signs out, exactly once, storing no failure', async (_n, reply) => {
    service().on('POST', '/change-password', reply);
    const { types, state } = await runOperation(
      changePasswordFunc(record),
      await signedInSession(),
    );
    // The start action is followed directly by the reset: an ended session is not reported as a
    // password failure. The third case carries both signals in one answer and must still give one
    // sign-out.
    expect(types()).toEqual(['auth/changePasswordStart', 'auth/logout']);
    expect(service().to('/logout')).toHaveLength(1);
    expect(state.auth).toEqual(signedOutAuth);
    expect(await deviceSnapshot()).toEqual({});
  });

  const success = { status: 'success', code: 200, is_updated: true, message: 'Changed' };
  // The third column names the state field that receives the value. Only `is_updated: true` as a
  // real boolean counts as changed: with `'true'` as text, an answer that is otherwise a success
  // lands whole in `cpError`.
  it.each<[string, Reply, string, unknown]>([
    ['success with is_updated true', { json: success }, 'cpSuccess', success],
    [
      'success with is_updated false: the whole answer',
      { json: { ...success, is_updated: false } },
      'cpError',
      { ...success, is_updated: false },
    ],
    [
      'success with is_updated "true": the whole answer',
      { json: { ...success, is_updated: 'true' } },
      'cpError',
      { ...success, is_updated: 'true' },
    ],
    ['no connection: the failure text', NETWORK_DOWN, 'cpError', 'Network request failed'],
    [
      'a refusal with message at 400: the whole answer',
      { status: 400, json: { status: 'error', message: 'Wrong password' } },
      'cpError',
      { status: 'error', message: 'Wrong password', error: 'Wrong password' },
    ],
    [
      'status 500 without message at 503: the client error text',
      { status: 503, json: { status: 500 } },
      'cpError',
      'Something went wrong',
    ],
    [
      'a version refusal: the whole answer',
      { json: { code: 'INVALID_APP_VERSION' } },
      'cpError',
      { code: 'INVALID_APP_VERSION' },
    ],
  ])('%s', async (_name, reply, field, value) => {
    service().on('POST', '/change-password', reply);
    const { types, state } = await runOperation(
      changePasswordFunc(record),
      await signedInSession(),
    );
    const outcome = field === 'cpSuccess' ? 'Success' : 'Failure';
    expect(types()).toEqual(['auth/changePasswordStart', `auth/changePassword${outcome}`]);
    expect(state.auth.cpLoading).toBe(false);
    expect(state.auth[field as 'cpError' | 'cpSuccess']).toEqual(value);
    // The other field must keep its starting value, which is null for `cpError` but an empty list
    // for `cpSuccess`. A run therefore never fills both.
    expect(state.auth[field === 'cpSuccess' ? 'cpError' : 'cpSuccess']).toEqual(
      field === 'cpSuccess' ? null : [],
    );
    expect(service().to('/logout')).toHaveLength(0);
  });
});

describe('SwitchStudent', () => {
  it('tells the service the child; on success updates the branch and "userData"', async () => {
    const answer = { status: 'success', code: 200, message: 'Switched' };
    service().json('POST', '/switch-student', answer);
    const before = await deviceSnapshot();
    const { actions, state } = await runOperation(
      SwitchStudent({ student_pid: ASHA.student_pid }),
      await signedInSession(),
    );

    const [request] = service().to('/switch-student');
    // The pid goes out as the number 101, not as text.
    expect(request.bodyText).toBe('{"student_pid":101}');
    expect(request.headers.Authorization).toBe('Bearer tok-1');
    // The order is fixed: the service's answer is stored first, then the 'success' marker, and the
    // current child changes last.
    expect(actions).toEqual([
      ['auth/changeCurrentStudentStart', undefined],
      ['auth/changeCurrentStudentSuccess', answer],
      ['auth/setSwitchStudentResponse', 'success'],
      ['auth/setCurrentStudentPid', ASHA.student_pid],
    ]);
    expect(state.auth).toMatchObject({
      changeStudentIsLoading: false,
      changeStudentSuccess: answer,
      switchStudentResponse: 'success',
      current_student_pid: ASHA.student_pid,
    });
    // The current child is held twice, as `current_student_pid` and as `user.currentStudent`. Both
    // have to move together, and the stored "userData" must match, or a restart would bring back
    // the previous child.
    expect(state.auth.user).toEqual({ ...twoChildUser, currentStudent: ASHA });
    expect(JSON.parse((await getUserInformation(USER_DATA_KEY))!)).toEqual({
      ...twoChildUser,
      currentStudent: ASHA,
    });
    expect(before).toEqual({}); // nothing stored before the session was set up
    expect(await getUserInformation(ID_TOKEN_KEY)).toBe('tok-1');
  });

  it.each(sessionEnded)('%s signs out, exactly once', async (_n, reply) => {
    service().on('POST', '/switch-student', reply);
    const { types, state } = await runOperation(
      SwitchStudent({ student_pid: ASHA.student_pid }),
      await signedInSession(),
    );
    // Neither the response marker nor the failure action appears, so screens see an ended session
    // only through the reset.
    expect(types()).toEqual(['auth/changeCurrentStudentStart', 'auth/logout']);
    expect(service().to('/logout')).toHaveLength(1);
    expect(state.auth).toEqual(signedOutAuth);
    expect(await deviceSnapshot()).toEqual({});
  });

  it('a version refusal only sets its marker; the switch stays under way', async () => {
    service().json('POST', '/switch-student', { status: 'error', code: 'INVALID_APP_VERSION' });
    const { actions, state } = await runOperation(
      SwitchStudent({ student_pid: ASHA.student_pid }),
      await signedInSession(),
    );
    expect(actions).toEqual([
      ['auth/changeCurrentStudentStart', undefined],
      ['auth/setSwitchStudentResponse', 'Invalid App Version'],
    ]);
    // No success or failure action follows the marker, so nothing clears the loading flag that the
    // start action set.
    expect(state.auth.changeStudentIsLoading).toBe(true);
  });

  // A switch counts as done only with status "success" and code 200 together. The first two rows
  // each satisfy one half: code 200 with "error" fails, and so does "success" with no code.
  it.each<[string, Reply, unknown]>([
    [
      'code 200 with status "error": the whole answer',
      { json: { status: 'error', code: 200 } },
      { status: 'error', code: 200 },
    ],
    [
      '"success" without code 200: the whole answer',
      { json: { status: 'success' } },
      { status: 'success' },
    ],
    ['no connection: the failure text', NETWORK_DOWN, 'Network request failed'],
    [
      'a refusal with message at 404: the whole answer',
      { status: 404, json: { status: 'error', code: 404, message: 'No such pupil' } },
      { status: 'error', code: 404, message: 'No such pupil', error: 'No such pupil' },
    ],
    [
      'code 500 without message at 500: the client error text',
      { status: 500, json: { code: 500 } },
      'Something went wrong',
    ],
  ])('%s', async (_name, reply, error) => {
    service().on('POST', '/switch-student', reply);
    const preloaded = await signedInSession();
    const stored = await deviceSnapshot();
    // Starting with no current child makes a wrong write easy to see: the pid must still be null
    // after the failure.
    const session = { ...preloaded.auth!, current_student_pid: null };
    const { actions, state } = await runOperation(
      SwitchStudent({ student_pid: ASHA.student_pid }),
      {
        auth: session,
      },
    );
    // The 'error' marker is set before the failure action, which carries the detail and ends the
    // loading state.
    expect(actions).toEqual([
      ['auth/changeCurrentStudentStart', undefined],
      ['auth/setSwitchStudentResponse', 'error'],
      ['auth/changeCurrentStudentFailure', error],
    ]);
    expect(state.auth).toMatchObject({ changeStudentIsLoading: false, current_student_pid: null });
    expect(await deviceSnapshot()).toEqual(stored);
  });

  it('a success arriving after sign-out writes no session back', async () => {
    service().json('POST', '/switch-student', { status: 'success', code: 200 });
    // No session is preloaded, so state and device are already signed out when the success
    // arrives. The pid action is still dispatched, but "userData" must not be written, since that
    // would leave a user on the device without a token.
    const { types } = await runOperation(SwitchStudent({ student_pid: ASHA.student_pid }));
    expect(types()).toContain('auth/setCurrentStudentPid');
    expect(await deviceSnapshot()).toEqual({});
  });
});

describe('AddAppToken', () => {
  const record = { device_type: 2, token: 'fcm-1' };

  it('sends device_type then token', async () => {
    service().json('POST', '/add-app-token', { status: 'success', code: 200 });
    await runOperation(AddAppToken(record), await signedInSession());
    expect(service().to('/add-app-token')[0].bodyText).toBe('{"device_type":2,"token":"fcm-1"}');
  });

  // Shared expected results. `version` tells a refused app version apart from other refusals, and
  // `failed` accepts any text as its reason.
  const refused = { kind: 'refused', version: false };
  const failed = { kind: 'failed', reason: expect.any(String) };

  // As with a switch, "ok" needs both "success" and code 200. A lost connection or a 500 page is
  // `failed` and not `refused`, because the service gave no usable verdict.
  it.each<[string, Reply, object]>([
    ['code 200 and "success"', { json: { status: 'success', code: 200 } }, { kind: 'ok' }],
    ['"success" without code 200', { json: { status: 'success' } }, refused],
    ['code 200 with status "error"', { json: { status: 'error', code: 200 } }, refused],
    ['a refused version', { json: { code: 'INVALID_APP_VERSION' } }, { ...refused, version: true }],
    ['no connection', NETWORK_DOWN, failed],
    ['a 500 page', { status: 500, text: '<html></html>' }, failed],
  ])('%s yields the outcome and stores nothing', async (_name, reply, yielded) => {
    service().on('POST', '/add-app-token', reply);
    const preloaded = await signedInSession();
    const stored = await deviceSnapshot();
    const { result, actions } = await runOperation(AddAppToken(record), preloaded);
    expect(result).toEqual(yielded);
    // The operation reports through its return value alone, so a caller that ignores the result
    // finds no trace of a refusal in the state.
    expect(actions).toEqual([]);
    expect(await deviceSnapshot()).toEqual(stored);
  });

  it.each(sessionEnded)('%s signs out once and yields the refused token', async (_n, reply) => {
    service().on('POST', '/add-app-token', reply);
    const { result, types } = await runOperation(AddAppToken(record), await signedInSession());
    // The result names the token the service turned down. By then the device store is already
    // erased, so the caller could not read it from there.
    expect(result).toEqual({ kind: 'sessionEnded', token: 'tok-1' });
    expect(types()).toEqual(['auth/logout']);
    expect(service().to('/logout')).toHaveLength(1);
  });
});

describe('answers stored whole', () => {
  // The columns are the name, operation, path, state field, action type and log tag. `as const`
  // keeps the field names as literal types, which lets the tests index `state.auth` with them.
  const fetchers = [
    [
      'getOnlineFeesPortalLink',
      getOnlineFeesPortalLink,
      '/onlinepayment-onlineportalbystudentid',
      'onlineFessPortalLinkResponse',
      'auth/setOnlineFeesPortalLinkResponse',
      'onlineFeesPortalLink-Err',
    ],
    [
      'getStudentAccessList',
      getStudentAccessList,
      '/get-access',
      'studentAccessList',
      'auth/setAccessList',
      'access-list-error',
    ],
  ] as const;

  // One answer serves both operations. Neither picks fields out of it, so its shape need not suit
  // the access list.
  const portal = {
    status: 'success',
    online_portal_link: [
      { student_pid: RAVI.student_pid, online_portal_login_url: 'https://fees.test/102' },
    ],
  };

  it.each(fetchers)('%s stores the answer whole', async (_n, operation, path, field, type) => {
    service().json('GET', path, portal);
    const { actions, state } = await runOperation(operation(), await signedInSession());
    expect(service().to(path)[0].headers.Authorization).toBe('Bearer tok-1');
    expect(actions).toEqual([[type, portal]]);
    expect(state.auth[field]).toEqual(portal);
  });

  it.each(fetchers)('%s stores a failure record too', async (_n, operation, path, field) => {
    service().on('GET', path, NETWORK_DOWN);
    const { state } = await runOperation(operation(), await signedInSession());
    // With no answer to store, the client's own failure record goes into the same field. Readers
    // of that field must check `status` before using the rest.
    expect(state.auth[field]).toMatchObject({ status: 'error', code: 500 });
  });

  it.each(fetchers)(
    '%s: a "Login Required" answer is stored, then the sign-out resets it',
    async (_n, operation, path, _field, type) => {
      service().json('GET', path, LOGIN_REQUIRED);
      const { types, state } = await runOperation(operation(), await signedInSession());
      // The answer is stored before the sign-out, so the reset that follows wipes it again. In the
      // opposite order the expired answer would stay behind in a signed-out state.
      expect(types()).toEqual([type, 'auth/logout']);
      expect(state.auth).toEqual(signedOutAuth);
      expect(await deviceSnapshot()).toEqual({});
    },
  );

  it.each(fetchers)(
    '%s logs a raise and dispatches nothing',
    async (_n, operation, _path, _field, _type, tag) => {
      const failure = new Error('keystore locked');
      // Every read of the device store fails here, so the operation breaks off before it has an
      // answer to dispatch.
      jest.spyOn(deviceStore, 'getItem').mockRejectedValue(failure);
      // Replaces the log with a silent mock that still records its calls, so the tag and the error
      // can be checked below.
      const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { actions } = await runOperation(operation());
      expect(actions).toEqual([]);
      expect(logged).toHaveBeenCalledWith(tag, failure);
    },
  );
});

/**
 * A dispatchable operation whose result type is left open, because the three below resolve to
 * different things.
 */
type Operation = (dispatch: AppDispatch) => Promise<unknown>;

// Unlike the two fetchers above, which log a raise and resolve, these operations reject. Whoever
// dispatches them has to handle the rejection.
describe('a raise inside the operation reaches its dispatcher', () => {
  it.each<[string, () => Operation]>([
    ['SwitchStudent', () => SwitchStudent({ student_pid: ASHA.student_pid })],
    ['AddAppToken', () => AddAppToken({ device_type: 3, token: 't' })],
    ['changePasswordFunc', () => changePasswordFunc({ old_password: 'a', new_password: 'b' })],
  ])('%s', async (_n, operation) => {
    jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    const { store } = makeRecordingStore();
    // The text thrown by the device store must come through, so replacing it with a general
    // message on the way would fail here.
    await expect(store.dispatch(operation())).rejects.toThrow('keystore locked');
  });
});
