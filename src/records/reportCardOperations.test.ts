/*
 * Runs the report card and attendance operations against a fake service, and checks the requests
 * they send, the actions they dispatch and the state they leave. `operations` holds a sample call
 * for each, and `outcome` sets up a reply, runs the call and hands back the actions and state to
 * compare. The sign-out is a mock that yields a marker action, so asking for it shows up in the
 * action list and in the mock's call count. The blocks move from exact requests through the order
 * of decisions and the filing of answers to stalled requests and generated bad replies.
 */
import fc from 'fast-check';

import { BASE_NO, BASE_YES } from '@/core/serviceContract';
import { BASE_URL } from '@/platform/http';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import { isRecord } from '@/platform/guards';
import { deviceStore } from '@/platform/storage';
import { logoutStart } from '@/session/authOperations';

import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import { expectScreensShow } from '../../test/renderedScreens';
import { type Reply, useFakeService } from '../../test/fakeService';
import { makeRecordingStore, runOperation } from '../../test/recordingStore';
import { signedInEachTest, signedInHeaders } from '../../test/session';

import {
  getReportCard,
  getStudentAttendance,
  getStudentAttendanceAccess,
  updateReportCard,
} from './reportCardOperations';
import { initialReportCardState, type ReportCardState } from './reportCardSlice';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

// The sign-out itself belongs to the session; here it only has to be asked for.
jest.mock('@/session/authOperations', () => ({
  ...jest.requireActual('@/session/authOperations'),
  logoutStart: jest.fn(() => ({ type: 'test/logoutStart' })),
}));

const service = useFakeService();

/**
 * A parameter typed `never` lets thunks with any dispatch type fit the table, since parameter
 * types are compared in the opposite direction.
 */
type Operation = (dispatch: never) => Promise<unknown>;
/**
 * Each entry makes a new thunk per run. The arguments return in the expectations below: child 12
 * and page 2 in the success payload, `page=2` in the query, and answer 1 with id 9 in the update's
 * body.
 */
const operations: [string, 'GET' | 'POST', string, () => Operation][] = [
  ['getReportCard', 'GET', '/report-card-view', () => getReportCard(12, 2)],
  [
    'updateReportCard',
    'POST',
    '/report-card-update',
    () => updateReportCard({ parent_satisfied: BASE_YES, report_card_id: 9 }),
  ],
  [
    'getStudentAttendanceAccess',
    'GET',
    '/student-attendance-check-access',
    () => getStudentAttendanceAccess(),
  ],
  [
    'getStudentAttendance',
    'GET',
    '/student-attendance-attendance-list',
    () => getStudentAttendance(),
  ],
];
const operation = (name: string) => operations.find(([n]) => n === name)!;

const alert = signedInEachTest('tok-9');
// `mockClear` empties the call record but keeps the implementation, whose action the operations
// dispatch. Without it the call counts would add up from test to test.
beforeEach(() => (logoutStart as jest.Mock).mockClear());

/**
 * Method and path come from `name` even when `run` replaces the sample call, so `run` must reach
 * the same endpoint. `preloaded` is laid over the initial branch, so a test names just the fields
 * it needs.
 */
async function outcome(
  name: string,
  reply: Reply,
  preloaded?: Partial<ReportCardState>,
  run = operation(name)[3],
) {
  const [, method, path] = operation(name);
  service().on(method, path, reply);
  const { actions, state } = await runOperation(
    run(),
    preloaded ? { reportCard: { ...initialReportCardState, ...preloaded } } : undefined,
  );
  return { actions, reportCard: state.reportCard, state };
}

describe('requests', () => {
  const headers = signedInHeaders('tok-9');

  // The child id 12 appears in no request: `getReportCard(12, 2)` sends the page alone and keeps
  // the id for filing the answer.
  it.each([
    ['getReportCard', 'page=2', undefined],
    ['updateReportCard', '', '{"parent_satisfied":1,"report_card_id":9}'],
    ['getStudentAttendanceAccess', '', undefined],
    ['getStudentAttendance', '', undefined],
  ])('%s sends exactly its request', async (name, query, bodyText) => {
    const [, method, path] = operation(name);
    await outcome(name, { json: { status: 'success' } });
    expect(service().requests).toHaveLength(1);
    const [request] = service().requests;
    const url = `${BASE_URL}${path}${query ? `?${query}` : ''}`;
    expect(request).toMatchObject({ method, url, query, bodyText });
    expect(request.headers).toEqual(headers);
  });

  // The id is a text here and a number in the table above; the quoted "9" in the body shows that
  // it is not converted. Comparing texts also fixes the key order.
  it('sends the acknowledgement body unchanged, a no as 2', async () => {
    const run = () => updateReportCard({ parent_satisfied: BASE_NO, report_card_id: '9' });
    await outcome('updateReportCard', { json: {} }, undefined, run);
    expect(service().requests[0].bodyText).toBe('{"parent_satisfied":2,"report_card_id":"9"}');
  });

  it('getStudentAttendance ignores a child id given to it', async () => {
    await outcome('getStudentAttendance', { json: {} }, undefined, () => getStudentAttendance(12));
    await outcome('getStudentAttendance', { json: {} });
    const [withId, without] = service().requests;
    expect({ ...withId }).toEqual({ ...without });
  });
});

