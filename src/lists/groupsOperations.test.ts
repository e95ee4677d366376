/*
 * Checks the goal-screen operations by dispatching each to a recording store while a fake service
 * gives a planned reply, then comparing the request, the actions, the `groupsGoals` branch and the
 * returned value. The reply has to be planned before the dispatch, because the operation sends its
 * request as soon as it runs. Hand-written tables pin the order of decisions, and the last block
 * feeds generated bad replies and stalled requests to the four operations that call the service.
 * Tests that watch a loader fall or stay up start with it raised, since the initial branch has it
 * down.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import fc from 'fast-check';

import type { RootState } from '@/app/store';
import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';

import type { PostRecord } from './postTypes';

import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import { expectScreensShow } from '../../test/renderedScreens';
import { GOAL_ROUTES } from '@/navigation/routes';
import { expectNoForcedSignOut, expectSameShape } from '../../test/branchShape';
import { type Reply, useFakeService } from '../../test/fakeService';
import { makeRecordingStore } from '../../test/recordingStore';
import { signedIn, signedInHeaders } from '../../test/session';

import {
  clearAllGroupMessages,
  getGroupMessages,
  getGroups,
  groupMessageRead,
  sendMessage,
} from './groupsOperations';
import {
  GOAL_SLOTS,
  groupsGoalsReducer,
  type GroupsGoalsState,
  setPushNotificationLoader,
  slotFields,
} from './groupsSlice';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const service = useFakeService();
const initial = groupsGoalsReducer(undefined, { type: 'init' });
/**
 * Ids keep the type they are given, so `messages('7', 8, 8)` yields a text key, a number key and a
 * repeat. `is_read` is false so that a stored copy can be told from a page's copy that says true.
 */
const messages = (...ids: (number | string)[]): PostRecord[] =>
  ids.map((id) => ({ group_message_id: id, is_read: false }));
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goal_name: `Goal ${i + 1}`,
    group_name: `g${i + 1}`,
    group_id: 101 + i,
  }));
const HEADERS = signedInHeaders('tok-4');

function storeWith(over: Partial<GroupsGoalsState> = {}) {
  return makeRecordingStore({ groupsGoals: { ...initial, ...over } } as Partial<RootState>);
}
/** The branch as a push-triggered refresh leaves it: all eight flags raised. */
const refreshing = () => groupsGoalsReducer(initial, setPushNotificationLoader(true));

beforeEach(() => signedIn('tok-4'));

describe('requests', () => {
  it('getGroups: GET with the three headers, nothing else', async () => {
    service().json('GET', '/get-groups-and-names', { group_details: [] });
    await storeWith().store.dispatch(getGroups());
    expect(service().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE_URL}/get-groups-and-names`,
        headers: HEADERS,
        bodyText: undefined,
      }),
    ]);
  });

  it('getGroupMessages: page and group_id as header texts, no query, no body', async () => {
    service().json('GET', '/get-group-messages', { group_message_details: [] });
    // Slot 3 is empty in this store, so the operation ends with a failure after its request; that
    // result is ignored, as the request has been recorded by then. The numbers 2 and 103 have to
    // arrive as the texts '2' and '103'.
    await storeWith().store.dispatch(getGroupMessages({ goalName3: true, groupID: 103, page: 2 }));
    expect(service().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE_URL}/get-group-messages`,
        query: '',
        bodyText: undefined,
        headers: { ...HEADERS, page: '2', group_id: '103' },
      }),
    ]);
  });

  it.each([
    [
      'groupMessageRead',
      groupMessageRead({ group_message_id: 55 }),
      '/group-message-read',
      '{"group_message_id":55}',
    ],
    [
      'sendMessage (the group id goes under group_message_id, then the text)',
      sendMessage({ groupID: '103', message: '  Thanks ' }),
      '/add-group-message',
      '{"group_message_id":"103","message":"  Thanks "}',
    ],
  ] as [string, (dispatch: Dispatch) => Promise<unknown>, string, string][])(
    '%s: POST body exactly',
    async (_name, op, path, body) => {
      service().json('POST', path, { status: 'success' });
      await storeWith().store.dispatch(op);
      // The body is compared as text, so key order and value types count: 55 stays a number, '103'
      // stays a text, and the spaces around the message are not trimmed.
      const [request] = service().requests;
      expect(request).toMatchObject({
        method: 'POST',
        url: `${BASE_URL}${path}`,
        bodyText: body,
        headers: HEADERS,
      });
    },
  );
});

