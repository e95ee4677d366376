/*
 * Drives the parent service through its HTTP routes and pins what a client sees when it signs in,
 * gets throttled, changes a password, switches child or registers a device. Each test gets a new
 * server, so failure counts, sessions and changed passwords are meant to end with the test that
 * made them. Most tests take a bearer token from `login`, hand it to `call` and compare the HTTP
 * status and the JSON body of the answer. The two are asserted separately because a refusal often
 * arrives as HTTP 200 with `status: 'error'` in the body. Tests that need other server options
 * build their own server and close it in a `finally` block.
 */
import type { FastifyInstance } from 'fastify';

import {
  AARAV,
  call,
  DIYA,
  KABIR,
  login,
  makeServer,
  ONE_CHILD,
  PASSWORD,
  switchTo,
  TWO_CHILDREN,
} from './helpers';

/**
 * Reassigned before each test. The helpers below read this variable when they are called, so they
 * reach the current server and not the one that existed when they were defined.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = makeServer();
});
// Returning the promise makes Jest wait for the server to close before the next test builds
// another.
afterEach(() => app.close());

/**
 * Asserts nothing and returns the whole answer, so successes and refusals can both go through it.
 * `login` suits tests that just need a working token.
 */
const signIn = (username: unknown, password: unknown) =>
  call(app, 'POST', '/login', { body: { LoginFormParent: { username, password } } });

describe('/login', () => {
  test('answers the token and the user record with every child field', async () => {
    const res = await signIn(TWO_CHILDREN, PASSWORD);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      status: 'success',
      code: 200,
      data: { current_student_pid: AARAV, is_multiple_student: 1 },
    });
    // Anchored at both ends: exactly 43 characters from the URL-safe alphabet. A `+`, a `/` or `=`
    // padding would fail.
    expect(res.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const children = res.json.data.all_student_details;
    // `toEqual` on arrays also fixes the order, so the children must come in this sequence and not
    // merely be present.
    expect(children.map((c: any) => c.student_pid)).toEqual([AARAV, DIYA]);
    for (const child of children) {
      // Sorting makes the comparison independent of key order, and the exact list fails on an
      // extra field as well as a missing one. The expected names must therefore stay alphabetical:
      // `student_pid` goes before `student_school_name`.
      expect(Object.keys(child).sort()).toEqual([
        'class_name',
        'dob',
        'school_type_name',
        'section_name',
        'student_class',
        'student_name',
        'student_pid',
        'student_school_name',
      ]);
      // `typeof null` is `'object'`, so a field without a value may not be sent as null.
      for (const value of Object.values(child)) expect(typeof value).toBe('string');
    }
    // A set drops duplicates. Size 2 from two children means that they differ in school, and the
    // next line asks the same of the school type.
    expect(new Set(children.map((c: any) => c.student_school_name)).size).toBe(2);
    expect(new Set(children.map((c: any) => c.school_type_name)).size).toBe(2);
  });

  test('a parent of one child gets is_multiple_student 0', async () => {
    const res = await signIn(ONE_CHILD, PASSWORD);
    // The flag is the number 0. `false` would not match, as `toMatchObject` compares primitive
    // values strictly.
    expect(res.json.data).toMatchObject({ is_multiple_student: 0, current_student_pid: KABIR });
  });

  // Each row spoils one half of a working pair. The blank and letter-case rows show that the
  // service neither trims nor folds what was typed before comparing it.
  test.each([
    ['wrong password', TWO_CHILDREN, 'demo@1234'],
    ['unknown user', 'parent.three', PASSWORD],
    ['user name with a trailing blank', `${TWO_CHILDREN} `, PASSWORD],
    ['user name in another case', 'Parent.Two', PASSWORD],
    ['password with a trailing blank', TWO_CHILDREN, `${PASSWORD} `],
  ])('%s is refused with a message for the sign-in screen', async (_label, username, password) => {
    const res = await signIn(username, password);
    expect(res.status).toBe(200);
    // An unknown name and a wrong password give the same message, so the answer doesn't tell which
    // user names exist.
    expect(res.json).toMatchObject({ status: 'error', message: 'Invalid username or password.' });
    expect(res.json.token).toBeUndefined();
  });

  test('sign-in remembers the child last switched to', async () => {
    const token = await login(app);
    await switchTo(app, token, DIYA);
    // A second sign-in opens a new session, so the choice has to be stored with the parent and not
    // just in the session that made the switch.
    const again = await signIn(TWO_CHILDREN, PASSWORD);
    expect(again.json.data.current_student_pid).toBe(DIYA);
  });
});

