/*
 * Checks the six feedback operations against a scripted service: what each sends, which actions it
 * dispatches, what result it returns and what remains in the feedback branch. Tables drive most
 * tests: `operations` says how to call each operation, `judged` what it should dispatch by HTTP
 * status, and `outcome` scripts the reply, runs the operation in a recording store and hands back
 * everything to assert on. The later groups cover stored values, a stalled request and generated
 * bad replies, the last also rendering the feedback screens from the resulting state.
 */
import fc from 'fast-check';

import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import { deviceStore } from '@/platform/storage';

import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import { expectScreensShow } from '../../test/renderedScreens';
import { type Reply, useFakeService } from '../../test/fakeService';
import { makeRecordingStore, runOperation } from '../../test/recordingStore';
import { signedInEachTest, signedInHeaders } from '../../test/session';

import {
  addFeedback,
  feedbackEscalated,
  feedbackResolved,
  getFeedbackCategory,
  getFeedbackDetail,
  getFeedbacksList,
} from './feedbackOperations';
import { type FeedbackState, initialFeedbackState } from './feedbackSlice';
import type { AddFeedbackBody, TicketRemarkBody } from './feedbackTypes';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const service = useFakeService();

/**
 * Key order matters here: the request test compares the sent body as exact text, so reordering
 * these fields would break it.
 */
const addBody: AddFeedbackBody = {
  feed_complaint_category_id: 3,
  remarks: 'Late',
  rating: '4',
  subject: 'Bus',
  is_reassigned: 2,
};
/**
 * The single space is expected in the sent body as it stands, which shows that remarks are neither
 * trimmed nor dropped on the way.
 */
const remarkBody: TicketRemarkBody = { id: 17, remarks: ' ', is_reassigned: 2 };

type Operation = ReturnType<typeof getFeedbacksList>;
/**
 * The last column is a function so that each run builds its own operation. The name in the first
 * column is what the other tables and `outcome` look up.
 */
const operations: [string, 'GET' | 'POST', string, () => Operation][] = [
  ['getFeedbacksList', 'GET', '/get-feedbacks', () => getFeedbacksList()],
  ['getFeedbackDetail', 'GET', '/get-feedback-details', () => getFeedbackDetail({ id: 17 })],
  ['getFeedbackCategory', 'GET', '/get-categories', () => getFeedbackCategory()],
  ['addFeedback', 'POST', '/add-feedback', () => addFeedback(addBody)],
  ['feedbackResolved', 'POST', '/feedback-resolved', () => feedbackResolved(remarkBody)],
  ['feedbackEscalated', 'POST', '/feedback-escalated', () => feedbackEscalated(remarkBody)],
];
/**
 * A name absent from the table gives undefined despite the `!`, and the test then fails where the
 * row is destructured.
 */
const operation = (name: string) => operations.find(([n]) => n === name)!;

/**
 * The token must match the one given to `signedInHeaders` below, or the header comparison fails.
 */
const alert = signedInEachTest('tok-9');

/** Runs one operation against one scripted reply; gives the dispatched actions and the branch. */
async function outcome(name: string, reply: Reply, preloaded?: Partial<FeedbackState>) {
  // The reply is scripted before the operation runs, since the request goes out during the run.
  // Preloaded fields are laid over the initial state, so a test names only those it cares about
  // and the branch stays complete.
  const [, method, path, make] = operation(name);
  service().on(method, path, reply);
  const { result, actions, state } = await runOperation(
    make(),
    preloaded ? { feedback: { ...initialFeedbackState, ...preloaded } } : undefined,
  );
  return { result, actions, feedback: state.feedback, state };
}