describe('getGroups decides in order', () => {
  // What an answer dispatches, in this order, unless it is missing or refuses the version.
  // `setGoalNames` goes out even without a list, as the reducer then changes nothing. An error
  // status becomes a failure after these three, when `resultOf` judges the outcome.
  const APPLIED = ['groups/setGoalNames', 'groups/setResponseGroups', 'groups/setGroupsLoader'];
  // [case, reply, slot names after, response, getGroupsLoader, errorResponse, dispatched, fails]
  const cases: [string, Reply, (string | null)[], boolean, boolean, string, string[], boolean][] = [
    [
      'six groups fill five slots',
      { json: { status: 'success', group_details: groups(6) } },
      ['Goal 1', 'Goal 2', 'Goal 3', 'Goal 4', 'Goal 5'],
      true,
      false,
      '',
      APPLIED,
      false,
    ],
    [
      'two groups fill two slots',
      { json: { group_details: groups(2) } },
      ['Goal 1', 'Goal 2', null, null, null],
      true,
      false,
      '',
      APPLIED,
      false,
    ],
    [
      'a missing list changes no slot, yet answers',
      { json: { status: 'success' } },
      [null, null, null, null, null],
      true,
      false,
      '',
      APPLIED,
      false,
    ],
    [
      'a version refusal only records it and lowers the loader',
      { json: { code: 'INVALID_APP_VERSION', group_details: groups(3) } },
      [null, null, null, null, null],
      false,
      false,
      'Invalid App Version',
      ['groups/setGroupsLoader', 'groups/setErrorResponse'],
      false,
    ],
    [
      'an error status is applied, then fails',
      { status: 500, json: { message: 'Oops', group_details: groups(1) } },
      ['Goal 1', null, null, null, null],
      true,
      false,
      '',
      APPLIED,
      true,
    ],
    [
      '"Login Required" only shows as a failure',
      { status: 401, json: { code: 1001, message: 'Login Required', statusCode: 401 } },
      [null, null, null, null, null],
      true,
      false,
      '',
      APPLIED,
      true,
    ],
    [
      'a list that is a "Login Required" record fills nothing and signs no one out',
      { json: { group_details: { code: 1001, message: 'Login Required', statusCode: 401 } } },
      [null, null, null, null, null],
      true,
      false,
      '',
      APPLIED,
      false,
    ],
    [
      'no answer dispatches nothing: the loader stays up',
      { fail: new TypeError('offline') },
      [null, null, null, null, null],
      false,
      true,
      '',
      [],
      true,
    ],
  ];

  it.each(cases)(
    '%s',
    async (_name, reply, names, response, loader, errorResponse, types, fails) => {
      service().on('GET', '/get-groups-and-names', reply);
      // The loader starts raised so that lowering it shows; from the initial branch, where it is
      // down, the row without an answer would look the same as the others in this field.
      const recording = storeWith({ getGroupsLoader: true });
      const result = await recording.store.dispatch(getGroups());
      const branch = recording.store.getState().groupsGoals;
      expect(GOAL_SLOTS.map((n) => branch[slotFields(n).goalName]?.goalName ?? null)).toEqual(
        names,
      );
      expect(branch).toMatchObject({ response, getGroupsLoader: loader, errorResponse });
      expect(recording.types()).toEqual(types);
      // The operation resolves in its failure cases too, so a failed row is known by the `status`
      // of its result and not by a rejected promise.
      expect(result.status === 'error').toBe(fails);
      expectNoForcedSignOut(recording.actions, service());
    },
  );

  it('the failure of an error status carries the service text', async () => {
    // A code other than 500 shows that `code` comes from the reply's own status, and `error` from
    // its `message`.
    service().on('GET', '/get-groups-and-names', { status: 503, json: { message: 'Down' } });
    await expect(storeWith().store.dispatch(getGroups())).resolves.toMatchObject({
      status: 'error',
      code: 503,
      error: 'Down',
    });
  });
});

