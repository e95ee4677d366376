/*
 * Checks the service's `/dev` test controls: when they exist, who may reach them and how each one
 * alters the ordinary answers. Most tests use an in-process server from `makeServer`; start-up
 * output is read from `main.ts` run as a child process, and the stalled request goes over a real
 * port. A typical test sets a control with a request, watches an ordinary endpoint with the token
 * from `beforeEach`, then switches the control off or lets it go with the server. The request log
 * is tested itself and also used as evidence, so tests clear it first to drop the sign-in made
 * during setup.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { startServer } from '../src/app';
import { RequestLog } from '../src/requestLog';
import { call, login, makeServer, TWO_CHILDREN } from './helpers';

// Compiling and seeding the service takes seconds, more on a cold cache beside a full run.
const START_LIMIT_MS = 30_000;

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
      // A POST gets an empty JSON body, so that the 404 answers the path and not a missing body.
      const res = await call(app, method, path, { body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('the dev flag and the listen address', () => {
  // The first two addresses listen on every network interface, the third on one of the local
  // network, and the last is a name that is not loopback. None of them keeps the controls on this
  // machine.
  test.each(['0.0.0.0', '::', '192.168.1.20', 'school.example'])(
    'with --host %s the service refuses to start, saying why',
    (host) => {
      // The error is thrown while the server is being built, hence the arrow function, and there
      // is nothing to close. The `s` flag lets the dots match across line breaks in the message.
      expect(() => makeServer({ dev: true, host })).toThrow(/--dev.*loopback.*--host/s);
    },
  );

  test.each(['127.0.0.1', 'localhost', '::1', '[::1]'])(
    'with --host %s it starts',
    async (host) => {
      // There is no explicit assertion: the test passes if building the server doesn't throw. The
      // rows include IPv6 loopback both with and without brackets.
      await makeServer({ dev: true, host }).close();
    },
  );

  // A tunnel or a reverse proxy reaches the service on loopback: the public origin tells.
  test.each(['https://tunnel.example', 'http://192.168.1.20:8787', 'https://127.0.0.1.nip.io'])(
    'with --public-origin %s the service refuses to start, saying why',
    (publicOrigin) => {
      // The last row starts like a loopback address but is an ordinary domain name. Looking at the
      // beginning of the host would not be enough; it has to be judged as a whole.
      expect(() => makeServer({ dev: true, publicOrigin })).toThrow(
        /--dev.*--public-origin.*Start without one of them/s,
      );
    },
  );

  // The public origin may be given together with the dev flag as long as it names this machine;
  // the port plays no part.
  test.each(['http://localhost:9200', 'http://127.0.0.1:9200'])(
    'with the loopback public origin %s it starts',
    async (publicOrigin) => {
      await makeServer({ dev: true, publicOrigin }).close();
    },
  );
});

describe('npm run server', () => {
  // A test that ends before its service does (its time-out) must not leave the service running:
  // the test worker could not exit.
  const running = new Set<ChildProcess>();
  // A child that has already ended has removed itself from the set in its `close` handler, so only
  // those left by a timed-out test are killed here.
  afterEach(() => {
    for (const child of running) child.kill();
    running.clear();
  });

  /** Starts main.ts with `args` and answers what it printed until ready, or until it exited. */
  const start = (args: string[]) =>
    new Promise<{ code: number | null; out: string }>((resolve) => {
      // Runs the TypeScript entry point through tsx with the same Node binary as the test. Port 0
      // lets the system pick a free port, and the in-memory database leaves no file behind.
      const child = spawn(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, '..', 'src', 'main.ts'), ...args],
        { env: { ...process.env, PORT: '0', DB_FILE: ':memory:' } },
      );
      let out = '';
      // Searches all the output so far and not just the new chunk, because the marker text may be
      // split between two chunks. Once it has appeared the service is up, and it is stopped.
      const read = (chunk: Buffer) => {
        out += chunk;
        if (out.includes('Demo accounts:')) child.kill();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      running.add(child);
      // `close` comes after the output streams have ended, unlike `exit`, so `out` is complete by
      // then. The code is null when a signal ended the process.
      child.on('close', (code) => {
        running.delete(child);
        resolve({ code, out });
      });
    });

  test(
    'refuses --dev with a public origin in one clear line',
    async () => {
      const { code, out } = await start(['--dev', '--public-origin', 'https://tunnel.example']);
      // Code 1 shows that the service stopped by itself; it was not killed after a successful
      // start.
      expect(code).toBe(1);
      // There is no `s` flag here, so the dots stop at a line break. The message has to be the
      // first thing printed and name the origin on that same line.
      expect(out.trim()).toMatch(/^The test controls \(--dev\).*https:\/\/tunnel\.example/);
      expect(out).not.toContain('ready');
    },
    START_LIMIT_MS,
  );

  test.each([
    [['--public-origin', 'https://school.example'], true],
    [['--public-origin', 'https://school.example', '--trust-proxy', '127.0.0.1'], false],
    [[], false],
  ])(
    'with %j says that every client shares one address: %s',
    async (args, warned) => {
      const { out } = await start(args);
      expect(out).toContain('ready');
      // One assertion serves both outcomes: the warning must appear for a public origin without a
      // named proxy, and must be absent once a proxy is named or no origin is given.
      expect(/every client as one.*--trust-proxy/.test(out)).toBe(warned);
    },
    START_LIMIT_MS,
  );
});