describe('sign-in throttle', () => {
  // Adds the client address to the sign-in. Failures are counted per address as well as per name,
  // so these tests must control both.
  const signInFrom = (from: string, username: string, password: string) =>
    call(app, 'POST', '/login', { from, body: { LoginFormParent: { username, password } } });
  // A wrong password that was actually checked comes back as HTTP 200 with an error body. Hence
  // "not locked" means here that the attempt got as far as a password check.
  const locked = (res: { status: number }) => res.status === 429;

  test('five failures lock the user name for a while, even for the right password, and not other names', async () => {
    for (let i = 0; i < 5; i++) await signIn(TWO_CHILDREN, 'wrong-password');
    // The sixth attempt carries the right password. It must still be refused, or a guesser would
    // learn that the guess was right.
    const refused = await signIn(TWO_CHILDREN, PASSWORD);
    expect(refused.json.status).toBe('error');
    expect(refused.json.message).toMatch(/Too many failed sign-in attempts/);
    expect((await signIn(ONE_CHILD, PASSWORD)).json.status).toBe('success');
  });

  test('a burst of wrong passwords sent at once gets five checks, and the right one inside it is refused', async () => {
    // All 60 requests start before any of them is awaited. The right password sits at index 40,
    // well behind the first five.
    const burst = Array.from({ length: 60 }, (_, i) =>
      signIn(TWO_CHILDREN, i === 40 ? PASSWORD : `guess-${i}`),
    );
    const answers = await Promise.all(burst);
    // Exactly five pass only if an attempt is counted before its password check ends. Counting
    // failures afterwards would let many of the 60 in while the count still stood at zero.
    expect(answers.filter((res) => !locked(res))).toHaveLength(5);
    // `Promise.all` keeps the order of its input, so index 40 is the answer to the right password.
    expect(answers[40].status).toBe(429);
    expect(answers.some((res) => res.json.token)).toBe(false);
  });

  test('a right password among the first attempts signs in and gives its attempt back', async () => {
    // One right password and four wrong ones make five attempts, just the number allowed, so none
    // of them may be locked out.
    const answers = await Promise.all([
      signIn(TWO_CHILDREN, PASSWORD),
      ...Array.from({ length: 4 }, (_, i) => signIn(TWO_CHILDREN, `guess-${i}`)),
    ]);
    expect(answers[0].json.status).toBe('success');
    expect(answers.filter(locked)).toEqual([]);
    // The success cleared this name's count: four more mistakes are still allowed.
    for (let i = 0; i < 4; i++) expect(locked(await signIn(TWO_CHILDREN, 'typo'))).toBe(false);
  });

  test("a stranger's guesses from one address do not lock the parent out at another", async () => {
    // Thirty guesses are far past the limit of five for one name, and all of them come from a
    // single address.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => signInFrom('10.9.9.9', TWO_CHILDREN, `guess-${i}`)),
    );
    expect(locked(await signInFrom('10.9.9.9', TWO_CHILDREN, PASSWORD))).toBe(true);
    // Same name and password, another address: the lock must depend on name and address together.
    // A lock on the name alone would shut the parent out here.
    expect((await signInFrom('10.1.1.1', TWO_CHILDREN, PASSWORD)).json.status).toBe('success');
  });

  test('one address guessing many names is stopped too', async () => {
    // Forty names with one guess each: no name comes near five failures, so only a count per
    // address can stop this.
    const names = Array.from({ length: 40 }, (_, i) => `parent.${i}`);
    const answers = await Promise.all(names.map((name) => signInFrom('10.9.9.9', name, 'x')));
    // An upper bound rather than an exact number: the limit per address may be lowered without
    // touching this test, but not raised above 20.
    expect(answers.filter((res) => !locked(res)).length).toBeLessThanOrEqual(20);
    // Nobody has guessed at this name yet, so the refusal can come only from the count of the
    // address.
    expect(locked(await signInFrom('10.9.9.9', ONE_CHILD, PASSWORD))).toBe(true);
    expect((await signInFrom('10.1.1.1', ONE_CHILD, PASSWORD)).json.status).toBe('success');
  });
});