describe('getGroupMessages decides in order', () => {
  // The loader falls first because the operation lowers it before it looks for a list. That is why
  // a missing list leaves just the first of these three, while a merged page sends them all in
  // this order.
  const slot2 = [
    'groups/setGoalMessages2Loader',
    'groups/setGoalMessages2',
    'groups/setGoalMessages2Response',
  ];
  // [case, request flags, reply, slot 2 ids after, slot 2 answer flag, slot 2 loader, dispatched]
  const cases: [string, object, Reply, unknown[], boolean, boolean, string[]][] = [
    [
      'a page merges into the first slot flagged exactly true',
      { goalName1: 'yes', goalName2: true, goalName3: true },
      { json: { group_message_details: messages('7', 8, 8) } },
      [7, '7', 8],
      true,
      false,
      slot2,
    ],
    [
      'known ids leave the list but set the answer flag',
      { goalName2: true },
      { json: { group_message_details: [{ group_message_id: 7, is_read: true }] } },
      [7],
      true,
      false,
      slot2,
    ],
    [
      'a version refusal leaves the slot flags as they were',
      { goalName2: true },
      { json: { code: 'INVALID_APP_VERSION', group_message_details: messages(9) } },
      [7],
      false,
      true,
      ['groups/setErrorResponse'],
    ],
    [
      'a missing list lowers the loader only',
      { goalName2: true },
      { json: { status: 'success' } },
      [7],
      false,
      false,
      ['groups/setGoalMessages2Loader'],
    ],
    [
      'an error status with a list still applies it',
      { goalName2: true },
      { status: 500, json: { message: 'x', group_message_details: messages(9) } },
      [7, 9],
      true,
      false,
      slot2,
    ],
    [
      'no flag set: the request goes, nothing is dispatched',
      { goalName2: false, goalName1: 1 },
      { json: { group_message_details: messages(9) } },
      [7],
      false,
      true,
      [],
    ],
    [
      'no answer dispatches nothing',
      { goalName2: true },
      { fail: new TypeError('offline') },
      [7],
      false,
      true,
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, flags, reply, ids, answered, loader, types) => {
    service().on('GET', '/get-group-messages', reply);
    // The rows need three things: raised flags, so that a lowered loader shows; group 102 in slot
    // 2, so that the page is accepted for it; and message 7 in the list, so that a merge has
    // something to keep.
    const recording = storeWith({
      ...refreshing(),
      goalName2: { goalName: 'G2', groupID: 102 },
      goalMessages2: messages(7),
    });
    // `flags` picks the slot. In the first row 'yes' is not exactly true, so slot 1 is passed
    // over; slots 2 and 3 both qualify and the lower one takes the page.
    await recording.store.dispatch(getGroupMessages({ ...flags, groupID: 102, page: 1 }));
    const branch = recording.store.getState().groupsGoals;
    // Keys are compared with their type: stored 7 plus a page of '7', 8, 8 gives 7, '7', 8,
    // because the text is another key and the second 8 is a repeat.
    expect(branch.goalMessages2.map((m) => m.group_message_id)).toEqual(ids);
    expect(branch.goalMessages2[0].is_read).toBe(false);
    expect(branch).toMatchObject({ goalMessages2Response: answered, goalMessages2Loader: loader });
    expect(service().requests).toHaveLength(1);
    expect(recording.types()).toEqual(types);
  });

  // What the goal screen pages by: a failed page is asked for again, the end of the list not.
  const failed = { kind: 'failed', reason: expect.any(String) };
  it.each<[string, Reply, object, boolean]>([
    [
      'a page of messages',
      { json: { group_message_details: messages(9) } },
      { kind: 'ok', value: 'posts' },
      true,
    ],
    ['an empty page', { json: { group_message_details: [] } }, { kind: 'ok', value: 'end' }, true],
    [
      '"No results found." without a list',
      { json: { status: 'success', message: 'No results found.' } },
      { kind: 'ok', value: 'end' },
      true,
    ],
    ['another answer without a list', { json: { status: 'success' } }, failed, false],
    ['no answer', { fail: new TypeError('offline') }, failed, false],
  ])('%s ends the page', async (_name, reply, outcome, answered) => {
    service().on('GET', '/get-group-messages', reply);
    const { store } = storeWith({ goalName2: { goalName: 'G2', groupID: 102 } });
    const result = await store.dispatch(
      getGroupMessages({ goalName2: true, groupID: 102, page: 3 }),
    );
    // An empty page and "No results found." both succeed with 'end' and raise the answer flag,
    // because the latter is merged as an empty list. An answer with neither a list nor that
    // message is a failure and leaves the flag down.
    expect(result).toEqual(outcome);
    expect(store.getState().groupsGoals.goalMessages2Response).toBe(answered);
  });

  it('a page that appends nothing keeps the very same list', async () => {
    service().json('GET', '/get-group-messages', { group_message_details: messages(7) });
    const { store } = storeWith({
      goalName5: { goalName: 'G5', groupID: 105 },
      goalMessages5: messages(7),
    });
    // Identity is compared, not content: the page repeats id 7, and a new array with equal entries
    // would look like a change to a reader that compares by reference.
    const before = store.getState().groupsGoals.goalMessages5;
    await store.dispatch(getGroupMessages({ goalName5: true, groupID: 105, page: 1 }));
    expect(store.getState().groupsGoals.goalMessages5).toBe(before);
  });
});