describe('the test controls answer a loopback Host only', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = makeServer({ dev: true });
  });
  afterEach(() => app.close());

  // Sets the Host header itself, which is what these tests vary. A POST also gets a JSON type and
  // body, so that a refusal can't be put down to a missing body.
  const control = (method: 'GET' | 'POST', url: string, host: string) =>
    app.inject({
      method,
      url,
      headers: { host, 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });

  // 10.0.2.2 is one of the service's names (the Android emulator's way to this machine), and a
  // tunnel set up without --public-origin passes on whatever Host it is given.
  test.each([
    ['GET', '/dev/requests'],
    ['GET', '/dev/settings'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/expire-tokens'],
    ['POST', '/dev/push'],
  ] as const)('%s %s is refused for the Host 10.0.2.2', async (method, url) => {
    const res = await control(method, url, '10.0.2.2:8787');
    // The 403 comes from the Host alone: the request is otherwise well formed, and a loopback Host
    // gets through in the next test.
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toMatch(/this machine only/);
  });

  test.each(['localhost:8787', '127.0.0.1', '[::1]:8787'])(
    'the Host %s reaches them',
    async (host) => {
      expect((await control('GET', '/dev/settings', host)).statusCode).toBe(200);
    },
  );

  test('the push stream stays open to every name of the service', async () => {
    const res = await control('GET', '/dev/push/stream?ticket=none', '10.0.2.2:8787');
    // The answer is 401 and not 403: the request got past the Host check and failed at the made-up
    // ticket. So no stream is opened that the test would have to end.
    expect(res.statusCode).toBe(401);
  });
});