/**
 * Code and message count together, exactly as written: the cases below with the code as a text or
 * the message in lower case are ordinary failures.
 */
const loginRequired = { code: 1001, message: 'Login Required' };
const signOut = [['test/logoutStart', undefined]];

describe('getReportCard decides in order', () => {
  const start = ['reportCard/reportCardStart', undefined];
  const failureWith = (payload: unknown) => [start, ['reportCard/reportCardFailure', payload]];
  // With an error text the payload is the answer plus that text: `{ message: 'Gone' }` becomes `{
  // message: 'Gone', error: 'Gone' }`.
  const wholeAnswer = (json: object, error?: string) =>
    failureWith(error ? { ...json, error } : json);

  // An ended session comes before everything, even a "success". After that, a 500 in the body's
  // own `status` or `code` reduces the failure to its error text if there is one, while the other
  // answers that are not a success keep the whole record. An HTTP 500 with the body `{}` is not
  // such a case: its record stays whole, with an error text added. A lost connection leaves its
  // reason as the text.
  it.each<[string, Reply, unknown[][]]>([
    ['"Login Required" (1001)', { json: loginRequired }, [start, ...signOut]],
    ['a 401', { status: 401, json: { statusCode: 401 } }, [start, ...signOut]],
    [
      'both at once: one sign-out',
      { status: 401, json: { ...loginRequired, statusCode: 401 } },
      [start, ...signOut],
    ],
    [
      '"Login Required" even with status "success"',
      { json: { ...loginRequired, status: 'success' } },
      [start, ...signOut],
    ],
    [
      '1001 as a text',
      { json: { code: '1001', message: 'Login Required' } },
      wholeAnswer({ code: '1001', message: 'Login Required' }),
    ],
    [
      '"login required" in lower case',
      { json: { code: 1001, message: 'login required' } },
      wholeAnswer({ code: 1001, message: 'login required' }),
    ],
    [
      'status "success"',
      { json: { status: 'success', data: { exam_name: 'Term 1' }, totalItemCount: 3 } },
      [
        start,
        [
          'reportCard/reportCardSuccess',
          {
            page: 2,
            currentStudentPid: 12,
            response: { status: 'success', data: { exam_name: 'Term 1' }, totalItemCount: 3 },
          },
        ],
      ],
    ],
    [
      'status 500 with an error text',
      { json: { status: 500, error: 'boom' } },
      failureWith('boom'),
    ],
    ['status 500 without one', { json: { status: 500 } }, wholeAnswer({ status: 500 })],
    [
      '"error" with code 500',
      { json: { status: 'error', code: 500, error: 'x' } },
      failureWith('x'),
    ],
    [
      '"error" with code 404',
      { json: { status: 'error', code: 404 } },
      wholeAnswer({ status: 'error', code: 404 }),
    ],
    [
      'a 404 with a message',
      { status: 404, json: { message: 'Gone' } },
      wholeAnswer({ message: 'Gone' }, 'Gone'),
    ],
    ['a 500 without a message', { status: 500, json: {} }, wholeAnswer({}, 'Something went wrong')],
    [
      '"INVALID_APP_VERSION"',
      { json: { code: 'INVALID_APP_VERSION' } },
      wholeAnswer({ code: 'INVALID_APP_VERSION' }),
    ],
    [
      'a lost connection',
      { fail: new TypeError('Network request failed') },
      failureWith('Network request failed'),
    ],
  ])('%s', async (_label, reply, expected) => {
    const { actions } = await outcome('getReportCard', reply);
    expect(actions).toEqual(expected);
    expect(logoutStart).toHaveBeenCalledTimes(
      expected.filter(([type]) => type === 'test/logoutStart').length,
    );
  });

  it('an HTML error page keeps the whole failure record (its code is the HTTP status)', async () => {
    const { reportCard } = await outcome('getReportCard', {
      status: 502,
      text: '<html>Bad gateway</html>',
    });
    expect(reportCard.reportCardError).toMatchObject({ status: 'error', code: 502 });
    expect(reportCard.reportCardIsLoading).toBe(false);
  });

  it('a version refusal shows "Update Required" once, from the client', async () => {
    await outcome('getReportCard', { json: { code: 'INVALID_APP_VERSION' } });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Update Required');
  });

  // `reportCardStart` raises the flag, and an ended session dispatches neither of the two actions
  // that would lower it.
  it('a sign-out leaves the loading flag up', async () => {
    const { reportCard } = await outcome('getReportCard', { json: loginRequired });
    expect(reportCard.reportCardIsLoading).toBe(true);
  });

  it('a device store that cannot give the token ends as a failure, not a stuck loader', async () => {
    jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('store broken'));
    const { reportCard } = await outcome('getReportCard', { json: { status: 'success' } });
    expect(reportCard).toMatchObject({
      reportCardIsLoading: false,
      reportCardError: 'store broken',
    });
  });
});

