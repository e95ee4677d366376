/*
 * Runs the notification and homework operations against a fake service and a store that records
 * its actions. A test seeds the branch through `storeWith`, registers a reply, dispatches one
 * operation, then checks the request, the recorded actions, the branch or the returned result.
 * Both feeds live in the one `notifications` branch: each has its own list and response flag,
 * while `errorMessage` is shared. The last group repeats this with generated bad replies and with
 * requests that never get an answer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';

import type { RootState } from '@/app/store';
import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';

import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import { expectScreensShow } from '../../test/renderedScreens';
import { expectNoForcedSignOut, expectSameShape } from '../../test/branchShape';
import { type Reply, useFakeService } from '../../test/fakeService';
import { makeRecordingStore } from '../../test/recordingStore';
import { signedIn, signedInHeaders } from '../../test/session';

import {
  fetchHomeWork,
  fetchNotifications,
  markHomeWorkRead,
  markNotificationRead,
} from './feedOperations';
import { notificationsReducer, type NotificationsState } from './notificationsSlice';
import type { PostRecord } from './postTypes';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const service = useFakeService();
/**
 * An action the slice does not handle, on undefined state, yields the slice's own initial state.
 * It is the base for seeded stores and the reference shape for the bad answers.
 */
const initial = notificationsReducer(undefined, { type: 'init' });
/**
 * Ids may be numbers or strings because the merge tells 3 and '3' apart, and a case below relies
 * on that.
 */
const notes = (...ids: (number | string)[]): PostRecord[] =>
  ids.map((id) => ({ notification_id: id, is_read: false }));
const homework = (...ids: number[]): PostRecord[] =>
  ids.map((id) => ({ home_work_id: id, is_read: false }));
/**
 * Both ends are included: `range(1, 20)` has length 20 - 1 + 1 = 20.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The overrides are laid over the initial state, so a test names just the fields its outcome
 * depends on.
 */
function storeWith(over: Partial<NotificationsState> = {}) {
  return makeRecordingStore({ notifications: { ...initial, ...over } } as Partial<RootState>);
}

// The expected headers below are built from this same token, so the two must change together.
beforeEach(() => signedIn('tok-9'));