describe('the request log', () => {
  test.each([
    [true, 2],
    [false, 0],
  ])('with the test controls %s keeps %d entries', async (dev, entries) => {
    // Spies on the prototype because the server creates its own log, which the test can't get hold
    // of. The real method still runs.
    const record = jest.spyOn(RequestLog.prototype, 'record');
    const app = makeServer({ dev });
    try {
      // One request to an unknown path and one to a known path. With the controls both are
      // recorded; without them `record` must not be called at all.
      await call(app, 'POST', '/no-such-path', { body: { text: 'x'.repeat(1000) } });
      await call(app, 'POST', '/login', {
        body: { LoginFormParent: { username: 'a', password: 'b' } },
      });
      expect(record).toHaveBeenCalledTimes(entries);
    } finally {
      // The spy sits on the shared prototype and would otherwise go on counting in later tests.
      record.mockRestore();
      await app.close();
    }
  });

  test('drops its oldest entries once their bodies pass its size, newest kept', () => {
    // The first argument limits the size of what is kept, the second the number of entries. The
    // two halves of this test each push against one of them.
    const log = new RequestLog(10_000, 100);
    const entry = (i: number, body: string) => ({
      method: 'POST',
      path: `/p${i}`,
      status: 200,
      ms: 1,
      at: '',
      body,
    });
    // Twenty bodies of 1000 characters come to 20,000, twice the size limit, so older entries have
    // to go.
    for (let i = 0; i < 20; i++) log.record(entry(i, 'x'.repeat(1000)));
    const kept = log.list();
    // The serialised length includes the field names and quotes besides the bodies, so fewer than
    // ten of these entries can remain. The check for more than five below stops the log from
    // dropping far more than it has to.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(10_000);
    expect(kept.at(-1)?.path).toBe('/p19');
    expect(kept.length).toBeGreaterThan(5);
    // A count cap still holds for bodiless entries.
    for (let i = 0; i < 150; i++) log.record(entry(i, ''));
    // Empty bodies barely add to the size, so after 150 further entries it is the count that
    // limits the log, to 100.
    expect(log.list()).toHaveLength(100);
  });
});