describe('behind a proxy', () => {
  const PROXY = '127.0.0.1';
  const STRANGER = '203.0.113.9';
  // `from` is the address the connection comes from, `forwardedFor` the one claimed in the header.
  // Keeping them apart lets a test show which of the two the throttle counts.
  const through = (
    server: FastifyInstance,
    from: string,
    forwardedFor: string,
    username: string,
    password: string,
  ) =>
    call(server, 'POST', '/login', {
      from,
      headers: { 'x-forwarded-for': forwardedFor },
      body: { LoginFormParent: { username, password } },
    });
  // Sends one guess per entry of `forwarded`, one after another, each for a different name. The
  // count per name then never trips, and 25 entries go past the ceiling of 20 for an address.
  const guessMadeUpNames = async (server: FastifyInstance, from: string, forwarded: string[]) => {
    for (let i = 0; i < forwarded.length; i++)
      await through(server, from, forwarded[i], `made.up.${i}`, 'guess');
  };

  test("with the proxy named, a stranger's guesses lock out the stranger, not every parent", async () => {
    const proxied = makeServer({ trustProxy: [PROXY] });
    try {
      // The proxy appends the address it sees; what the stranger wrote in front of it is not read.
      await guessMadeUpNames(
        proxied,
        PROXY,
        Array.from({ length: 25 }, (_, i) => `10.0.0.${i}, ${STRANGER}`),
      );
      // All 25 guesses end in the same last address, so they add up for it. Were the first entry
      // read instead, each would count for another `10.0.0.x` and this sign-in would succeed.
      expect((await through(proxied, PROXY, STRANGER, ONE_CHILD, PASSWORD)).status).toBe(429);
      // These two sign-ins come over the same proxy connection as the guesses. They pass only if
      // the forwarded address is counted and not that of the proxy.
      for (const [parent, address] of [
        [TWO_CHILDREN, '198.51.100.7'],
        [ONE_CHILD, '198.51.100.8'],
      ]) {
        expect((await through(proxied, PROXY, address, parent, PASSWORD)).json.status).toBe(
          'success',
        );
      }
    } finally {
      // Runs even when an assertion fails; the shared `afterEach` closes only `app`.
      await proxied.close();
    }
  });

  // The header counts only if a proxy is named and the connection comes from it. Each row breaks
  // one of these two conditions.
  test.each([
    ['a client that is not the named proxy', { trustProxy: [PROXY] }, '198.51.100.20'],
    ['the proxy while none is named', {}, PROXY],
  ])('the forwarded address of %s is not read', async (_label, options, from) => {
    const server = makeServer(options);
    try {
      // Each guess claims another address: all of them still count for the one that sent them.
      await guessMadeUpNames(
        server,
        from,
        Array.from({ length: 25 }, (_, i) => `10.0.1.${i}`),
      );
      expect((await through(server, from, '10.0.2.1', ONE_CHILD, PASSWORD)).status).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('app version header', () => {
  // The suffix row needs the whole text to be a number: `parseFloat('1.6-beta')` gives 1.6 and
  // would let it pass.
  test.each([
    ['missing', null],
    ['older', '1.5'],
    ['not a number', 'abc'],
    ['empty', ''],
    ['with a suffix', '1.6-beta'],
  ])('%s version is refused with INVALID_APP_VERSION', async (_label, version) => {
    // The user name and password are right, so nothing but the version can cause the refusal.
    const res = await call(app, 'POST', '/login', {
      version,
      body: { LoginFormParent: { username: TWO_CHILDREN, password: PASSWORD } },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 'error', code: 'INVALID_APP_VERSION' });
    expect(res.json.message).toEqual(expect.any(String));
  });

  // 1.6 is the lowest version accepted, and `'2'` shows that no decimal part is needed.
  test.each(['1.6', '1.7', '2'])('version %s is accepted', async (version) => {
    const token = await login(app);
    const res = await call(app, 'GET', '/get-access', { token, version });
    expect(res.json.status).toBe('success');
  });

  test('the version check comes before the token check', async () => {
    // The request is wrong twice, with an old version and no token. The code in the answer tells
    // which check ran first.
    const res = await call(app, 'GET', '/get-access', { version: '1.0' });
    expect(res.json.code).toBe('INVALID_APP_VERSION');
  });
});

describe('bearer token', () => {
  // Headers that don't carry a token of the right form get a real HTTP 401. A well-formed but
  // unknown token is answered differently, as the next test shows.
  test.each([
    ['no header', undefined],
    ['the word null', 'Bearer null'],
    ['an empty token', 'Bearer '],
    ['another scheme', 'Token abcdefghijklmnopqrstuvwxyz'],
    ['a bare token', 'abcdefghijklmnopqrstuvwxyz0123456789'],
  ])('%s gets HTTP 401 with statusCode 401', async (_label, authorization) => {
    const res = await call(app, 'GET', '/get-access', {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ statusCode: 401, status: 'error' });
    expect(res.json.message).toEqual(expect.any(String));
  });

  test('a well-formed token the service never issued says Login Required', async () => {
    // Forty-three characters, the length of an issued token, so it gets past the check of the form
    // and fails at the lookup. `toEqual` fixes the whole body, including the numeric code 1001.
    const res = await call(app, 'GET', '/get-access', { token: 'x'.repeat(43) });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 'error', code: 1001, message: 'Login Required' });
  });

  test('an expired token says Login Required', async () => {
    // The lifetime is 50 ms and the wait below 80 ms. The first request has to arrive within those
    // 50 ms, the second surely comes after them.
    const short = makeServer({ tokenTtlMs: 50 });
    try {
      const token = await login(short);
      expect((await call(short, 'GET', '/get-access', { token })).json.status).toBe('success');
      await new Promise((r) => setTimeout(r, 80));
      expect((await call(short, 'GET', '/get-access', { token })).json).toMatchObject({
        code: 1001,
        message: 'Login Required',
      });
    } finally {
      await short.close();
    }
  });

  test('/logout revokes only the token it was called with', async () => {
    const first = await login(app);
    const second = await login(app);
    const res = await call(app, 'GET', '/logout', { token: first });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    expect((await call(app, 'GET', '/get-access', { token: first })).json.code).toBe(1001);
    // A second logout with the same token is refused like any other request, since the session is
    // already gone.
    expect((await call(app, 'GET', '/logout', { token: first })).json.code).toBe(1001);
    expect((await call(app, 'GET', '/get-access', { token: second })).json.status).toBe('success');
  });
});

describe('/change-password', () => {
  const change = (token: string, old_password: unknown, new_password: unknown) =>
    call(app, 'POST', '/change-password', { token, body: { old_password, new_password } });

  test('a wrong current password is refused and nothing changes', async () => {
    const token = await login(app);
    const res = await change(token, 'not-my-password', 'Fresh#5678');
    expect(res.json).toMatchObject({ status: 'error', is_updated: false });
    expect(res.json.message).toMatch(/current password/i);
    // Signing in with the old password proves that the refusal left the stored one alone; the
    // `is_updated` flag by itself would not.
    expect((await signIn(TWO_CHILDREN, PASSWORD)).json.status).toBe('success');
  });

  test('wrong current passwords sent at once get five checks per session', async () => {
    const token = await login(app);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => change(token, `guess-${i}`, 'Fresh#5678')),
    );
    const refused = answers.filter((res) => res.json.code === 429);
    // Twelve sent at once, five checked, so 12 - 5 = 7 are refused. As at sign-in, an attempt has
    // to be counted before its check ends.
    expect(refused).toHaveLength(7);
    expect(refused[0].json).toMatchObject({ status: 'error', is_updated: false });
    expect(refused[0].json.message).toMatch(/Too many/);
    // Once the count is used up, even the right current password is refused in this session.
    expect((await change(token, PASSWORD, 'Fresh#5678')).json.code).toBe(429);
    // Another session of the same parent keeps its own count.
    const other = await login(app);
    expect((await change(other, PASSWORD, 'Fresh#5678')).json.is_updated).toBe(true);
  });

  test.each([
    ['too short', '12345'],
    ['the same as the current one', PASSWORD],
  ])('a new password %s is refused', async (_label, next) => {
    const token = await login(app);
    const res = await change(token, PASSWORD, next);
    expect(res.json.status).toBe('error');
    expect(res.json.is_updated).toBe(false);
    expect((await signIn(TWO_CHILDREN, PASSWORD)).json.status).toBe('success');
  });

  // Each candidate has six or more characters, so length is not what is wrong with it. The message
  // must name the actual reason, and the second row shows that letter case doesn't hide a common
  // password.
  test.each([
    ['one of the most common', '123456', /most common/],
    ['a common one in capitals', 'PassWord1', /most common/],
    ['only spaces', '      ', /only spaces/],
    ['only blanks of other kinds', '\t \u00a0\t  ', /only spaces/],
  ])('a new password that is %s is refused, saying why', async (_label, next, reason) => {
    const token = await login(app);
    const res = await change(token, PASSWORD, next);
    expect(res.json).toMatchObject({ status: 'error', is_updated: false });
    expect(res.json.message).toMatch(reason);
    expect((await signIn(TWO_CHILDREN, PASSWORD)).json.status).toBe('success');
  });

  // The counterpart to the refusals: blanks around a phrase are allowed, and so is a password that
  // merely starts like a common one.
  test.each(['Fresh#5678', '  my own phrase  ', '1234567x'])(
    'the new password %j is taken',
    async (next) => {
      const token = await login(app);
      expect((await change(token, PASSWORD, next)).json.is_updated).toBe(true);
    },
  );

  test('success: only the new password signs in, other devices are signed out, this one can still log out', async () => {
    const token = await login(app);
    const otherDevice = await login(app);
    const res = await change(token, PASSWORD, 'Fresh#5678');
    expect(res.json).toMatchObject({ status: 'success', is_updated: true });
    expect((await signIn(TWO_CHILDREN, PASSWORD)).json.status).toBe('error');
    expect((await signIn(TWO_CHILDREN, 'Fresh#5678')).json.status).toBe('success');
    // The change ends the parent's other sessions, while the token that made it must still work
    // for `/logout` on the next line.
    expect((await call(app, 'GET', '/get-access', { token: otherDevice })).json.code).toBe(1001);
    expect((await call(app, 'GET', '/logout', { token })).json.status).toBe('success');
  });
});

describe('/switch-student and child-scoped answers', () => {
  test('refuses a child of another parent and keeps the current one', async () => {
    const token = await login(app);
    // One id belongs to another parent and the other to a child this parent doesn't have; both
    // must be refused with a message.
    for (const pid of [KABIR, 'S99999']) {
      const res = await call(app, 'POST', '/switch-student', { token, body: { student_pid: pid } });
      expect(res.json.status).toBe('error');
      expect(res.json.message).toEqual(expect.any(String));
    }
    expect((await call(app, 'GET', '/get-left-menu', { token })).json.HomeWorkMenu).toBe(
      'Class Work',
    );
  });

  test('every child-scoped endpoint follows the switch, per session', async () => {
    const token = await login(app);
    const otherSession = await login(app);
    // Collects one telling value per endpoint, so that a session's whole view can be compared at
    // once. An endpoint that ignored the switch would show up as an unchanged field.
    const snapshot = async (t: string) => ({
      access: (await call(app, 'GET', '/get-access', { token: t })).json,
      menu: (await call(app, 'GET', '/get-left-menu', { token: t })).json.HomeWorkMenu,
      fee: (await call(app, 'GET', '/onlinepayment-onlineportalbystudentid', { token: t })).json,
      attendance: (await call(app, 'GET', '/student-attendance-check-access', { token: t })).json
        .access_enabled,
      firstNotice: (
        await call(app, 'GET', '/get-notifications', { token: t, headers: { page: '1' } })
      ).json.notification_details[0].notification_id,
      groups: (await call(app, 'GET', '/get-groups-and-names', { token: t })).json.group_details
        .length,
      cards: (await call(app, 'GET', '/report-card-view?page=1', { token: t })).json.totalItemCount,
    });
    // Kept whole, because the other session is compared with it at the end.
    const before = await snapshot(token);
    expect(before).toMatchObject({
      access: { homework_is_enabled: true, report_card_is_enabled: true },
      menu: 'Class Work',
      fee: { status: 'success', online_portal_link: [{ student_pid: AARAV }] },
      attendance: true,
      groups: 6,
      cards: 3,
    });

    const res = await call(app, 'POST', '/switch-student', { token, body: { student_pid: DIYA } });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    const after = await snapshot(token);
    expect(after).toMatchObject({
      access: { homework_is_enabled: false, report_card_is_enabled: true },
      menu: '',
      fee: { status: 'error', online_portal_link: [] },
      attendance: false,
      groups: 0,
      cards: 1,
    });
    // The notices carry no fixed expected id; it is enough that the first one differs between the
    // children.
    expect(after.firstNotice).not.toBe(before.firstNotice);
    // The other session still has its own current child.
    expect(await snapshot(otherSession)).toEqual(before);
  });

  test('the fee portal link is an absolute address on the requesting host', async () => {
    const token = await login(app);
    // Uses `inject` directly to choose the Host header, so the path prefix and the version header
    // are written out here. The link must repeat that host with its port.
    const res = await app.inject({
      method: 'GET',
      url: '/api/selvaneparent/onlinepayment-onlineportalbystudentid',
      headers: { appversion: '1.6', authorization: `Bearer ${token}`, host: '10.0.2.2:4321' },
    });
    expect(res.json().online_portal_link[0].online_portal_login_url).toBe(
      'http://10.0.2.2:4321/media/fee-portal.html?student=S24001',
    );
  });
});

describe('/add-app-token', () => {
  test.each([2, 3])('stores a token for device type %s', async (device_type) => {
    const token = await login(app);
    const res = await call(app, 'POST', '/add-app-token', {
      token,
      body: { device_type, token: 'device-token-0001' },
    });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
  });

  // The types are checked strictly: the text `'2'` is refused although the number 2 is accepted
  // above. A token of 15 characters is too short, while the 17 of `device-token-0001` are enough.
  test.each([
    [{ device_type: '2', token: 'abc' }],
    [{ device_type: 1, token: 'abc' }],
    [{ device_type: 2, token: '' }],
    [{ device_type: 2, token: 'a'.repeat(15) }],
    [{ device_type: 2 }],
  ])('refuses %j with HTTP 400', async (body) => {
    const token = await login(app);
    const res = await call(app, 'POST', '/add-app-token', { token, body });
    expect(res.status).toBe(400);
    expect(res.json.status).toBe('error');
  });

  describe('a device id already registered', () => {
    const DEVICE = 'web-0123456789abcdef';
    const register = (token: string) =>
      call(app, 'POST', '/add-app-token', { token, body: { device_type: 2, token: DEVICE } });

    test("cannot be taken by another parent while that parent's session lasts", async () => {
      const owner = await login(app, TWO_CHILDREN);
      const stranger = await login(app, ONE_CHILD);
      expect((await register(owner)).json.status).toBe('success');
      const refused = await register(stranger);
      // The id stays with its owner until that session ends. After the logout below the same
      // request succeeds.
      expect(refused.status).toBe(409);
      expect(refused.json.status).toBe('error');
      await call(app, 'GET', '/logout', { token: owner });
      expect((await register(stranger)).json.status).toBe('success');
    });

    test('moves to another session of the same parent', async () => {
      expect((await register(await login(app))).json.status).toBe('success');
      // The first session is still open here, so what decides is the parent and not the session.
      expect((await register(await login(app))).json.status).toBe('success');
    });
  });
});