describe('requests', () => {
  const headers = signedInHeaders('tok-9');

  // The numeric id 17 is expected as the header text "17", and the GET rows expect no body at all.
  it.each([
    ['getFeedbacksList', {}, undefined],
    ['getFeedbackDetail', { id: '17' }, undefined],
    ['getFeedbackCategory', {}, undefined],
    [
      'addFeedback',
      {},
      '{"feed_complaint_category_id":3,"remarks":"Late","rating":"4","subject":"Bus","is_reassigned":2}',
    ],
    ['feedbackResolved', {}, '{"id":17,"remarks":" ","is_reassigned":2}'],
    ['feedbackEscalated', {}, '{"id":17,"remarks":" ","is_reassigned":2}'],
  ])('%s sends exactly its request', async (name, extraHeaders, bodyText) => {
    // An empty object is reply enough, as only the request is examined. Headers are compared with
    // `toEqual`, so an additional header fails the test as surely as a missing one.
    const [, method, path] = operation(name);
    await outcome(name, { json: {} });
    expect(service().requests).toHaveLength(1);
    const [request] = service().requests;
    expect(request).toMatchObject({ method, url: `${BASE_URL}${path}`, query: '', bodyText });
    expect(request.headers).toEqual({ ...headers, ...extraHeaders });
  });

  it('names the ticket by a text id header whatever the id type', async () => {
    service().json('GET', '/get-feedback-details', {});
    const { store } = makeRecordingStore();
    await store.dispatch(getFeedbackDetail({ id: 'T-4' }));
    expect(service().requests[0].headers.id).toBe('T-4');
  });
});

// Replies every operation meets; what each must do with them is in the tables below.
const refusal = { code: 'INVALID_APP_VERSION', message: 'old', data: ['x'] };
const loginRequired = { code: 1001, message: 'Login Required', data: ['x'] };
const unauthorised = { statusCode: 401, message: 'Unauthorized', data: ['x'] };
/**
 * Carries both signs of an ended session, code 1001 and statusCode 401, to show that together they
 * still change nothing beyond what the HTTP status decides.
 */
const bothEnded = { ...loginRequired, statusCode: 401 };
/**
 * None of these yields a usable answer. The last two are well-formed JSON and fail only because
 * they are not objects.
 */
const failures: [string, Reply][] = [
  ['a lost connection', { fail: new TypeError('Network request failed') }],
  ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }],
  ['a truncated body', { text: '{"code":200,"data":[' }],
  ['a JSON array', { json: [1] }],
  ['JSON null', { json: null }],
];
/**
 * The complete list of actions for a refused version: the error text alone, with no loader or
 * response flag touched.
 */
const refused = [['feedback/setErrorMessage', 'Invalid App Version']];

// What each operation dispatches for a 200 answer (given its message) and for any other status.
const judged: [string, (message: string) => unknown[], unknown[]][] = [
  [
    'getFeedbacksList',
    () => [
      ['feedback/setFeedbacksList', ['x']],
      ['feedback/setResponseFeedback', true],
    ],
    [['feedback/setFeedbackLoader', false]],
  ],
  [
    'getFeedbackDetail',
    () => [
      ['feedback/setFeedbackDetail', null],
      ['feedback/setResponseFeedback', true],
    ],
    [['feedback/setResponseFeedback', false]],
  ],
  [
    'getFeedbackCategory',
    () => [
      ['feedback/setCategoryList', ['x']],
      ['feedback/setResponseFeedback', true],
    ],
    [],
  ],
  ['addFeedback', (message) => [['feedback/setAddFeedbackResponse', message]], []],
  ['feedbackResolved', () => [['feedback/setResolveResponse', true]], []],
  [
    'feedbackEscalated',
    () => [['feedback/setEscalateResponse', false]],
    [['feedback/setEscalateResponse', false]],
  ],
];