describe('filing report cards', () => {
  it('page 3 of child 12 joins its pages; other pages and children stay as they were', async () => {
    const page1 = { exam_name: 'One' };
    const other = { 1: { exam_name: 'Other' } };
    // Child 30 and pages 1 and 2 are there to be left alone; child 12 has no count yet, so its
    // entry must be created.
    const preloaded = {
      reportCardDetails: { 12: { 1: page1, 2: { exam_name: 'Two' } }, 30: other },
      reportCardCount: { 30: 1 },
    };
    const card = { exam_name: 'Three', parent_satisfied: '3' };
    const { reportCard } = await outcome(
      'getReportCard',
      { json: { status: 'success', data: card, totalItemCount: 3 } },
      preloaded,
      () => getReportCard(12, 3),
    );
    expect(reportCard.reportCardDetails).toEqual({
      12: { 1: page1, 2: { exam_name: 'Two' }, 3: card },
      30: other,
    });
    // `toBe` asks for the same objects, which `toEqual` above cannot tell from copies. Selectors
    // compared by reference then see no change for pages that were not touched.
    expect(reportCard.reportCardDetails[12][1]).toBe(page1);
    expect(reportCard.reportCardDetails[30]).toBe(other);
    expect(reportCard.reportCardCount).toEqual({ 12: 3, 30: 1 });
    expect(reportCard.reportCardIsLoading).toBe(false);
  });

  it("creates a child's page map when it is missing and replaces a stored cell", async () => {
    const first = await outcome('getReportCard', {
      json: { status: 'success', data: { exam_name: 'A' }, totalItemCount: 1 },
    });
    expect(first.reportCard.reportCardDetails).toEqual({ 12: { 2: { exam_name: 'A' } } });
    // The first run's branch is the second's starting state, and both cards go to page 2 of child
    // 12: B takes the place of A, and the count goes from 1 to 2.
    const second = await outcome(
      'getReportCard',
      { json: { status: 'success', data: { exam_name: 'B' }, totalItemCount: 2 } },
      first.reportCard,
    );
    expect(second.reportCard.reportCardDetails).toEqual({ 12: { 2: { exam_name: 'B' } } });
    expect(second.reportCard.reportCardCount).toEqual({ 12: 2 });
  });

  // A plain object inherits `constructor`, so a lookup that does not ask for an own key would find
  // a function there and take the child's page map as present.
  it('files under a child id that is also a name of Object members', async () => {
    const { reportCard } = await outcome(
      'getReportCard',
      { json: { status: 'success', data: { exam_name: 'A' }, totalItemCount: 1 } },
      undefined,
      () => getReportCard('constructor', 1),
    );
    expect(Object.hasOwn(reportCard.reportCardDetails, 'constructor')).toBe(true);
    expect(reportCard.reportCardDetails.constructor).toEqual({ 1: { exam_name: 'A' } });
  });
});

