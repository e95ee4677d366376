/*
 * Sends the service broken, hostile-looking and cross-origin requests and checks that it answers
 * each with a controlled refusal and goes on working. Malformed bodies go through raw, which
 * controls the payload, content type and token separately, while ordinary requests use call. The
 * later groups use inject directly, because they need to set or read headers such as origin and
 * cache-control. The app and token are shared variables filled by signedInService, so they may be
 * read only once a test is running.
 */
import type { FastifyInstance } from 'fastify';

import { API, call, makeServer, PASSWORD, signedInService, TWO_CHILDREN } from './helpers';

let app: FastifyInstance;
let token: string;
signedInService((service) => ({ app, token } = service), 'file');

/**
 * Leaving a field out means the ordinary case: contentType becomes application/json and the token
 * is sent. An empty contentType means that no such header is sent at all, and auth: false leaves
 * the token off.
 */
interface Raw {
  path: string;
  payload?: string | Buffer;
  contentType?: string;
  auth?: boolean;
}

/**
 * The payload is passed on as it stands, so broken JSON stays broken. The empty text has to be
 * tested for separately, because ?? replaces only null and undefined. The version header is always
 * sent, so that no row is refused for lacking it, and the token is read at call time.
 */
const raw = (r: Raw) =>
  app.inject({
    method: 'POST',
    url: API + r.path,
    headers: {
      appversion: '1.6',
      ...(r.contentType === '' ? {} : { 'content-type': r.contentType ?? 'application/json' }),
      ...(r.auth === false ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: r.payload,
  });

describe('malformed requests get a clear JSON error and no stack trace', () => {
  // The status tells which stage refuses. A wrong or absent content type gives 415, a body over
  // the size limit 413, and broken JSON or a wrong field 400. The 70,000-character message exceeds
  // 64 KiB (65,536 bytes) and also the limit of 2000 characters, and the size answers first. The
  // message of 2500 fits the body limit, so it gets as far as the field check and gives 400.
  test.each<[string, Raw, number]>([
    ['not JSON at all', { path: '/login', payload: 'username=parent.two', auth: false }, 400],
    ['truncated JSON', { path: '/switch-student', payload: '{"student_pid": "S24' }, 400],
    ['an empty JSON body', { path: '/switch-student', payload: '' }, 400],
    ['a JSON array', { path: '/switch-student', payload: '["S24001"]' }, 400],
    ['a JSON text', { path: '/notification-read', payload: '"1"' }, 400],
    ['JSON null', { path: '/notification-read', payload: 'null' }, 400],
    [
      'a form body',
      {
        path: '/login',
        payload: 'a=b',
        contentType: 'application/x-www-form-urlencoded',
        auth: false,
      },
      415,
    ],
    [
      'plain text',
      { path: '/add-group-message', payload: 'hello', contentType: 'text/plain' },
      415,
    ],
    ['no content type', { path: '/add-group-message', payload: 'hello', contentType: '' }, 415],
    [
      'a body over 64 KiB',
      {
        path: '/add-group-message',
        payload: JSON.stringify({ group_message_id: '301', message: 'x'.repeat(70_000) }),
      },
      413,
    ],
    [
      'LoginFormParent missing',
      { path: '/login', payload: '{"username":"parent.two","password":"Demo@1234"}', auth: false },
      400,
    ],
    [
      'LoginFormParent a text',
      { path: '/login', payload: '{"LoginFormParent":"parent.two"}', auth: false },
      400,
    ],
    [
      'username a number',
      {
        path: '/login',
        payload: '{"LoginFormParent":{"username":12,"password":"x"}}',
        auth: false,
      },
      400,
    ],
    [
      'password missing',
      { path: '/login', payload: '{"LoginFormParent":{"username":"parent.two"}}', auth: false },
      400,
    ],
    [
      'student_pid an object',
      { path: '/switch-student', payload: '{"student_pid":{"$ne":null}}' },
      400,
    ],
    ['student_pid missing', { path: '/switch-student', payload: '{}' }, 400],
    [
      'notification_id a word',
      { path: '/notification-read', payload: '{"notification_id":"first"}' },
      400,
    ],
    [
      'notification_id negative',
      { path: '/notification-read', payload: '{"notification_id":-4}' },
      400,
    ],
    ['home_work_id a list', { path: '/home-work-read', payload: '{"home_work_id":[1]}' }, 400],
    [
      'group_message_id null',
      { path: '/group-message-read', payload: '{"group_message_id":null}' },
      400,
    ],
    [
      'old_password a number',
      { path: '/change-password', payload: '{"old_password":1234,"new_password":"abcdef"}' },
      400,
    ],
    [
      'a message over 2000 characters',
      {
        path: '/add-group-message',
        payload: JSON.stringify({ group_message_id: '301', message: 'y'.repeat(2500) }),
      },
      400,
    ],
    [
      'an SQL-looking id',
      { path: '/notification-read', payload: '{"notification_id":"1 OR 1=1"}' },
      400,
    ],
  ])('%s', async (_label, request, status) => {
    const res = await raw(request);
    expect(res.statusCode).toBe(status);
    const body = res.json();
    // The exact words are left open in this table; the next one pins those meant for the parent.
    expect(body).toMatchObject({ status: 'error', message: expect.any(String) });
    // A minimal length rules out an empty or token message.
    expect(body.message.length).toBeGreaterThan(5);
    // Looks for a stack frame with its file and line: "at run (/app/login.ts:12:5)" matches
    // through ".ts:12". The word boundary keeps words that merely end in "at" from matching.
    expect(res.body).not.toMatch(/\bat .+\.(ts|js):\d+/);
    // The match ignores case and covers the whole body, so no error message in these rows may
    // contain the word "stack", even innocently.
    expect(res.body).not.toMatch(/node_modules|stack/i);
  });

  // The app shows these as they stand, so they speak to the parent, not to a programmer.
  test.each<[string, Raw, string]>([
    [
      'an empty user name',
      {
        path: '/login',
        payload: '{"LoginFormParent":{"username":"","password":"x"}}',
        auth: false,
      },
      'Please enter your user name.',
    ],
    [
      'no user name',
      { path: '/login', payload: '{"LoginFormParent":{"password":"x"}}', auth: false },
      'Please enter your user name.',
    ],
    [
      'an empty password',
      {
        path: '/login',
        payload: '{"LoginFormParent":{"username":"a","password":""}}',
        auth: false,
      },
      'Please enter your password.',
    ],
    [
      'a user name of 201 characters',
      {
        path: '/login',
        payload: JSON.stringify({ LoginFormParent: { username: 'u'.repeat(201), password: 'x' } }),
        auth: false,
      },
      'Your user name can be at most 200 characters.',
    ],
    [
      'an empty current password',
      { path: '/change-password', payload: '{"old_password":"","new_password":"Fresh#5678"}' },
      'Please enter your current password.',
    ],
    [
      'an empty new password',
      { path: '/change-password', payload: '{"old_password":"x","new_password":""}' },
      'Please enter a new password.',
    ],
    [
      'a comment of spaces',
      { path: '/add-group-message', payload: '{"group_message_id":"301","message":"   "}' },
      'Please type your comment.',
    ],
    [
      'a comment of 2001 characters',
      {
        path: '/add-group-message',
        payload: JSON.stringify({ group_message_id: '301', message: 'y'.repeat(2001) }),
      },
      'A comment can be at most 2000 characters.',
    ],
    [
      'a ticket comment of spaces',
      { path: '/feedback-escalated', payload: '{"id":1,"remarks":"  "}' },
      'Please type your comment.',
    ],
    [
      'feedback without a subject',
      {
        path: '/add-feedback',
        payload:
          '{"feed_complaint_category_id":1,"remarks":"The bus was late.","rating":"3","subject":""}',
      },
      'Please enter a subject.',
    ],
    [
      'feedback without a description',
      {
        path: '/add-feedback',
        payload: '{"feed_complaint_category_id":1,"remarks":" ","rating":"3","subject":"Bus"}',
      },
      'Please describe your feedback.',
    ],
  ])('%s is refused in words for the parent', async (_label, request, message) => {
    // The overlong rows sit one past the limit, 201 for 200 and 2001 for 2000, so a check that is
    // off by one would show. Comments and descriptions made only of spaces count as empty.
    const res = await raw(request);
    // Here the whole body must match, so changing a single word of a message means changing its
    // row as well.
    expect([res.statusCode, res.json()]).toEqual([400, { status: 'error', code: 400, message }]);
  });

  // This comes after the tables of malformed requests on purpose. Both a new sign-in and the token
  // already held must work, so the refusals have neither stopped the service nor spoiled the
  // session.
  test('the service keeps serving afterwards', async () => {
    const res = await call(app, 'POST', '/login', {
      body: { LoginFormParent: { username: TWO_CHILDREN, password: PASSWORD } },
    });
    expect(res.json.status).toBe('success');
    expect((await call(app, 'GET', '/get-access', { token })).json.status).toBe('success');
  });

  // Both values are well-formed texts, so they pass the field checks and reach the comparison with
  // the stored users. The quotes must have no effect there, and the answer is the one for a wrong
  // name or password.
  test('an SQL-looking user name is just a wrong user name', async () => {
    const res = await call(app, 'POST', '/login', {
      body: { LoginFormParent: { username: "parent.two' OR '1'='1", password: "' OR '1'='1" } },
    });
    expect(res.json).toMatchObject({ status: 'error', message: 'Invalid username or password.' });
  });

  test('unknown endpoints answer JSON 404', async () => {
    // The token is sent so that the 404 speaks of the path and not of a missing sign-in.
    const res = await call(app, 'GET', '/no-such-thing', { token });
    expect(res.status).toBe(404);
    expect(res.json.status).toBe('error');
  });
});

describe('cross-origin calls', () => {
  // Copies what a browser sends before a cross-origin call with custom headers. It gives only the
  // names of those headers, not their values, so the service has to answer without a version or a
  // token.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: `${API}/get-notifications`,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'appversion,page,authorization',
      },
    });

  test('the Expo dev server origin passes the preflight for the custom headers', async () => {
    const res = await preflight('http://localhost:8081');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names ignore case and the list may have spaces after its commas, so it is brought to
    // one form before it is compared.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    // More headers may be allowed and the order is free, but without one of these the browser
    // would block the calls that use it.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'appversion',
        'page',
        'group_id',
        'id',
        'authorization',
        'content-type',
      ]),
    );
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  test('other origins are refused and get no allow header', async () => {
    // The helper differs from the passing case only in the origin, so the 403 can have no other
    // cause.
    const res = await preflight('http://evil.test');
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The request itself, not a preflight. Its status is left unchecked: what makes a browser
    // withhold the answer from the calling page is the missing header.
    const simple = await app.inject({
      method: 'GET',
      url: `${API}/get-access`,
      headers: { origin: 'http://evil.test', appversion: '1.6', authorization: `Bearer ${token}` },
    });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('actual requests from the allowed origin carry the allow header', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `${API}/get-access`,
      headers: {
        origin: 'http://localhost:8081',
        appversion: '1.6',
        authorization: `Bearer ${token}`,
      },
    });
    // A passed preflight is not enough. The browser looks for this header again on the actual
    // answer, so it must be on both.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('the origin is a setting', async () => {
    // A second app is needed because the setting is given when the server is made. Its port,
    // 19006, differs from the 8081 that the shared app accepts.
    const other = makeServer({ corsOrigin: 'http://localhost:19006' });
    try {
      const res = await other.inject({
        method: 'OPTIONS',
        url: `${API}/login`,
        headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'POST' },
      });
      expect(res.statusCode).toBe(204);
    } finally {
      // Closing in finally means that a failed expectation does not leave this extra server open.
      await other.close();
    }
  });
});

