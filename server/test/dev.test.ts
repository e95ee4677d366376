/*
 * Checks the `/dev` controls, which change a running service for testing: request log, minimum
 * version, token expiry, faults, altered lists and reset. It first shows that they are absent
 * without the dev flag and that the flag is accepted on loopback addresses only. After that a
 * control is typically set by one request and its effect read through the ordinary endpoints.
 * Settings last until they are switched off or reset, so each test in the main block starts with a
 * new `app` and a signed-in `token`. The stall test at the end listens on a real port, because it
 * needs a connection that can be aborted.
 */
import type { FastifyInstance } from 'fastify';

import { startServer } from '../src/app';
import { call, login, makeServer, TWO_CHILDREN } from './helpers';

describe('without the dev flag', () => {
  test.each([
    ['GET', '/dev/requests'],
    ['DELETE', '/dev/requests'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/min-app-version'],
    ['POST', '/dev/expire-tokens'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/attendance-columns'],
    ['POST', '/dev/list-entries'],
  ] as const)('%s %s is absent', async (method, path) => {
    const app = makeServer();
    try {
      // POST carries an empty JSON object, so the 404 speaks of a missing route and not of a
      // missing body.
      const res = await call(app, method, path, { body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('the dev flag and the listen address', () => {
  test.each(['0.0.0.0', '::', '192.168.1.20', 'school.example'])(
    'with --host %s the service refuses to start, saying why',
    (host) => {
      // `makeServer` throws before it returns anything, so there is no server to close. The `s`
      // flag lets the pattern span several lines, but the three words must come in this order.
      expect(() => makeServer({ dev: true, host })).toThrow(/--dev.*loopback.*--host/s);
    },
  );

  // The IPv6 loopback is accepted with and without brackets.
  test.each(['127.0.0.1', 'localhost', '::1', '[::1]'])(
    'with --host %s it starts',
    async (host) => {
      // Starting without an error is the whole assertion.
      await makeServer({ dev: true, host }).close();
    },
  );
});

describe('with the dev flag', () => {
  let app: FastifyInstance;
  // Reassigned by tests that call reset, since reset ends every session; the helpers below read
  // the current value at each call.
  let token: string;
  beforeEach(async () => {
    app = makeServer({ dev: true });
    token = await login(app);
  });
  afterEach(async () => {
    // The fault tests spy on `Math.random`, which outlives the server; left in place, the spy
    // would steer later tests.
    jest.restoreAllMocks();
    await app.close();
  });

  test('the minimum app version can be raised and lowered', async () => {
    // The version may be a number, as here, or a text, as in the lowering call below.
    expect(
      (await call(app, 'POST', '/dev/min-app-version', { body: { version: 1.7 } })).json.status,
    ).toBe('success');
    // The version `call` sends by default is now under the minimum; naming 1.7 passes with the
    // same token, so the session itself was not harmed.
    expect((await call(app, 'GET', '/get-access', { token })).json.code).toBe(
      'INVALID_APP_VERSION',
    );
    expect((await call(app, 'GET', '/get-access', { token, version: '1.7' })).json.status).toBe(
      'success',
    );
    await call(app, 'POST', '/dev/min-app-version', { body: { version: '1.6' } });
    expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
    // A text that is no version is refused, so it cannot replace the minimum.
    expect(
      (await call(app, 'POST', '/dev/min-app-version', { body: { version: 'new' } })).status,
    ).toBe(400);
  });

  test("expiring a parent's tokens makes them say Login Required; new sign-ins work", async () => {
    const res = await call(app, 'POST', '/dev/expire-tokens', { body: { username: TWO_CHILDREN } });
    // One session is expired: the one `beforeEach` opened for this parent.
    expect(res.json.expired).toBe(1);
    expect((await call(app, 'GET', '/get-access', { token })).json).toMatchObject({
      code: 1001,
      message: 'Login Required',
    });
    const fresh = await login(app);
    expect((await call(app, 'GET', '/get-access', { token: fresh })).json.status).toBe('success');
    // An unknown user name is a 404, not a success with nothing expired.
    expect(
      (await call(app, 'POST', '/dev/expire-tokens', { body: { username: 'nobody' } })).status,
    ).toBe(404);
  });

  test('the request log records method, path without query and status, and can be cleared', async () => {
    // Clears away the sign-in of `beforeEach`, which would otherwise be the first entry.
    await call(app, 'DELETE', '/dev/requests');
    await call(app, 'POST', '/switch-student', { token, body: { student_pid: 'S24002' } });
    await call(app, 'POST', '/switch-student', { token, body: { student_pid: 'S99999' } });
    await call(app, 'GET', '/report-card-view?page=2', { token });
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    // The full list is compared, so it also shows that clearing and reading the log leave no
    // entries, that the query is cut off, and that a refused switch is logged with its 403.
    expect(log.map((r: any) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/api/selvaneparent/switch-student', 200],
      ['POST', '/api/selvaneparent/switch-student', 403],
      ['GET', '/api/selvaneparent/report-card-view', 200],
    ]);
    await call(app, 'DELETE', '/dev/requests');
    expect((await call(app, 'GET', '/dev/requests')).json.requests).toEqual([]);
  });

  test('the log keeps request bodies as sent, with passwords and tokens masked', async () => {
    await call(app, 'DELETE', '/dev/requests');
    // Sent as ready-made text so that the log can be compared with it character by character
    // further down, spacing and key order included.
    const acknowledgement = '{"parent_satisfied":1,"report_card_id":7}';
    await call(app, 'POST', '/report-card-update', { token, body: acknowledgement });
    await call(app, 'POST', '/change-password', {
      token,
      body: { old_password: 'Demo@1234', new_password: 'Secret#5678' },
    });
    // Signs in with the password just set, so the same secret passes through two different bodies
    // and must be masked in both.
    await login(app, TWO_CHILDREN, 'Secret#5678');
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    // `r.body &&` leaves an entry without a body as it is instead of trying to parse it.
    expect(log.map((r: any) => [r.path.split('/').pop(), r.body && JSON.parse(r.body)])).toEqual([
      ['report-card-update', JSON.parse(acknowledgement)],
      ['change-password', { old_password: '[redacted]', new_password: '[redacted]' }],
      ['login', { LoginFormParent: { username: TWO_CHILDREN, password: '[redacted]' } }],
    ]);
    expect(log[0].body).toBe(acknowledgement);
    // Searches the whole log as text, so a secret in a path or any other field would be found too.
    expect(JSON.stringify(log)).not.toMatch(/Demo@1234|Secret#5678/);
  });

  // The odd paths show that masking must not hang on an exact route match. The other rows cover a
  // capitalised key, a nested one, a device id, a body that cannot be parsed and a query string.
  test.each([
    ['a trailing slash', 'POST', '/login/', { LoginFormParent: { password: 'Leak#1' } }],
    ['another case', 'POST', '/Login', { LoginFormParent: { password: 'Leak#1' } }],
    ['a doubled slash', 'POST', '//login', { LoginFormParent: { password: 'Leak#1' } }],
    ['any other path', 'POST', '/dev/min-app-version', { version: 1.6, Password: 'Leak#1' }],
    ['a deep key', 'POST', '/report-card-update', { a: [{ b: { confirm_password: 'Leak#1' } }] }],
    ['a device id', 'POST', '/add-app-token', { device_type: 2, token: 'Leak#1-device-0001' }],
    ['a body that is not JSON', 'POST', '/login', '{"LoginFormParent":{"password":"Leak#1"'],
    ['a query string', 'GET', '/get-access?token=Leak%231&password=Leak%231', undefined],
  ] as const)('the log masks secrets sent with %s', async (_label, method, path, body) => {
    await call(app, 'DELETE', '/dev/requests');
    // The answer is ignored on purpose: some of these requests are refused, and the log has to
    // stay free of the secret either way.
    await call(app, method, path, { token, body });
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    // Without this an empty log would pass the next check. The pattern there stops before the
    // special character, so it finds the plain and the percent-encoded form alike.
    expect(log).toHaveLength(1);
    expect(JSON.stringify(log)).not.toMatch(/Leak/);
  });

  describe('attendance columns', () => {
    const list = () => call(app, 'GET', '/student-attendance-attendance-list', { token });
    // Cuts the heading out of the raw text. JavaScript lists integer-like keys in ascending order,
    // so after `JSON.parse` "2" would stand before "10" and the order sent could no longer be
    // seen.
    const headingText = (text: string) => text.slice(text.indexOf('"data_heading"')).split('}')[0];

    test('numbered keys keep their place in the answer text and take the seeded values', async () => {
      const before = (await list()).json;
      // "10" before "2" is the order that a plain object would lose, and the third key shows that
      // numbered and named keys can be mixed.
      const columns = [
        { key: '10', name: 'Morning' },
        { key: '2', name: 'Afternoon' },
        { key: 'present', name: 'Late' },
      ];
      expect(
        (await call(app, 'POST', '/dev/attendance-columns', { body: { columns } })).status,
      ).toBe(200);
      const res = await list();
      // The closing brace is missing because `headingText` splits there.
      expect(headingText(res.text)).toBe(
        '"data_heading":{"10":"Morning","2":"Afternoon","present":"Late"',
      );
      expect(res.json.dynamic_columns).toEqual(columns.map(({ name }) => ({ name })));
      const [first] = before.data_list;
      // Values go to the columns by position: the first takes the morning session, the second the
      // afternoon, the third the late arrival. The numeric keys here equal the texts "10" and "2",
      // and `toEqual` ignores key order.
      expect(res.json.data_list[0]).toEqual({
        date: first.date,
        10: first.morning_session,
        2: first.afternoon_session,
        present: first.late_arrival,
      });

      // Switching off must bring back the whole seeded answer. The columns are then set once more
      // to show that reset drops them too.
      await call(app, 'DELETE', '/dev/attendance-columns');
      expect((await list()).json).toEqual(before);
      await call(app, 'POST', '/dev/attendance-columns', { body: { columns } });
      await call(app, 'POST', '/dev/reset');
      // Reset has ended the session, and `list` reads the shared `token`, so it is replaced here.
      token = await login(app);
      expect((await list()).json.dynamic_columns).toEqual(before.dynamic_columns);
    });

    // Each row of the list already has a `date` field, and two columns with one key would collapse
    // into a single field, so both are refused.
    test.each([
      ['no list', {}],
      ['an empty list', { columns: [] }],
      ['a column without a key', { columns: [{ name: 'A' }] }],
      ['the date key', { columns: [{ key: 'date', name: 'Date' }] }],
      [
        'a key given twice',
        {
          columns: [
            { key: '1', name: 'A' },
            { key: '1', name: 'B' },
          ],
        },
      ],
    ])('refuses %s', async (_case, body) => {
      expect((await call(app, 'POST', '/dev/attendance-columns', { body })).status).toBe(400);
    });
  });

  describe('list entries', () => {
    const setEntries = (body: unknown) => call(app, 'POST', '/dev/list-entries', { body });
    const notifications = async () =>
      (await call(app, 'GET', '/get-notifications', { token })).json
        .notification_details as unknown[];

    test("go in after the first entry of that endpoint's list, as they are, until switched off", async () => {
      const plain = await notifications();
      // With a single entry, "after the first" and "at the end" would be the same place.
      expect(plain.length).toBeGreaterThan(1);
      await setEntries({
        path: '/get-notifications',
        list: ['notification_details'],
        entries: [null, 7, [null]],
      });
      // The null, the number and the nested list arrive unchanged and in order between the first
      // entry and the rest, so a client can be tried on malformed lists.
      expect(await notifications()).toEqual([plain[0], null, 7, [null], ...plain.slice(1)]);
      // Other endpoints answer as before.
      expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
      await call(app, 'DELETE', '/dev/list-entries');
      expect(await notifications()).toEqual(plain);
    });

    test('reach a list inside a record, and leave an answer without that list alone', async () => {
      // `list` is a path of keys, from the outer record to the list inside it.
      await setEntries({
        path: '/report-card-view',
        list: ['data', 'mark_detailes'],
        entries: ['x'],
      });
      const card = (await call(app, 'GET', '/report-card-view?page=1', { token })).json;
      // Index 1 is right behind the first seeded entry, as in a top-level list.
      expect(card.data.mark_detailes[1]).toBe('x');
      // This answer has no list under `data`, so it must come through unharmed instead of failing
      // or gaining one.
      await setEntries({ path: '/get-access', list: ['data'], entries: ['x'] });
      expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
    });

    // Each row leaves out or spoils just one part, so each part is shown to be required by itself.
    test.each([
      ['no path', { list: ['data'], entries: [null] }],
      ['no list', { path: '/get-feedbacks', entries: [null] }],
      ['a list key that is not a text', { path: '/get-feedbacks', list: [1], entries: [null] }],
      ['no entries', { path: '/get-feedbacks', list: ['data'], entries: [] }],
    ])('refuses %s', async (_case, body) => {
      expect((await setEntries(body)).status).toBe(400);
    });
  });

  describe('fault injection', () => {
    const setFault = (body: unknown) => call(app, 'POST', '/dev/faults', { body });

    test('HTTP 500 with an HTML body', async () => {
      await setFault({ rate: 1, kind: 'http500' });
      const res = await call(app, 'GET', '/get-access', { token });
      expect(res.status).toBe(500);
      expect(res.headers['content-type']).toContain('text/html');
      // The body is HTML, so the helper has no JSON to hand over.
      expect(res.json).toBeNull();
    });

    test('truncated JSON', async () => {
      await setFault({ rate: 1, kind: 'truncated' });
      const res = await call(app, 'GET', '/get-notifications', { token });
      // Status and content type look normal; only parsing shows that the answer was cut off.
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain('application/json');
      expect(() => JSON.parse(res.text)).toThrow();
    });

    test('a JSON array', async () => {
      await setFault({ rate: 1, kind: 'array' });
      // The password is wrong, yet the answer is an array: the fault replaces whatever the
      // endpoint would have said.
      const res = await call(app, 'POST', '/login', {
        body: { LoginFormParent: { username: TWO_CHILDREN, password: 'x' } },
      });
      expect(Array.isArray(res.json)).toBe(true);
    });

    test('limited to the listed paths, and switched off again', async () => {
      // Paths are given without the API prefix, in the form `call` takes.
      await setFault({ rate: 1, kind: 'http500', paths: ['/get-notifications'] });
      expect((await call(app, 'GET', '/get-notifications', { token })).status).toBe(500);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(200);
      await call(app, 'DELETE', '/dev/faults');
      expect((await call(app, 'GET', '/get-notifications', { token })).status).toBe(200);
    });

    test('the rate decides per request', async () => {
      await setFault({ rate: 0.5, kind: 'http500' });
      const random = jest.spyOn(Math, 'random');
      // The value serves the next draw only, so it is set right before the request. 0.49 is below
      // the rate of 0.5 and gives a fault; 0.5 is not, so the comparison is strict.
      random.mockReturnValueOnce(0.49);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(500);
      random.mockReturnValueOnce(0.5);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(200);
    });

    test('faults never touch the dev controls or the media', async () => {
      // No paths are listed, so the whole API fails. The controls must still answer, or the fault
      // could not be switched off again.
      await setFault({ rate: 1, kind: 'http500' });
      expect((await call(app, 'GET', '/dev/requests')).status).toBe(200);
      expect((await app.inject({ method: 'GET', url: '/media/assembly.png' })).statusCode).toBe(
        200,
      );
    });

    test('a delay of 2 to 5 seconds, then the normal answer', async () => {
      await setFault({ rate: 1, kind: 'delay' });
      // A draw of 0 is below the rate, so the fault happens, and it picks the shortest delay, 2
      // seconds, which stays within Jest's default limit of 5.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const started = Date.now();
      const res = await call(app, 'GET', '/get-access', { token });
      // The 10 ms below 2 seconds allow for a timer that fires slightly early by this clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
      expect(res.json.status).toBe('success');
    });

    test('a seeded mix of kinds draws the same faults again, each marked in the log', async () => {
      // delay and stall are left out: they would hold the test up.
      const mix = { rate: 0.5, kind: ['http500', 'truncated', 'array'], seed: 42 };
      // Setting the fault again restarts the seeded draw, and clearing the log leaves just the 30
      // requests of this run. They go one after another, so the order of draws is the order of
      // requests.
      const run = async () => {
        await setFault(mix);
        await call(app, 'DELETE', '/dev/requests');
        for (let i = 0; i < 30; i += 1) await call(app, 'GET', '/get-access', { token });
        const log = (await call(app, 'GET', '/dev/requests')).json.requests;
        return log.map((entry: { fault?: string; status: number }) => [entry.fault, entry.status]);
      };
      const first = await run();
      expect(await run()).toEqual(first);
      const kinds = new Set(first.map(([fault]: [string?]) => fault));
      // `undefined` is a request that got no fault. With a fixed seed it is not chance that 30
      // requests cover every kind, but another seed or another order of draws may miss one.
      expect(kinds).toEqual(new Set([undefined, 'http500', 'truncated', 'array']));
      // Truncated and array answers keep status 200, so only the log's `fault` mark tells them
      // from normal ones.
      for (const [fault, status] of first) expect(status).toBe(fault === 'http500' ? 500 : 200);
    });

    // The rate must be a number from 0 to 1, the seed a whole number, the kinds a non-empty choice
    // of known names, and the paths a list even for a single one.
    test.each([
      [{ rate: 1, kind: [] }],
      [{ rate: 1, kind: ['http500', 'explode'] }],
      [{ rate: 1, kind: 'http500', seed: 1.5 }],
      [{ rate: 1, kind: 'http500', seed: '7' }],
      [{ rate: 2, kind: 'http500' }],
      [{ rate: -0.1, kind: 'http500' }],
      [{ rate: '1', kind: 'http500' }],
      [{ rate: 1, kind: 'explode' }],
      [{ rate: 1, kind: 'stall', paths: '/login' }],
    ])('refuses %j', async (body) => {
      expect((await setFault(body)).status).toBe(400);
    });
  });

  describe('a page of another site cannot drive the controls', () => {
    // Bypasses `call` so that exactly the headers of the row are sent. POST aims at reset, whose
    // effect on the session is easy to see.
    const send = (method: 'POST' | 'DELETE', headers: Record<string, string>, body?: string) =>
      app.inject({
        method,
        url: method === 'POST' ? '/dev/reset' : '/dev/faults',
        headers,
        payload: body,
      });
    // Reset ends sessions, so a session that still answers proves that no reset ran.
    const sessionStillLive = async () =>
      (await call(app, 'GET', '/get-access', { token })).json.status === 'success';

    // Browsers let a page send forms and plain text to another origin without asking first, so the
    // content type must be JSON, and a foreign or "null" origin is refused even then.
    test.each([
      ['no content type and no body', 'POST', {}, undefined],
      ['a form', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
      ['plain text', 'POST', { 'content-type': 'text/plain' }, '{}'],
      [
        'JSON from a foreign origin',
        'POST',
        { 'content-type': 'application/json', origin: 'https://evil.example' },
        '{}',
      ],
      [
        'JSON from an opaque origin',
        'POST',
        { 'content-type': 'application/json', origin: 'null' },
        '{}',
      ],
      ['a foreign origin deleting', 'DELETE', { origin: 'https://evil.example' }, undefined],
    ] as const)('%s is refused and changes nothing', async (_label, method, headers, body) => {
      const res = await send(method, headers, body);
      // Either status will do: 415 is about the content type, 403 about the origin.
      expect([403, 415]).toContain(res.statusCode);
      expect(res.json().status).toBe('error');
      expect(await sessionStillLive()).toBe(true);
    });

    // A script sends no origin at all, and the dev server's page is served although its port
    // differs.
    test.each([
      ['no origin (a script)', {}],
      ['the page of this service', { origin: 'http://localhost' }],
      ['the Expo dev server', { origin: 'http://localhost:8081' }],
    ])('JSON with %s is served', async (_label, headers) => {
      const res = await send('POST', { 'content-type': 'application/json', ...headers }, '{}');
      expect(res.statusCode).toBe(200);
      // The ended session proves that reset really ran, not merely that it answered 200.
      expect(await sessionStillLive()).toBe(false);
    });
  });

  test('reset restores the demo data', async () => {
    const first = (await call(app, 'GET', '/get-notifications', { token })).json
      .notification_details[0];
    // Changes something first, so that `is_read` being false at the end is the work of reset.
    await call(app, 'POST', '/notification-read', {
      token,
      body: { notification_id: first.notification_id },
    });
    await call(app, 'POST', '/dev/reset');
    // The token from before is gone after reset, as the last assertion confirms, so reading the
    // list needs a new sign-in.
    const again = await login(app);
    expect(
      (await call(app, 'GET', '/get-notifications', { token: again })).json.notification_details[0]
        .is_read,
    ).toBe(false);
    expect((await call(app, 'GET', '/get-access', { token })).json.code).toBe(1001);
  });
});

test('a stalled request never answers and does not keep close() waiting', async () => {
  // Port 0 lets the system pick a free one. The database in memory and the low scrypt cost keep
  // the start quick.
  const server = await startServer({ dbFile: ':memory:', scryptCost: 1024, dev: true, port: 0 });
  try {
    await fetch(`${server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rate: 1, kind: 'stall', paths: ['/get-left-menu'] }),
    });
    // No token is sent, yet no 401 comes back: the stall acts before the token check. The signal
    // gives up after 400 ms, which makes the promise reject.
    const stalled = fetch(`${server.url}/api/selvaneparent/get-left-menu`, {
      headers: { appversion: '1.6' },
      signal: AbortSignal.timeout(400),
    });
    await expect(stalled).rejects.toThrow();
    const log = (await (await fetch(`${server.url}/dev/requests`)).json()) as any;
    // Status 0 marks a request that never got an answer.
    expect(log.requests).toContainEqual(
      expect.objectContaining({ path: '/api/selvaneparent/get-left-menu', status: 0 }),
    );
  } finally {
    const started = Date.now();
    await server.close();
    // A close that waited for the stalled request would not finish within this second. It is
    // measured in `finally`, so the server is closed even when an assertion above fails.
    expect(Date.now() - started).toBeLessThan(1000);
  }
});