// `onOk` takes the message because `addFeedback` stores it; the other rows ignore it. The detail
// row expects null, as these replies carry no `feedback_detailes`.
describe.each(judged)('%s judges the HTTP status', (name, onOk, onOther) => {
  const checksVersion = name !== 'getFeedbackCategory';
  // These answers lack status "success": an escalation they answer is refused (and stored so).
  const refusedResult = { kind: 'refused', version: false };
  const okOutcome = name === 'feedbackEscalated' ? refusedResult : { kind: 'ok' };
  // The spread comes last, so a reply's own message replaces "msg": the login reply is therefore
  // expected to store "Login Required".
  const ok = (json: object) => ({ json: { message: 'msg', ...json } });

  // The final flag follows the HTTP status, not the code in the body. Code 1001 at HTTP 200 is
  // applied like any answer, while a 201 is refused although it carries data.
  it.each<[string, Reply, unknown[], boolean]>([
    ['a 200 answer', ok({ code: 200, data: ['x'] }), onOk('msg'), true],
    ['"Login Required" at 200 (no sign-out here)', ok(loginRequired), onOk('Login Required'), true],
    ['a 201 answer', { status: 201, json: { message: 'msg', data: ['x'] } }, onOther, false],
    ['a 401 answer', { status: 401, json: unauthorised }, onOther, false],
    ['"Login Required" and 401 at once', { status: 401, json: bothEnded }, onOther, false],
    ['a 404 with a message', { status: 404, json: { message: 'Not found' } }, onOther, false],
    ['a 500 without a message', { status: 500, json: {} }, onOther, false],
  ])('%s', async (_label, reply, expected, at200) => {
    const { result, actions } = await outcome(name, reply);
    expect(actions).toEqual(expected);
    expect(result).toEqual(at200 ? okOutcome : refusedResult);
    expect(alert).not.toHaveBeenCalled();
  });

  // Both statuses give the same result where the version is checked, because `ask` ends the
  // operation before its HTTP status is judged. The category fetch goes by status alone: 200
  // stores the list, 500 dispatches nothing.
  it.each<[string, number]>([
    ['at 200', 200],
    ['at 500', 500],
  ])('a version refusal %s', async (_label, status) => {
    const { result, actions } = await outcome(name, { status, json: refusal });
    if (checksVersion) {
      expect(result).toEqual({ kind: 'refused', version: true });
      expect(actions).toEqual(refused);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'Update Required',
        'Please update your app to the latest version to continue using the app.',
        undefined,
        { cancelable: true },
      );
    } else {
      // The category fetch does not look for the refusal: a 200 is a list like any other.
      expect(actions).toEqual(status === 200 ? onOk('old') : []);
      expect(alert).not.toHaveBeenCalled();
    }
  });

  it.each(failures)('%s ends without a dispatch', async (_label, reply) => {
    const { result, actions } = await outcome(name, reply);
    expect(result).toEqual({ kind: 'failed', reason: expect.any(String) });
    expect(actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The token is read before sending, so a failing store must leave the request count at zero. The
  // spy has to be in place before `outcome` starts the operation.
  it('a device store that cannot give the token ends without a dispatch', async () => {
    jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('store broken'));
    const { actions } = await outcome(name, { json: { code: 200 } });
    expect(actions).toEqual([]);
    expect(service().requests).toHaveLength(0);
  });
});

describe('what the answers leave in the branch', () => {
  // The list is stored raw and made readable later by `ticketsOf`. The loader starts raised and
  // must end lowered although a 200 dispatches no loader action, so storing the list has to lower
  // it as well.
  it.each([
    ['an empty array', []],
    ['an object', { message: 'No results found.' }],
    ['nothing', undefined],
  ])('a 200 list answer stores %s unchanged and lowers the loader', async (_l, data) => {
    const { feedback } = await outcome(
      'getFeedbacksList',
      { json: { code: 200, data } },
      {
        feedbackIsLoading: true,
        feedbacksList: [{ id: 1 }],
      },
    );
    expect(feedback.feedbacksList).toEqual(data);
    expect(feedback.feedbackIsLoading).toBe(false);
    expect(feedback.response).toBe(true);
  });

  // Ticket 3 is preloaded so that a null result proves the old detail was overwritten and not
  // merely never set.
  it.each([
    ['several tickets: only the first', [{ id: 17 }, { id: 18 }], { id: 17 }],
    ['an empty array: no ticket', [], null],
    ['no array at all: no ticket', { id: 17 }, null],
    ['a first element that is no record: no ticket', ['17'], null],
  ])('a 200 detail answer with %s', async (_l, feedback_detailes, stored) => {
    const { feedback } = await outcome(
      'getFeedbackDetail',
      { json: { feedback_detailes } },
      {
        feedbackDetail: { id: 3 },
      },
    );
    expect(feedback.feedbackDetail).toEqual(stored);
  });

  // `response` starts true, which makes the false written by the failed fetch visible.
  it('a failed detail fetch keeps the stored ticket', async () => {
    const { feedback } = await outcome(
      'getFeedbackDetail',
      { status: 500, json: {} },
      {
        feedbackDetail: { id: 3 },
        response: true,
      },
    );
    expect(feedback).toMatchObject({ feedbackDetail: { id: 3 }, response: false });
  });

  // `toBe` tells undefined from the empty text, and that difference counts: the empty text is the
  // marker for nothing waiting.
  it.each([
    ['"Add Successfully"', { message: 'Add Successfully' }, 'Add Successfully'],
    ['a refusal message', { message: 'Limit reached' }, 'Limit reached'],
    ['no message (stored as missing, not as nothing waiting)', {}, undefined],
  ])('a 200 add answer with %s', async (_l, json, stored) => {
    const { feedback } = await outcome('addFeedback', { json });
    expect(feedback.addFeedbackResponse).toBe(stored);
  });

  it('a non-200 add answer leaves the waiting result as it was', async () => {
    const { feedback } = await outcome(
      'addFeedback',
      { status: 500, json: { message: 'x' } },
      {
        addFeedbackResponse: 'earlier',
      },
    );
    expect(feedback.addFeedbackResponse).toBe('earlier');
  });

  // Resolving looks at the HTTP status only, unlike escalating, which also needs "success" in the
  // body.
  it('a 200 resolve answer stores true even when its body reports a failure', async () => {
    const { feedback } = await outcome('feedbackResolved', {
      json: { status: 'error', code: 500 },
    });
    expect(feedback.resolveResponse).toBe(true);
  });

  // Each condition is broken in turn: a 200 without "success" and a 404 with it both store false.
  it.each<[string, Reply, boolean]>([
    ['200 with "success"', { json: { status: 'success' } }, true],
    ['200 with "error"', { json: { status: 'error' } }, false],
    ['200 without a status', { json: {} }, false],
    ['404 with "success"', { status: 404, json: { status: 'success' } }, false],
  ])('an escalate answer %s', async (_l, reply, stored) => {
    const { feedback } = await outcome('feedbackEscalated', reply);
    expect(feedback.escalateResponse).toBe(stored);
  });

  // The marker stays at its initial empty text, so a lost connection remains distinct from a
  // refusal, which stores false. Escalation is the one operation that passes a failure tag, hence
  // the log check here alone.
  it('a lost connection during escalation stores nothing and logs "feedbackEscalated"', async () => {
    const { feedback } = await outcome('feedbackEscalated', {
      fail: new TypeError('Network request failed'),
    });
    expect(feedback.escalateResponse).toBe('');
    expect(console.log).toHaveBeenCalledWith(
      'feedbackEscalated',
      expect.objectContaining({ error: 'Network request failed' }),
    );
  });

  // Comparing the whole branch, not one field, catches any other field the refusal might change.
  it('a version refusal changes only the error text', async () => {
    const { feedback } = await outcome('getFeedbacksList', { json: refusal });
    expect(feedback).toEqual({
      ...initialFeedbackState,
      feedBackErrorMessage: 'Invalid App Version',
    });
  });
});

// Fake timers let the client time-out pass without real waiting; restoring them afterwards keeps
// later tests on the real clock.
describe.each(operations)('%s with a stalled request', (name) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends at the client time-out without a dispatch', async () => {
    // The promise is kept and awaited only after the clock has moved; awaiting it at once would
    // hang, since nothing else advances the time. The async form of the advance also lets promise
    // callbacks run between timers.
    const pending = outcome(name, { stall: true });
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
    const { actions } = await pending;
    expect(actions).toEqual([]);
  });
});