// A refresh or a switch of child empties the slots while pages are on their way.
it.each([
  ['emptied', null],
  ['given another group', { goalName: 'Chess', groupID: 311 }],
  ['given the same id as a text', { goalName: 'G2', groupID: '102' }],
])('a page arriving for a slot since %s is not put in it', async (_case, goal) => {
  service().json('GET', '/get-group-messages', { group_message_details: messages(9) });
  // `goal` is spread last so that it replaces slot 2. The request asks for the number 102 while
  // the slot holds nothing, 311 or the text '102'; the strict comparison rejects the three alike.
  const recording = storeWith({ ...refreshing(), goalName2: goal });
  const outcome = await recording.store.dispatch(
    getGroupMessages({ goalName2: true, groupID: 102, page: 1 }),
  );
  expect(outcome).toMatchObject({ kind: 'failed' });
  expect(recording.store.getState().groupsGoals.goalMessages2).toEqual([]);
  // Not even the loader action goes out, because the slot's group is checked before it, so the
  // slot's loader stays raised.
  expect(recording.types()).toEqual([]);
});

describe('sendMessage and the read report', () => {
  const refused = { kind: 'refused', version: false };
  // A refused comment must not raise the success marker: the dialog would say it was sent.
  it.each([
    ['a success sets the flag', { json: { status: 'success' } }, true, '', { kind: 'ok' }],
    // The service stored the comment: telling the parent otherwise makes them send it twice.
    [
      'a 200 without a status is a success',
      { json: { message: 'Saved' } },
      true,
      '',
      { kind: 'ok' },
    ],
    ['a 201 with an empty body is a success', { status: 201, json: {} }, true, '', { kind: 'ok' }],
    [
      'a 200 whose status is not "success" is refused',
      { json: { status: 'failed', message: 'Not a member' } },
      false,
      '',
      refused,
    ],
    ['an error status is refused', { status: 500, json: { message: 'x' } }, false, '', refused],
    [
      'a 400 refusal with "success" in its body is refused',
      { status: 400, json: { status: 'success' } },
      false,
      '',
      refused,
    ],
    [
      'an answer of 200 that says "error" is refused',
      { json: { status: 'error', code: 1001, message: 'Login Required' } },
      false,
      '',
      refused,
    ],
    [
      'a version refusal only records it',
      { json: { code: 'INVALID_APP_VERSION' } },
      false,
      'Invalid App Version',
      { kind: 'refused', version: true },
    ],
    [
      'no answer sets nothing',
      { fail: new TypeError('offline') },
      false,
      '',
      { kind: 'failed', reason: 'offline' },
    ],
  ] as [string, Reply, boolean, string, object][])(
    'sendMessage: %s',
    async (_name, reply, sendMessageResponse, errorResponse, outcome) => {
      service().on('POST', '/add-group-message', reply);
      const { store } = storeWith();
      // A comment counts as sent when the code is 2xx and the body's `status` is absent or
      // 'success'. So 201 with `{}` passes, 200 with 'failed' does not, and 400 with 'success' is
      // turned down for its code.
      const result = await store.dispatch(sendMessage({ groupID: 101, message: 'Hi' }));
      expect(store.getState().groupsGoals).toMatchObject({ sendMessageResponse, errorResponse });
      expect(result).toEqual(outcome);
    },
  );

  it.each([
    ['success', { json: { status: 'success' } }, false],
    ['a version refusal is not looked at', { json: { code: 'INVALID_APP_VERSION' } }, false],
    ['an error status fails', { status: 404, json: { message: 'Gone' } }, true],
  ] as [string, Reply, boolean][])(
    'groupMessageRead: %s, nothing dispatched',
    async (_n, reply, fails) => {
      service().on('POST', '/group-message-read', reply);
      const { store, actions } = storeWith({ goalMessages1: messages(55) });
      const result = await store.dispatch(groupMessageRead({ group_message_id: 55 }));
      expect(actions).toEqual([]);
      expect(store.getState().groupsGoals.goalMessages1[0].is_read).toBe(false);
      expect(result.status === 'error').toBe(fails);
    },
  );
});