describe('no answer about a parent or a session is stored by a cache or the browser', () => {
  const json = { 'content-type': 'application/json' };
  // A function, not a ready object: the table below is built while the tests are being collected,
  // when the token is not yet set. Called inside the test, it reads the real one.
  const signedIn = () => ({ appversion: '1.6', authorization: `Bearer ${token}` });
  // The rows cover answers given at different stages, among them a refused version, a missing or
  // unknown token, a foreign Host and an unknown path. If the header were set only by the endpoint
  // handlers, these early refusals would go out without it. A null body means that no payload is
  // sent.
  test.each<[string, 'GET' | 'POST', string, () => Record<string, string>, unknown]>([
    ['a list', 'GET', `${API}/get-feedbacks`, signedIn, null],
    ['a refused version', 'GET', `${API}/get-feedbacks`, () => ({ appversion: '1.0' }), null],
    ['no token', 'GET', `${API}/get-feedbacks`, () => ({ appversion: '1.6' }), null],
    [
      'an unknown token',
      'GET',
      `${API}/get-feedbacks`,
      () => ({ appversion: '1.6', authorization: `Bearer ${'x'.repeat(43)}` }),
      null,
    ],
    ['an unknown endpoint', 'GET', `${API}/no-such-thing`, () => ({ appversion: '1.6' }), null],
    ['a Host not ours', 'GET', `${API}/get-feedbacks`, () => ({ host: 'evil.example' }), null],
    [
      'a sign-in',
      'POST',
      `${API}/login`,
      () => ({ appversion: '1.6', ...json }),
      { LoginFormParent: { username: TWO_CHILDREN, password: PASSWORD } },
    ],
    [
      'a push stream ticket',
      'POST',
      '/dev/push/ticket',
      () => ({ ...signedIn(), ...json }),
      { token: 'web-device-0000000001' },
    ],
  ])('%s', async (_label, method, url, headers, body) => {
    // The headers function is called only here, and the payload key is left out altogether for a
    // null body, so that the GET rows do not carry the JSON text "null".
    const res = await app.inject({
      method,
      url,
      headers: headers(),
      ...(body === null ? {} : { payload: JSON.stringify(body) }),
    });
    // The rows end in different statuses, successes and refusals alike, so only a server failure
    // is ruled out here.
    expect(res.statusCode).toBeLessThan(500);
    // The value must be exactly no-store, which forbids keeping a copy; no-cache would still allow
    // one to be stored and checked again later.
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