// There is no start action here: each case ends in a sign-out or one status, and the returned kind
// tells the caller which. The screen asks again on `refused` and `failed`, and does nothing more
// on `sessionEnded`.
describe('updateReportCard decides in order', () => {
  const update = (status: string) => [['reportCard/retportCardUpdate', status]];

  const ended = { kind: 'sessionEnded', token: 'tok-9' };
  const refused = { kind: 'refused', version: false };

  it.each<[string, Reply, unknown[], object]>([
    ['"Login Required" (1001)', { json: { ...loginRequired, status: 'success' } }, signOut, ended],
    ['a 401', { status: 401, json: { statusCode: 401 } }, signOut, ended],
    ['both at once', { status: 401, json: { ...loginRequired, statusCode: 401 } }, signOut, ended],
    ['status "success"', { json: { status: 'success' } }, update('success'), { kind: 'ok' }],
    ['status "error"', { json: { status: 'error', message: 'No' } }, update('error'), refused],
    ['a 500 without a message', { status: 500, json: {} }, update('error'), refused],
    [
      '"INVALID_APP_VERSION"',
      { json: { code: 'INVALID_APP_VERSION' } },
      update('error'),
      { kind: 'refused', version: true },
    ],
    [
      'a lost connection',
      { fail: new TypeError('Network request failed') },
      update('error'),
      { kind: 'failed', reason: 'Network request failed' },
    ],
  ])('%s', async (_label, reply, expected, returned) => {
    service().on('POST', '/report-card-update', reply);
    // `outcome` drops what the operation resolves to, and this test needs it, so the store is used
    // directly. It records whole actions, which are cut to type and payload for the comparison.
    const recording = makeRecordingStore();
    const result = await recording.store.dispatch(
      updateReportCard({ parent_satisfied: BASE_YES, report_card_id: 9 }),
    );
    expect(recording.actions.map(({ type, payload }) => [type, payload])).toEqual(expected);
    expect(result).toEqual(returned);
  });

  it('leaves the stored report cards alone', async () => {
    const reportCardDetails = { 12: { 1: { parent_satisfied: '3' } } };
    const { reportCard } = await outcome(
      'updateReportCard',
      { json: { status: 'success' } },
      { reportCardDetails },
    );
    expect(reportCard.reportCardDetails).toEqual(reportCardDetails);
    expect(reportCard.reportCardUpdateResponseStatus).toBe('success');
  });
});

// These two dispatch one action for good and bad answers alike, and leave telling them apart to
// the reader of the stored answer. `as const` keeps the field names as literal types, so
// `reportCard[field]` can be type-checked.
describe.each([
  ['getStudentAttendanceAccess', 'studentAttendanceAccess', 'attendance-access-err'],
  ['getStudentAttendance', 'studentAttendanceList', 'studentAttendanceList-Err'],
] as const)('%s stores the whole answer', (name, field, tag) => {
  it.each<[string, Reply, object]>([
    ['a success', { json: { status: 'success', access_enabled: true } }, { status: 'success' }],
    ['a 404 with a message', { status: 404, json: { message: 'Gone' } }, { error: 'Gone' }],
    ['a 500 without one', { status: 500, json: {} }, { error: 'Something went wrong' }],
    ['a lost connection', { fail: new TypeError('Network request failed') }, { code: 500 }],
    [
      'a version refusal',
      { json: { code: 'INVALID_APP_VERSION' } },
      { code: 'INVALID_APP_VERSION' },
    ],
  ])('%s', async (_label, reply, stored) => {
    const { actions, reportCard } = await outcome(name, reply);
    expect(actions).toEqual([[`reportCard/${field}`, reportCard[field]]]);
    expect(reportCard[field]).toMatchObject(stored);
    expect(logoutStart).not.toHaveBeenCalled();
  });

  // Unlike `getReportCard`, where a sign-out takes the place of storing, these store the answer
  // and ask for the sign-out too.
  it.each<[string, number, object]>([
    ['"Login Required"', 200, loginRequired],
    ['a 401', 401, { statusCode: 401 }],
    ['both at once', 401, { ...loginRequired, statusCode: 401 }],
  ])(
    '%s is stored and signs out once, through the forced sign-out filter',
    async (_l, status, json) => {
      const { reportCard } = await outcome(name, { status, json });
      expect(reportCard[field]).toMatchObject(json);
      expect(logoutStart).toHaveBeenCalledTimes(1);
    },
  );

  // The token read fails before there is an answer, so nothing can be stored; the awaited run also
  // shows that the error is caught inside the operation.
  it('logs a failure on the way and dispatches nothing', async () => {
    jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('store broken'));
    const { actions } = await outcome(name, { json: { status: 'success' } });
    expect(actions).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      tag,
      expect.objectContaining({ message: 'store broken' }),
    );
  });
});