describe('with the dev flag', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = makeServer({ dev: true });
    token = await login(app);
  });
  afterEach(async () => {
    // Puts `Math.random` back even if a test failed halfway, before the next one draws from it.
    jest.restoreAllMocks();
    await app.close();
  });

  test('the minimum app version can be raised and lowered', async () => {
    // The version may be sent as a number, here 1.7, or as text, as with `'1.6'` further down.
    // Text that is not a number is refused with 400.
    expect(
      (await call(app, 'POST', '/dev/min-app-version', { body: { version: 1.7 } })).json.status,
    ).toBe('success');
    // `call` sends its usual version here, which worked before and is now below the minimum. The
    // same token works again with version 1.7, so the session itself was untouched.
    expect((await call(app, 'GET', '/get-access', { token })).json.code).toBe(
      'INVALID_APP_VERSION',
    );
    expect((await call(app, 'GET', '/get-access', { token, version: '1.7' })).json.status).toBe(
      'success',
    );
    await call(app, 'POST', '/dev/min-app-version', { body: { version: '1.6' } });
    expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
    expect(
      (await call(app, 'POST', '/dev/min-app-version', { body: { version: 'new' } })).status,
    ).toBe(400);
  });

  test("expiring a parent's tokens makes them say Login Required; new sign-ins work", async () => {
    const res = await call(app, 'POST', '/dev/expire-tokens', { body: { username: TWO_CHILDREN } });
    // Exactly one: the session opened in `beforeEach` is the only one this parent has.
    expect(res.json.expired).toBe(1);
    expect((await call(app, 'GET', '/get-access', { token })).json).toMatchObject({
      code: 1001,
      message: 'Login Required',
    });
    const fresh = await login(app);
    expect((await call(app, 'GET', '/get-access', { token: fresh })).json.status).toBe('success');
    expect(
      (await call(app, 'POST', '/dev/expire-tokens', { body: { username: 'nobody' } })).status,
    ).toBe(404);
  });

  test('the request log records method, path without query and status, and can be cleared', async () => {
    // Removes the sign-in from the setup, so that the three requests below are all the log holds.
    await call(app, 'DELETE', '/dev/requests');
    await call(app, 'POST', '/switch-student', { token, body: { student_pid: 'S24002' } });
    await call(app, 'POST', '/switch-student', { token, body: { student_pid: 'S99999' } });
    await call(app, 'GET', '/report-card-view?page=2', { token });
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    // Reading and clearing the log leave no entries of their own, or there would be more than
    // three. The query `?page=2` is gone from the last path.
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
    // Sent as ready-made text and compared with `toBe` further down, so the log must keep the very
    // characters and not a parsed and rewritten copy.
    const acknowledgement = '{"parent_satisfied":1,"report_card_id":7}';
    await call(app, 'POST', '/report-card-update', { token, body: acknowledgement });
    await call(app, 'POST', '/change-password', {
      token,
      body: { old_password: 'Demo@1234', new_password: 'Secret#5678' },
    });
    // Signs in with the new password, so the log also holds a login body, where the password sits
    // one level deeper.
    await login(app, TWO_CHILDREN, 'Secret#5678');
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    expect(log.map((r: any) => [r.path.split('/').pop(), r.body && JSON.parse(r.body)])).toEqual([
      ['report-card-update', JSON.parse(acknowledgement)],
      ['change-password', { old_password: '[redacted]', new_password: '[redacted]' }],
      ['login', { LoginFormParent: { username: TWO_CHILDREN, password: '[redacted]' } }],
    ]);
    expect(log[0].body).toBe(acknowledgement);
    // Searches the whole serialised log, so a password left in any field would be found, not just
    // one in `body`.
    expect(JSON.stringify(log)).not.toMatch(/Demo@1234|Secret#5678/);
  });

  test('a path the service does not serve is logged without its body', async () => {
    await call(app, 'DELETE', '/dev/requests');
    await call(app, 'POST', '/no-such-path', { body: { text: 'x'.repeat(60_000) } });
    await call(app, 'POST', '/dev/no-such-control', { body: { text: 'y' } });
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    expect(log).toEqual([
      expect.objectContaining({ path: '/api/selvaneparent/no-such-path', status: 404 }),
      expect.objectContaining({ path: '/dev/no-such-control', status: 404 }),
    ]);
    // Looks for the key itself, since `objectContaining` above says nothing about further fields
    // such as a body.
    expect(log.some((entry: { body?: string }) => 'body' in entry)).toBe(false);
  });

  test.each([
    ['a trailing slash', 'POST', '/login/', { LoginFormParent: { password: 'Leak#1' } }],
    ['another case', 'POST', '/Login', { LoginFormParent: { password: 'Leak#1' } }],
    ['a doubled slash', 'POST', '//login', { LoginFormParent: { password: 'Leak#1' } }],
    ['any other path', 'POST', '/dev/min-app-version', { version: 1.6, Password: 'Leak#1' }],
    ['a deep key', 'POST', '/report-card-update', { a: [{ b: { confirm_password: 'Leak#1' } }] }],
    ['a device id', 'POST', '/add-app-token', { device_type: 2, token: 'Leak#1-device-0001' }],
    ['a body that is not JSON', 'POST', '/login', '{"LoginFormParent":{"password":"Leak#1"'],
    ['a query string', 'GET', '/get-access?token=Leak%231&password=Leak%231', undefined],
    // The parser leaves the key out, so no masking looked at it: the raw text must not be kept.
    [
      'a __proto__ key',
      'POST',
      '/dev/push',
      '{"__proto__":{"token":"Leak#1","password":"Leak#1"}}',
    ],
    [
      'a __proto__ key inside',
      'POST',
      '/login',
      '{"LoginFormParent":{"__proto__":{"password":"Leak#1"}}}',
    ],
  ] as const)('the log masks secrets sent with %s', async (_label, method, path, body) => {
    await call(app, 'DELETE', '/dev/requests');
    await call(app, method, path, { token, body });
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    // An empty log would pass the next check without proving anything, so the request must have
    // been recorded first.
    expect(log).toHaveLength(1);
    // Looks for the first part of the secret only, which also finds the URL-encoded form
    // `Leak%231` from the query-string row.
    expect(JSON.stringify(log)).not.toMatch(/Leak/);
  });

  describe('attendance columns', () => {
    const list = () => call(app, 'GET', '/student-attendance-attendance-list', { token });
    // Works on the raw text because parsing would lose the order: JavaScript lists integer-like
    // keys first and ascending, so an object with `10` and `2` always shows `2` first. The cut
    // runs from the heading to its first closing brace.
    const headingText = (text: string) => text.slice(text.indexOf('"data_heading"')).split('}')[0];

    test('numbered keys keep their place in the answer text and take the seeded values', async () => {
      const before = (await list()).json;
      const columns = [
        { key: '10', name: 'Morning' },
        { key: '2', name: 'Afternoon' },
        { key: 'present', name: 'Late' },
      ];
      expect(
        (await call(app, 'POST', '/dev/attendance-columns', { body: { columns } })).status,
      ).toBe(200);
      const res = await list();
      // Key `10` stays ahead of `2`, as it was given. Building the answer as a plain object and
      // serialising that would swap them.
      expect(headingText(res.text)).toBe(
        '"data_heading":{"10":"Morning","2":"Afternoon","present":"Late"',
      );
      expect(res.json.dynamic_columns).toEqual(columns.map(({ name }) => ({ name })));
      const [first] = before.data_list;
      // Values go in by position: the first column takes the morning session, the second the
      // afternoon and the third the late arrival, whatever the new keys are called. The date stays
      // under its own key.
      expect(res.json.data_list[0]).toEqual({
        date: first.date,
        10: first.morning_session,
        2: first.afternoon_session,
        present: first.late_arrival,
      });

      await call(app, 'DELETE', '/dev/attendance-columns');
      expect((await list()).json).toEqual(before);
      await call(app, 'POST', '/dev/attendance-columns', { body: { columns } });
      // The columns are set again first, so this shows that a reset clears them too. It also ends
      // every session, hence the new token on the next line.
      await call(app, 'POST', '/dev/reset');
      token = await login(app);
      expect((await list()).json.dynamic_columns).toEqual(before.dynamic_columns);
    });

    // The `date` row is refused because each entry of the list already has a `date` field, and a
    // column of that name would collide with it. A repeated key would likewise leave one column
    // without a place.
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
      // With a single entry, "after the first" and "at the end" would be the same place, so the
      // list must hold more than one.
      expect(plain.length).toBeGreaterThan(1);
      // The entries are deliberately not notification records: the control inserts them as given,
      // without checking that they fit the list.
      await setEntries({
        path: '/get-notifications',
        list: ['notification_details'],
        entries: [null, 7, [null]],
      });
      expect(await notifications()).toEqual([plain[0], null, 7, [null], ...plain.slice(1)]);
      // Other endpoints answer as before.
      expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
      await call(app, 'DELETE', '/dev/list-entries');
      expect(await notifications()).toEqual(plain);
    });

    test('reach a list inside a record, and leave an answer without that list alone', async () => {
      // `list` is the path of keys to the array: first `data`, then `mark_detailes` inside it. The
      // new entry then stands at index 1, behind the first real one.
      await setEntries({
        path: '/report-card-view',
        list: ['data', 'mark_detailes'],
        entries: ['x'],
      });
      const card = (await call(app, 'GET', '/report-card-view?page=1', { token })).json;
      expect(card.data.mark_detailes[1]).toBe('x');
      // This answer has no list under `data`, so there is nowhere to insert. The request must
      // still succeed as usual.
      await setEntries({ path: '/get-access', list: ['data'], entries: ['x'] });
      expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
    });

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
      // A rate of 1 hits every request the fault applies to, which makes the result certain
      // without touching `Math.random`.
      await setFault({ rate: 1, kind: 'http500' });
      const res = await call(app, 'GET', '/get-access', { token });
      expect(res.status).toBe(500);
      expect(res.headers['content-type']).toContain('text/html');
      // The body is HTML, for which `call` gives null instead of throwing.
      expect(res.json).toBeNull();
    });

    test('truncated JSON', async () => {
      await setFault({ rate: 1, kind: 'truncated' });
      const res = await call(app, 'GET', '/get-notifications', { token });
      // Status and content type look normal, so only parsing shows the damage. That is why the raw
      // `text` is used here and not `json`.
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain('application/json');
      expect(() => JSON.parse(res.text)).toThrow();
    });

    test('a JSON array', async () => {
      await setFault({ rate: 1, kind: 'array' });
      const res = await call(app, 'POST', '/login', {
        body: { LoginFormParent: { username: TWO_CHILDREN, password: 'x' } },
      });
      expect(Array.isArray(res.json)).toBe(true);
    });

    test('limited to the listed paths, and switched off again', async () => {
      // Paths are given without the API prefix, the same way `call` takes them. Other endpoints go
      // on answering normally.
      await setFault({ rate: 1, kind: 'http500', paths: ['/get-notifications'] });
      expect((await call(app, 'GET', '/get-notifications', { token })).status).toBe(500);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(200);
      await call(app, 'DELETE', '/dev/faults');
      expect((await call(app, 'GET', '/get-notifications', { token })).status).toBe(200);
    });

    test('the rate decides per request', async () => {
      await setFault({ rate: 0.5, kind: 'http500' });
      const random = jest.spyOn(Math, 'random');
      // The draw must be below the rate: 0.49 against 0.5 gives a fault, while 0.5 itself does
      // not. Each prepared value serves one call of `Math.random`, so the fault decision has to be
      // the first to draw.
      random.mockReturnValueOnce(0.49);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(500);
      random.mockReturnValueOnce(0.5);
      expect((await call(app, 'GET', '/get-access', { token })).status).toBe(200);
    });

    test('faults never touch the dev controls or the media', async () => {
      await setFault({ rate: 1, kind: 'http500' });
      // Even a fault on every request has to spare the controls, since they are what switches it
      // off again.
      expect((await call(app, 'GET', '/dev/requests')).status).toBe(200);
      expect((await app.inject({ method: 'GET', url: '/media/assembly.png' })).statusCode).toBe(
        200,
      );
    });

    test('a delay of 2 to 5 seconds, then the normal answer', async () => {
      await setFault({ rate: 1, kind: 'delay' });
      // A draw of 0 selects the short end of the range, two seconds, and is also below the rate of
      // 1.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const started = Date.now();
      const res = await call(app, 'GET', '/get-access', { token });
      // The bound is 1990 and not 2000, leaving 10 ms for the inexact timing of timers and clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
      expect(res.json.status).toBe('success');
    });

    test('a seeded mix of kinds draws the same faults again, each marked in the log', async () => {
      // delay and stall are left out: they would hold the test up.
      const mix = { rate: 0.5, kind: ['http500', 'truncated', 'array'], seed: 42 };
      const run = async () => {
        // Setting the fault again restarts the draws from the seed. Without this the second run
        // would carry on in the sequence and could differ from the first.
        await setFault(mix);
        await call(app, 'DELETE', '/dev/requests');
        for (let i = 0; i < 30; i += 1) await call(app, 'GET', '/get-access', { token });
        const log = (await call(app, 'GET', '/dev/requests')).json.requests;
        // Pairs the fault kind with the status; an untouched request has no `fault` field and
        // gives undefined.
        return log.map((entry: { fault?: string; status: number }) => [entry.fault, entry.status]);
      };
      const first = await run();
      expect(await run()).toEqual(first);
      const kinds = new Set(first.map(([fault]: [string?]) => fault));
      // All four outcomes, no fault included, must occur among the 30 requests, or comparing the
      // two runs would show little.
      expect(kinds).toEqual(new Set([undefined, 'http500', 'truncated', 'array']));
      // Only `http500` changes the status. The other two kinds spoil the body and keep 200.
      for (const [fault, status] of first) expect(status).toBe(fault === 'http500' ? 500 : 200);
    });

    // The rules behind these rows: a rate is a number from 0 to 1, a seed is a whole number,
    // `kind` names at least one known fault and nothing else, and `paths` is a list even for a
    // single path.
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
    // The method also picks the target: POST goes to the reset and DELETE to the faults. Headers
    // are passed as given, so a row can leave out the content type.
    const send = (method: 'POST' | 'DELETE', headers: Record<string, string>, body?: string) =>
      app.inject({
        method,
        url: method === 'POST' ? '/dev/reset' : '/dev/faults',
        headers,
        payload: body,
      });
    // A reset ends every session, so a token that still works shows that no reset took place.
    const sessionStillLive = async () =>
      (await call(app, 'GET', '/get-access', { token })).json.status === 'success';

    // Browsers let a page post a form or plain text to another site without asking that site
    // first. Requiring JSON and checking the origin closes both ways in; the origin `null` is what
    // pages without an origin of their own send.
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
      // Either status will do: 415 fits a wrong content type and 403 a foreign origin, and the
      // test leaves open which check comes first.
      expect([403, 415]).toContain(res.statusCode);
      expect(res.json().status).toBe('error');
      expect(await sessionStillLive()).toBe(true);
    });

    test.each([
      ['no origin (a script)', {}],
      ['the page of this service', { origin: 'http://localhost' }],
      ['the Expo dev server', { origin: 'http://localhost:8081' }],
    ])('JSON with %s is served', async (_label, headers) => {
      const res = await send('POST', { 'content-type': 'application/json', ...headers }, '{}');
      expect(res.statusCode).toBe(200);
      // The session is gone, so the reset really ran; the 200 alone would not prove it.
      expect(await sessionStillLive()).toBe(false);
    });
  });

  test('reset restores the demo data', async () => {
    const first = (await call(app, 'GET', '/get-notifications', { token })).json
      .notification_details[0];
    // Changes a stored notice first, so that the unread flag after the reset means restored data
    // and not just an untouched record.
    await call(app, 'POST', '/notification-read', {
      token,
      body: { notification_id: first.notification_id },
    });
    await call(app, 'POST', '/dev/reset');
    const again = await login(app);
    expect(
      (await call(app, 'GET', '/get-notifications', { token: again })).json.notification_details[0]
        .is_read,
    ).toBe(false);
    // The old token is refused because sessions go with the old data, which is why the check above
    // had to sign in again.
    expect((await call(app, 'GET', '/get-access', { token })).json.code).toBe(1001);
  });
});

