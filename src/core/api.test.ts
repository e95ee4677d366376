/*
 * Sends calls through the API client to a fake service and checks both ends: the headers and body
 * that leave, and the outcome that comes back. An outcome pairs a kind with an answer record, and
 * a failed transfer also resolves to one instead of rejecting, so callers read the result the same
 * way. Whether the service can be reached is state kept outside the calls, so the tests that judge
 * it set it first.
 */
import { FakeService, useFakeService } from '../../test/fakeService';
import { alertsEachTest } from '../../test/alerts';
import { signedIn } from '../../test/session';

import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import {
  reportServiceReached,
  reportServiceUnreachable,
  serviceUnreachable,
} from '@/platform/reachability';
import { deviceStore } from '@/platform/storage';

import { GetMethodData, LoginMethod, PostMethodData } from './api';
import { callService, type ServiceOutcome } from './service';

const service = useFakeService();

const alerts = alertsEachTest();

describe('requests', () => {
  it('GET carries the three headers, the stored token read afresh each time', async () => {
    service().json('GET', '/logout', { status: 'success' });
    await signedIn('first');
    await GetMethodData('/logout');
    // Replaces the stored token between two identical calls; a header kept from the first call
    // would send "first" again.
    await signedIn('second');
    await GetMethodData('/logout');
    const [a, b] = service().requests;
    expect(a).toMatchObject({ method: 'GET', url: `${BASE_URL}/logout`, bodyText: undefined });
    // Exact equality, so an additional header fails the test as surely as a missing one.
    expect(a.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer first',
      appversion: '1.6',
    });
    expect(b.headers.Authorization).toBe('Bearer second');
  });

  it('sends "Bearer null" when no token is stored', async () => {
    service().json('POST', '/switch-student', { status: 'success' });
    await PostMethodData({ student_pid: 7 }, '/switch-student');
    // A missing token does not drop the header: null is written into it as text.
    expect(service().requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('POST sends the record as JSON in its own key order; sign-in has no Authorization', async () => {
    service()
      .json('POST', '/change-password', { status: 'success' })
      .json('POST', '/login', { status: 'success' });
    // With a token stored, the missing Authorization of the sign-in request below is due to the
    // call itself, not to an empty store.
    await signedIn();
    await PostMethodData({ old_password: 'a', new_password: 'b' }, '/change-password');
    await LoginMethod({ LoginFormParent: { username: ' U ', password: '' } }, '/login');
    const [post, login] = service().requests;
    // Compared as text, not parsed, because parsing would hide a change in key order. The sign-in
    // body below likewise shows that spaces around the name and an empty password go out
    // untouched.
    expect(post.bodyText).toBe('{"old_password":"a","new_password":"b"}');
    expect(login.bodyText).toBe('{"LoginFormParent":{"username":" U ","password":""}}');
    expect(login.headers).toEqual({ 'Content-Type': 'application/json', appversion: '1.6' });
  });

  it('keeps a query text on the address', async () => {
    service().json('GET', '/report-card-view', { status: 'success' });
    await GetMethodData('/report-card-view?page=2');
    expect(service().requests[0].url).toBe(`${BASE_URL}/report-card-view?page=2`);
  });
});

describe('answers', () => {
  // A non-2xx answer keeps its fields and gains `error`, taken from `message`. A missing or empty
  // message gives the general text: a 404 with `message: ''` keeps the empty message and gets
  // "Something went wrong" beside it.
  it.each([
    [
      '2xx answer kept whole',
      200,
      { status: 'success', code: 200, x: [1] },
      { status: 'success', code: 200, x: [1] },
    ],
    [
      'non-2xx with message',
      401,
      { statusCode: 401, message: 'Unauthorized' },
      { statusCode: 401, message: 'Unauthorized', error: 'Unauthorized' },
    ],
    [
      'non-2xx without message',
      500,
      { status: 'error' },
      { status: 'error', error: 'Something went wrong' },
    ],
    [
      'non-2xx with empty message',
      404,
      { message: '' },
      { message: '', error: 'Something went wrong' },
    ],
  ])('%s', async (_name, status, json, expected) => {
    service().on('GET', '/get-access', { status, json });
    await expect(GetMethodData('/get-access')).resolves.toMatchObject({
      answer: expected,
      httpStatus: status,
    });
  });

  // The kind follows from the body, matched by exact type and letter case. A body that fits two
  // kinds takes the session's end first, and a plain refusal with code 400 still counts as
  // answered, since the service did reply.
  it.each<[string, object, ServiceOutcome['kind']]>([
    ['"Login Required" with 1001', { code: 1001, message: 'Login Required' }, 'sessionEnded'],
    ['statusCode 401', { statusCode: 401 }, 'sessionEnded'],
    ['1001 as a text', { code: '1001', message: 'Login Required' }, 'answered'],
    ['"login required" in other letters', { code: 1001, message: 'login required' }, 'answered'],
    ['"401" as a text', { statusCode: '401' }, 'answered'],
    ['a version refusal', { code: 'INVALID_APP_VERSION' }, 'versionRefused'],
    // Signing out wins over telling the parent to update.
    ['a refusal with 401', { code: 'INVALID_APP_VERSION', statusCode: 401 }, 'sessionEnded'],
    ['a refusal of the request', { status: 'error', code: 400 }, 'answered'],
  ])('%s is %s', async (_name, json, kind) => {
    service().json('GET', '/get-access', json);
    expect((await GetMethodData('/get-access')).kind).toBe(kind);
  });

  it('shows "Update Required" for a version refusal and returns the answer unchanged', async () => {
    const refusal = { code: 'INVALID_APP_VERSION', message: 'old' };
    service().json('GET', '/get-access', refusal).json('POST', '/login', refusal);
    await expect(GetMethodData('/get-access')).resolves.toMatchObject({
      kind: 'versionRefused',
      answer: refusal,
    });
    await expect(LoginMethod({}, '/login')).resolves.toMatchObject({ answer: refusal });
    // One alert for each refused call, sign-in included.
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveBeenCalledWith(
      'Update Required',
      'Please update your app to the latest version to continue using the app.',
      undefined,
      { cancelable: true },
    );
  });
});

it('the feed and goal requests record a version refusal without the alert', async () => {
  service().json('GET', '/get-notifications', { code: 'INVALID_APP_VERSION' });
  // Called without `tellsVersionRefusal`, which the three API calls set; the kind is recorded
  // either way, and only the alert depends on the option.
  const outcome = await callService({ method: 'GET', path: '/get-notifications' });
  expect(outcome.kind).toBe('versionRefused');
  expect(alerts).not.toHaveBeenCalled();
});

describe('failure records', () => {
  // The last column is the expected code: the HTTP status where an error status came (502),
  // otherwise 500. Arrays and null are valid JSON but fail as well, because an answer must be a
  // JSON object.
  const failures: [string, Parameters<FakeService['on']>[2], number][] = [
    ['no connection', { fail: new TypeError('Network request failed') }, 500],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, 502],
    ['truncated JSON', { text: '{"status":"succ' }, 500],
    ['a JSON array', { json: [1, 2] }, 500],
    ['JSON null', { json: null }, 500],
  ];

  it.each(failures)('%s: GET/POST give status "error" and a code', async (_name, reply, code) => {
    service().on('GET', '/get-access', reply).on('POST', '/add-app-token', reply);
    for (const outcome of [
      await GetMethodData('/get-access'),
      await PostMethodData({}, '/add-app-token'),
    ]) {
      // `fromDeviceStore` separates these transfer failures from a token that could not be read,
      // which the last test covers.
      expect(outcome).toMatchObject({ kind: 'failed', fromDeviceStore: false });
      const result = outcome.answer;
      expect(result).toMatchObject({ status: 'error', code, error: expect.any(String) });
      expect(result.data).toBeInstanceOf(Error);
      expect(result.error).toBe((result.data as Error).message);
    }
  });

  // The same failures in the sign-in shape: the HTML page gives `status: 502` here, where GET and
  // POST give `status: 'error'` with `code: 502`. Code that reads a sign-in failure must not look
  // for `code`.
  it.each(failures)(
    '%s: sign-in gives a numeric status and no code',
    async (_name, reply, code) => {
      service().on('POST', '/login', reply);
      const { kind, answer: result } = await LoginMethod({}, '/login');
      expect(kind).toBe('failed');
      expect(result.status).toBe(code);
      expect(result).not.toHaveProperty('code');
      expect(result.error).toEqual(expect.any(String));
    },
  );

  it('a stalled request becomes a failure record at the time-out', async () => {
    // Must come before the call, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      service().on('GET', '/get-access', { stall: true });
      // Not awaited yet: the reply never comes, and the clock moves only on the next line.
      const pending = GetMethodData('/get-access');
      // The async form lets promises run while the clock advances, so the steps of the call that
      // wait on one another can proceed.
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
      await expect(pending).resolves.toMatchObject({
        kind: 'failed',
        answer: { status: 'error', code: 500, error: expect.stringContaining('did not answer') },
      });
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('whether the service can be reached', () => {
  // What a transfer says of the service, from either state before it.
  it.each<[string, Parameters<FakeService['on']>[2], boolean | 'unchanged']>([
    ['no connection', { fail: new TypeError('Failed to fetch') }, true],
    ['an answer', { json: { status: 'success' } }, false],
    ['a refusal with a JSON body', { status: 500, json: { message: 'down' } }, false],
    [
      'an HTML page (a proxy, a portal)',
      { status: 502, text: '<html>Bad gateway</html>' },
      'unchanged',
    ],
  ])('%s', async (_name, reply, after) => {
    // Both starting states are needed to tell "unchanged" from a fixed result: after the HTML
    // page, false must stay false and true must stay true.
    for (const before of [false, true]) {
      if (before) reportServiceUnreachable();
      else reportServiceReached();
      service().on('GET', '/get-access', reply);
      await GetMethodData('/get-access');
      expect(serviceUnreachable()).toBe(after === 'unchanged' ? before : after);
    }
  });

  it('a request left unanswered until the time-out', async () => {
    // Starts from the opposite state, so the true expected at the end can come only from the
    // time-out.
    reportServiceReached();
    jest.useFakeTimers();
    try {
      service().on('GET', '/get-access', { stall: true });
      const pending = GetMethodData('/get-access');
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
      await pending;
      expect(serviceUnreachable()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a device store that cannot give the token fails the call before any request', async () => {
  const broken = new Error('keystore locked');
  // Rejects a single read, the one that fetches the token for this call.
  jest.spyOn(deviceStore, 'getItem').mockRejectedValueOnce(broken);
  const outcome = await GetMethodData('/get-access');
  expect(outcome).toMatchObject({ kind: 'failed', failure: broken, fromDeviceStore: true });
  // The failure takes the same record shape as a failed transfer, with code 500 and the store's
  // own message.
  expect(outcome.answer).toMatchObject({ status: 'error', code: 500, error: 'keystore locked' });
  // The token is read before anything is sent, so a failed read leaves no request behind, not even
  // one with "Bearer null".
  expect(service().requests).toEqual([]);
});