describe('the attendance list', () => {
  // The answer is built as text because parsed objects list keys like "2" and "10" first, in
  // rising order. Columns A, B and C get x, y and z by the keys 10, 2, present; the parsed order
  // 2, 10, present would put y under A and x under B.
  const answerWithHeading = (heading: string) =>
    '{"status":"success","dynamic_columns":[{"name":"A"},{"name":"B"},{"name":"C"}],' +
    `"data_heading":${heading},"data_list":[{"date":"07-03-2024","10":"x","2":"y","present":"z"}]}`;

  it.each([
    [
      'named keys',
      '{"present":"P","absent":"A","half_day":"H"}',
      ['present', 'absent', 'half_day'],
    ],
    ['keys that look like numbers', '{"10":"P","2":"A","present":"H"}', ['10', '2', 'present']],
  ])('keeps the heading keys in the order of the answer text: %s', async (_case, heading, keys) => {
    const { reportCard } = await outcome('getStudentAttendance', {
      text: answerWithHeading(heading),
    });
    expect(reportCard.studentAttendanceHeadingKeys).toEqual(keys);
    // The answer itself is stored as parsed, whole.
    expect(reportCard.studentAttendanceList).toEqual(JSON.parse(answerWithHeading(heading)));
  });

  it('a failed transfer stores the failure record and no key order', async () => {
    // The preloaded order shows that the keys are cleared and not just left unset: an old order
    // must not be paired with a new answer.
    const { reportCard } = await outcome(
      'getStudentAttendance',
      { fail: new TypeError('Network request failed') },
      { studentAttendanceHeadingKeys: ['old'] },
    );
    expect(reportCard.studentAttendanceList).toMatchObject({ status: 'error', code: 500 });
    expect(reportCard.studentAttendanceHeadingKeys).toBeNull();
  });

  // The answer is an "error", so the flag goes down because an answer was stored and not because
  // it was a success.
  it('lowers the loading flag when the list is stored', async () => {
    const { reportCard } = await outcome(
      'getStudentAttendance',
      { json: { status: 'error' } },
      { attendanceListIsLoading: true },
    );
    expect(reportCard.attendanceListIsLoading).toBe(false);
  });
});

describe.each(operations)('%s with a stalled request', (name) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends at the client time-out as a failed transfer', async () => {
    const pending = outcome(name, { stall: true }, { reportCardIsLoading: true });
    // The async form also lets waiting promises run, so the steps before the request, such as
    // reading the token, are done and the timer exists before its time comes.
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS);
    const { reportCard } = await pending;
    const timedOut = expect.stringContaining('did not answer');
    expect(reportCard).toMatchObject(
      {
        getReportCard: { reportCardIsLoading: false, reportCardError: timedOut },
        updateReportCard: { reportCardUpdateResponseStatus: 'error' },
        getStudentAttendanceAccess: { studentAttendanceAccess: { code: 500, error: timedOut } },
        getStudentAttendance: { studentAttendanceList: { code: 500, error: timedOut } },
      }[name]!,
    );
  });
});

describe.each(operations)('%s with bad answers', (name) => {
  // Awaiting `outcome` is the check against rejection, since a rejected run fails the property.
  // fast-check then looks for a smaller reply that fails as well.
  it('never rejects, and the branch keeps its fields and their kinds', async () => {
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        const { reportCard, state } = await outcome(name, reply);
        // The state left by the reply is also given to both screens, since cards and rows are
        // stored as received and checked where they are read.
        await expectScreensShow(state, ['ReportCard', 'StudentAttendanceList']);
        expect(Object.keys(reportCard)).toEqual(Object.keys(initialReportCardState));
        // Child entries must be records, but the cells in them may hold anything: `readReportCard`
        // turns a cell that is not a record into no card.
        expect(Object.values(reportCard.reportCardDetails).every(isRecord)).toBe(true);
        expect(isRecord(reportCard.reportCardCount)).toBe(true);
        expect(typeof reportCard.reportCardIsLoading).toBe('boolean');
        expect(typeof reportCard.attendanceListIsLoading).toBe('boolean');
        const error = reportCard.reportCardError;
        expect(error === null || typeof error === 'string' || isRecord(error)).toBe(true);
        expect([null, 'success', 'error']).toContain(reportCard.reportCardUpdateResponseStatus);
        const access = reportCard.studentAttendanceAccess;
        expect(access === false || isRecord(access)).toBe(true);
        expect(isRecord(reportCard.studentAttendanceList)).toBe(true);
      }),
      HOSTILE_RUNS,
    );
  });
});