it('clearAllGroupMessages empties the five lists in order and lowers its refresh flag', async () => {
  // Two lists are filled and three are empty, so the clear is tried on both kinds. The flags are
  // raised to show which of them the operation lowers.
  const recording = storeWith({
    ...refreshing(),
    goalMessages1: messages(1),
    goalMessages4: messages(2),
  });
  const before = recording.store.getState().groupsGoals;
  await recording.store.dispatch(clearAllGroupMessages(undefined));
  const after = recording.store.getState().groupsGoals;
  // The flag action has to come last: the reducer lets the flag fall only when the five lists are
  // empty, so sent before the clears it would leave the flag up here.
  expect(recording.types()).toEqual([
    ...GOAL_SLOTS.map((n) => `groups/clearGoalMessages${n}`),
    'groups/setClearAllGroupMessagesLoader',
  ]);
  for (const n of GOAL_SLOTS) {
    expect(after[slotFields(n).messages]).toEqual([]);
    expect(after[slotFields(n).messages]).not.toBe(before[slotFields(n).messages]);
  }
  expect(after.clearAllGroupMessagesLoader).toBe(false);
  expect(after.getGroupsLoader).toBe(true);
  expect(service().requests).toEqual([]);
});

describe('bad answers', () => {
  type Operation = () => (dispatch: Dispatch, getState: () => RootState) => Promise<unknown>;
  // `getGroups` and `groupMessageRead` resolve to a record with `status` and `code` when no answer
  // comes, while the other two resolve to a result with a `kind`. The table therefore names the
  // expected ending for each operation.
  const FAILURE_RECORD = { status: 'error', code: 500 };
  // [name, method, path, operation, what a stalled request ends with]
  const operations: [string, 'GET' | 'POST', string, Operation, unknown][] = [
    ['getGroups', 'GET', '/get-groups-and-names', () => getGroups(), FAILURE_RECORD],
    [
      'getGroupMessages',
      'GET',
      '/get-group-messages',
      () => getGroupMessages({ goalName1: true, groupID: 1, page: 1 }),
      { kind: 'failed' },
    ],
    [
      'groupMessageRead',
      'POST',
      '/group-message-read',
      () => groupMessageRead({ group_message_id: 1 }),
      FAILURE_RECORD,
    ],
    [
      'sendMessage',
      'POST',
      '/add-group-message',
      () => sendMessage({ groupID: 1, message: 'x' }),
      { kind: 'failed' },
    ],
  ];

  it.each(operations)('%s survives every bad answer', async (_name, method, path, op) => {
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        service().on(method, path, reply);
        // Slot 1 holds group 1, the one the `getGroupMessages` row asks for, so a reply with a
        // list gets past the slot check and reaches the merge. A new store in each run keeps the
        // effects of one reply out of the next.
        const recording = storeWith({
          goalMessages1: messages(1),
          goalName1: { goalName: 'G', groupID: 1 },
        });
        await expect(recording.store.dispatch(op())).resolves.toBeDefined();
        expectSameShape(recording.store.getState().groupsGoals, initial);
        expectNoForcedSignOut(recording.actions, service());
        await expectScreensShow(recording.store.getState(), ['Dashboard', ...GOAL_ROUTES]);
      }),
      HOSTILE_RUNS,
    );
  });

  it.each(operations)(
    '%s: a stalled request ends at the time-out, branch unchanged',
    async (_n, method, path, op, stalled) => {
      // The clock is faked so that the test need not wait out `HTTP_TIMEOUT_MS`. Real timers come
      // back in `finally`, so a failed expectation does not leave later tests on a clock that
      // stands still.
      jest.useFakeTimers();
      try {
        service().on(method, path, { stall: true });
        const { store, actions } = storeWith(refreshing());
        const before = store.getState().groupsGoals;
        // Not awaited yet: the stalled request ends when the clock is moved below, and awaiting it
        // first would hang the test.
        const pending = store.dispatch(op());
        await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
        await expect(pending).resolves.toEqual(
          typeof stalled === 'string' ? stalled : expect.objectContaining(stalled),
        );
        // The same object, not an equal one: raised loaders stay raised after a time-out, as the
        // operations dispatch nothing without an answer.
        expect(store.getState().groupsGoals).toBe(before);
        expect(actions).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