describe('requests', () => {
  it.each([
    ['notifications', fetchNotifications, '/get-notifications'],
    ['homework', fetchHomeWork, '/get-home-work'],
  ] as const)('%s: GET with the page as a header text, no query, no body', async (_n, op, path) => {
    // One reply carries both list fields, so it serves whichever of the two operations the row
    // runs.
    service().json('GET', path, { notification_details: [], data_list: [] });
    await storeWith().store.dispatch(op({ page: 2 }));
    // Comparing the whole array also proves that a single request went out. The page goes in as
    // the number 2 and is expected as the header text '2'.
    expect(service().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE_URL}${path}`,
        query: '',
        bodyText: undefined,
        headers: { ...signedInHeaders('tok-9'), page: '2' },
      }),
    ]);
  });

  // The ids differ in type on purpose: the number 7 must stay a number in the body and the string
  // '7' must keep its quotes.
  it.each([
    [
      'notification',
      markNotificationRead({ notification_id: 7 }),
      '/notification-read',
      '{"notification_id":7}',
    ],
    [
      'homework',
      markHomeWorkRead({ home_work_id: '7' }),
      '/home-work-read',
      '{"home_work_id":"7"}',
    ],
  ])('%s read report: POST with the one key, dispatching nothing', async (_n, op, path, body) => {
    service().json('POST', path, { status: 'success' });
    // Record 7 is stored unread in both lists, so a local change to it would show up as an action
    // or as a new branch object.
    const { store, actions } = storeWith({ notifications: notes(7), homeWork: homework(7) });
    const before = store.getState().notifications;
    await store.dispatch(op);
    const [request] = service().requests;
    expect(request).toMatchObject({ method: 'POST', url: `${BASE_URL}${path}`, bodyText: body });
    expect(request.headers).toEqual(signedInHeaders('tok-9'));
    expect(actions).toEqual([]);
    expect(store.getState().notifications).toBe(before);
  });
});

// The rows pin which check wins. A version refusal comes first, so the list it carries is ignored
// and the flag stays down. "No results found." comes before the list, so post 30 is not stored.
// After that the flag goes up, and the list is merged if there is one. The HTTP status does not
// decide: a 500 with a list still merges.
describe('fetchNotifications decides in order', () => {
  // Twenty stored posts make it plain that the end marker replaces the whole list, leaving one
  // 'empty' record. In the merge row, stored 1 and 2 meet 2, 3, 3 and '3': the known 2 and the
  // second 3 are dropped, while '3' is kept as another key, giving 1, 2, 3, '3'.
  const twenty = notes(...range(1, 20));
  // [case, reply, stored list, resulting ids, response flag, errorMessage, dispatched types]
  const cases: [string, Reply, PostRecord[], unknown[], boolean, string, string[]][] = [
    [
      'a page merges by key, repeats taken once',
      { json: { code: 200, notification_details: notes(2, 3, 3, '3') } },
      notes(1, 2),
      [1, 2, 3, '3'],
      true,
      '',
      ['notifications/setResponseNotifications', 'notifications/setNotifications'],
    ],
    [
      'a version refusal carrying items applies nothing',
      { json: { code: 'INVALID_APP_VERSION', notification_details: notes(5) } },
      notes(1),
      [1],
      false,
      'Invalid App Version',
      ['notifications/setErrorMessage'],
    ],
    [
      '"No results found." for page 3 replaces 20 items by the marker',
      { json: { message: 'No results found.', notification_details: notes(30) } },
      twenty,
      ['empty'],
      true,
      '',
      ['notifications/setResponseNotifications', 'notifications/setNotifications'],
    ],
    [
      'an empty page writes the marker too',
      { json: { notification_details: [] } },
      twenty,
      ['empty'],
      true,
      '',
      ['notifications/setResponseNotifications', 'notifications/setNotifications'],
    ],
    [
      'items arriving behind the marker go after it',
      { json: { notification_details: notes(1, 2) } },
      [{ notification_id: 'empty', attachment_list: [] }],
      ['empty', 1, 2],
      true,
      '',
      ['notifications/setResponseNotifications', 'notifications/setNotifications'],
    ],
    [
      'no list and no "No results found.": flag raised, list kept',
      { json: { code: 200, message: 'ok' } },
      notes(1),
      [1],
      true,
      '',
      ['notifications/setResponseNotifications'],
    ],
    [
      'a null list: flag raised, list kept',
      { json: { notification_details: null } },
      notes(1),
      [1],
      true,
      '',
      ['notifications/setResponseNotifications'],
    ],
    [
      'an error status is taken like any answer',
      { status: 500, json: { notification_details: notes(4) } },
      notes(1),
      [1, 4],
      true,
      '',
      ['notifications/setResponseNotifications', 'notifications/setNotifications'],
    ],
    [
      '"Login Required" without a list: flag raised only',
      { status: 401, json: { code: 1001, message: 'Login Required', statusCode: 401 } },
      notes(1),
      [1],
      true,
      '',
      ['notifications/setResponseNotifications'],
    ],
    [
      'a list that is a "Login Required" record is no list',
      { json: { notification_details: { code: 1001, message: 'Login Required' } } },
      notes(1),
      [1],
      true,
      '',
      ['notifications/setResponseNotifications'],
    ],
    [
      'a lost connection changes nothing',
      { fail: new TypeError('offline') },
      notes(1),
      [1],
      false,
      '',
      [],
    ],
    ['an HTML page changes nothing', { status: 502, text: '<html>' }, notes(1), [1], false, '', []],
  ];

  it.each(cases)('%s', async (_name, reply, stored, ids, response, errorMessage, types) => {
    service().on('GET', '/get-notifications', reply);
    const recording = storeWith({ notifications: stored });
    await recording.store.dispatch(fetchNotifications({ page: 3 }));
    const branch = recording.store.getState().notifications;
    expect(branch.notifications.map((p) => p.notification_id)).toEqual(ids);
    expect(branch).toMatchObject({ response, errorMessage });
    // The exact list fixes the order, flag before list, and rules out extra actions. A page that
    // brings no list must therefore not dispatch `setNotifications` at all.
    expect(recording.types()).toEqual(types);
    // This also covers the 401 "Login Required" row, where a sign-out would be the tempting
    // reaction.
    expectNoForcedSignOut(recording.actions, service());
  });

  // What the screen that pages the list goes by: a failed page is asked for again, the end not.
  const failed = { kind: 'failed', reason: expect.any(String) };
  // The result says more than the response flag does. An answer without a list raises the flag in
  // the table above, yet ends as 'failed' here, so the flag alone does not tell that a page
  // arrived. An empty page and "No results found." both end as 'end'.
  it.each<[string, Reply, object]>([
    [
      'a page of posts',
      { json: { notification_details: notes(4) } },
      { kind: 'ok', value: 'posts' },
    ],
    ['an empty page', { json: { notification_details: [] } }, { kind: 'ok', value: 'end' }],
    [
      '"No results found."',
      { json: { message: 'No results found.' } },
      { kind: 'ok', value: 'end' },
    ],
    ['an answer without a list', { json: { code: 200 } }, failed],
    ['a lost connection', { fail: new TypeError('Network request failed') }, failed],
    [
      'a version refusal',
      { json: { code: 'INVALID_APP_VERSION' } },
      { kind: 'refused', version: true },
    ],
  ])('%s ends the page', async (_case, reply, result) => {
    service().on('GET', '/get-notifications', reply);
    expect(await storeWith().store.dispatch(fetchNotifications({ page: 2 }))).toEqual(result);
  });

  it('page 1 again after two new posts appends them at the end, keeping stored copies', async () => {
    // Post 1 comes back with `is_read` true while the stored copy has false, so overwriting it
    // would be noticed.
    service().json('GET', '/get-notifications', {
      notification_details: [{ notification_id: 1, is_read: true }, ...notes(21, 22)],
    });
    const { store } = storeWith({ notifications: notes(1, 2) });
    const before = store.getState().notifications.notifications;
    await store.dispatch(fetchNotifications({ page: 1 }));
    const after = store.getState().notifications.notifications;
    expect(after.map((p) => p.notification_id)).toEqual([1, 2, 21, 22]);
    // Identity is checked, not equality: the stored post 1 survives with its old `is_read`, and
    // just 21 and 22 are added.
    expect(after[0]).toBe(before[0]);
  });

  it('a page of known items keeps the same list object but raises the flag', async () => {
    // The known ids arrive in reverse order, to show that neither their content nor their order
    // touches the stored list.
    service().json('GET', '/get-notifications', { notification_details: notes(2, 1) });
    const { store } = storeWith({ notifications: notes(1, 2) });
    const before = store.getState().notifications.notifications;
    await store.dispatch(fetchNotifications({ page: 1 }));
    // Keeping the same array means that readers comparing by reference see no change in the list.
    // The flag still has to go up, since the screen waits for an answer and not for new posts.
    expect(store.getState().notifications.notifications).toBe(before);
    expect(store.getState().notifications.response).toBe(true);
  });
});

// Unlike the notifications, this list never gets an 'empty' marker in these cases: "No results
// found." and an empty page both leave 1 and 2 in place and raise the flag.
describe('fetchHomeWork', () => {
  it.each([
    ['merges data_list', { json: { data_list: homework(2, 3) } }, [1, 2, 3], true, ''],
    [
      '"No results found." keeps the list',
      { json: { message: 'No results found.' } },
      [1, 2],
      true,
      '',
    ],
    ['an empty page keeps the list', { json: { data_list: [] } }, [1, 2], true, ''],
    [
      'reads data_list, not notification_details',
      { json: { notification_details: homework(9) } },
      [1, 2],
      true,
      '',
    ],
    [
      'a version refusal only records it',
      { json: { code: 'INVALID_APP_VERSION', data_list: homework(9) } },
      [1, 2],
      false,
      'Invalid App Version',
    ],
  ] as [string, Reply, number[], boolean, string][])(
    '%s',
    async (_name, reply, ids, homeWorkResponse, errorMessage) => {
      service().on('GET', '/get-home-work', reply);
      const { store } = storeWith({ homeWork: homework(1, 2) });
      await store.dispatch(fetchHomeWork({ page: 4 }));
      const branch = store.getState().notifications;
      expect(branch.homeWork.map((p) => p.home_work_id)).toEqual(ids);
      // `response` belongs to the notifications and must stay false here, or a homework answer
      // would pass for a notifications answer.
      expect(branch).toMatchObject({ homeWorkResponse, errorMessage, response: false });
    },
  );
});

describe('bad answers', () => {
  // The two read reports resolve with this error record when the request stalls, whereas the two
  // fetches resolve with a result of kind 'failed'. None of the four rejects.
  const FAILURE_RECORD = expect.objectContaining({ status: 'error', code: 500 });
  // [name, path, method, operation, what a stalled request ends with]
  const operations: [string, string, 'GET' | 'POST', () => unknown, unknown][] = [
    [
      'fetchNotifications',
      '/get-notifications',
      'GET',
      () => fetchNotifications({ page: 1 }),
      expect.objectContaining({ kind: 'failed' }),
    ],
    [
      'fetchHomeWork',
      '/get-home-work',
      'GET',
      () => fetchHomeWork({ page: 1 }),
      expect.objectContaining({ kind: 'failed' }),
    ],
    [
      'markNotificationRead',
      '/notification-read',
      'POST',
      () => markNotificationRead({ notification_id: 1 }),
      FAILURE_RECORD,
    ],
    [
      'markHomeWorkRead',
      '/home-work-read',
      'POST',
      () => markHomeWorkRead({ home_work_id: 1 }),
      FAILURE_RECORD,
    ],
  ];

  it.each(operations)('%s survives every bad answer', async (_name, path, method, op) => {
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        service().on(method, path, reply);
        // A store seeded anew for each generated reply keeps what one bad answer left behind out
        // of the next run.
        const recording = storeWith({ notifications: notes(1), homeWork: homework(1) });
        // The promise must fulfil with some value: a rejection fails the test, and so does
        // undefined.
        await expect(recording.store.dispatch(op() as UnknownAction)).resolves.toBeDefined();
        const branch = recording.store.getState().notifications;
        // Only the shape is compared, because a bad reply may still hold a list that is rightly
        // merged, so the values can differ from the initial ones.
        expectSameShape(branch, initial);
        expectNoForcedSignOut(recording.actions, service());
        // Posts are stored as received, with fields of any kind, so a branch of the right shape
        // could still break a screen that reads them.
        await expectScreensShow(recording.store.getState(), [
          'Dashboard',
          'Notifications',
          'HomeWork',
        ]);
      }),
      HOSTILE_RUNS,
    );
  });

  it.each(operations)(
    '%s: a stalled request ends at the time-out, branch unchanged',
    async (_name, path, method, op, stalled) => {
      jest.useFakeTimers();
      try {
        service().on(method, path, { stall: true });
        const { store, actions } = storeWith({ notifications: notes(1) });
        const before = store.getState().notifications;
        // The promise is kept and not awaited yet: with fake timers nothing would move the clock,
        // and the wait would never end.
        const pending = store.dispatch(op() as UnknownAction);
        // The async variant lets pending promise callbacks run between timers, which the operation
        // needs in order to reach and pass its time-out.
        await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
        await expect(pending).resolves.toEqual(stalled);
        // The same branch object and an empty action list show that a time-out raises no flag and
        // records no error message.
        expect(store.getState().notifications).toBe(before);
        expect(actions).toEqual([]);
      } finally {
        // Restored even when an expectation fails; otherwise later tests would inherit a clock
        // that stands still.
        jest.useRealTimers();
      }
    },
  );
});