test('a stalled request never answers and does not keep close() waiting', async () => {
  // Listens on a real port, chosen by the system, because the test needs an open connection that
  // the client itself gives up. The small scrypt cost makes password hashing quick.
  const server = await startServer({ dbFile: ':memory:', scryptCost: 1024, dev: true, port: 0 });
  try {
    await fetch(`${server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rate: 1, kind: 'stall', paths: ['/get-left-menu'] }),
    });
    // Without the stall even a refusal for the missing token would resolve this promise. It
    // rejects only because no answer comes within 400 ms and the signal aborts the request.
    const stalled = fetch(`${server.url}/api/selvaneparent/get-left-menu`, {
      headers: { appversion: '1.6' },
      signal: AbortSignal.timeout(400),
    });
    await expect(stalled).rejects.toThrow();
    const log = (await (await fetch(`${server.url}/dev/requests`)).json()) as any;
    // Status 0 marks a request that was logged but never answered.
    expect(log.requests).toContainEqual(
      expect.objectContaining({ path: '/api/selvaneparent/get-left-menu', status: 0 }),
    );
  } finally {
    const started = Date.now();
    await server.close();
    // The stalled request must not hold up shutdown: closing has to take less than a second.
    expect(Date.now() - started).toBeLessThan(1000);
  }
});