describe.each(operations)('%s with bad answers', (name) => {
  // Both markers start as the empty text. Resolving can add only true, as a refusal is not stored,
  // while escalating stores either boolean.
  const markers = {
    resolveResponse: (v: unknown) => v === '' || v === true,
    escalateResponse: (v: unknown) => v === '' || typeof v === 'boolean',
  };

  it('never rejects, and the branch keeps its fields and their kinds', async () => {
    // The property must be awaited, or a failing run would reject after the test had already
    // passed.
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        const { feedback, state } = await outcome(name, reply);
        await expectScreensShow(state, ['Feedback', 'NewFeedback', 'FeedbackDetail']);
        // Compares the names in order, so a field that is added, lost or moved by an answer fails
        // the run.
        expect(Object.keys(feedback)).toEqual(Object.keys(initialFeedbackState));
        expect(typeof feedback.feedbackIsLoading).toBe('boolean');
        expect(typeof feedback.response).toBe('boolean');
        expect(typeof feedback.feedBackErrorMessage).toBe('string');
        expect(markers.resolveResponse(feedback.resolveResponse)).toBe(true);
        expect(markers.escalateResponse(feedback.escalateResponse)).toBe(true);
        // Arrays also have the type "object", so they are excluded by name: a stored detail is
        // either null or a single record.
        const detail = feedback.feedbackDetail;
        expect(detail === null || (typeof detail === 'object' && !Array.isArray(detail))).toBe(
          true,
        );
      }),
      HOSTILE_RUNS,
    );
  });
});
