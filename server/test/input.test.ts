// The route schemas decide these refusals: each must keep the service's own words and order,
// take no value converted (a "2" is not the number 2) and drop no field.
import type { FastifyInstance } from 'fastify';

import { call, login, makeServer } from './helpers';

/**
 * One app and one sign-in serve the whole file, so whatever a test stores in the service is still
 * there for the tests after it.
 */
let app: FastifyInstance;
let token: string;
// The order is fixed: login needs the app to talk to, and its promise is awaited so that no test
// starts while the token is still undefined.
beforeAll(async () => {
  app = makeServer({ dev: true });
  token = await login(app);
});
// The arrow hands back the promise of close, so the runner waits for the shutdown to finish.
afterAll(() => app.close());

/**
 * A base body for the feedback rows, which spread it and then override single fields. The later
 * key wins: with rating: 1.5 the other three fields stay as they are here, so only the rating can
 * be the cause of the refusal. Note that the rating is a text here.
 */
const FEEDBACK = { feed_complaint_category_id: 1, remarks: 'R', rating: '3', subject: 'S' };
/**
 * Two rows share this text: a column that is the number 5 and one that is null must be told the
 * same thing.
 */
const COLUMN_KEY = 'Each column needs a key.';

describe('a malformed body is refused in the service own words', () => {
  // Bodies are written as JSON text because some of them could not survive as JavaScript values.
  // 1e999 parses to Infinity, which JSON.stringify would send as null, and the literal
  // 9007199254740993 would already be rounded to 9007199254740992 before it was sent. Rows made
  // with JSON.stringify hold nothing that changes on the way.
  test.each<[string, string, string, number, string]>([
    // No conversion: what a coercing validator would accept.
    [
      'device_type as text',
      '/add-app-token',
      '{"device_type":"2","token":"dddddddddddddddd"}',
      400,
      'device_type must be the number 2 (Android) or 3 (iOS).',
    ],
    [
      'an answer as text',
      '/report-card-update',
      '{"parent_satisfied":"1","report_card_id":1}',
      400,
      'parent_satisfied must be the number 1 (yes) or 2 (no).',
    ],
    [
      'an id as true',
      '/notification-read',
      '{"notification_id":true}',
      400,
      'notification_id is required and must be a number.',
    ],
    [
      'a user name as a number',
      '/login',
      '{"LoginFormParent":{"username":5,"password":"p"}}',
      400,
      'Please enter your user name.',
    ],
    [
      'is_reassigned as text',
      '/add-feedback',
      JSON.stringify({ ...FEEDBACK, is_reassigned: '2' }),
      400,
      'is_reassigned must be a number.',
    ],
    [
      'a rating of 1.5',
      '/add-feedback',
      JSON.stringify({ ...FEEDBACK, rating: 1.5 }),
      400,
      'rating must be one of "1" to "5".',
    ],
    // Numbers past every bound.
    [
      'an id of 1e999',
      '/home-work-read',
      '{"home_work_id":1e999}',
      400,
      'home_work_id is required and must be a number.',
    ],
    [
      'an id past the safe integers',
      '/group-message-read',
      '{"group_message_id":9007199254740993}',
      400,
      'group_message_id is required and must be a number.',
    ],
    [
      'a child of 65 characters',
      '/switch-student',
      JSON.stringify({ student_pid: 's'.repeat(65) }),
      400,
      'student_pid is required and must be a text or a number.',
    ],
    // Lengths count UTF-16 units: 101 emoji are 202 of them.
    [
      'a subject of 101 emoji',
      '/add-feedback',
      JSON.stringify({ ...FEEDBACK, subject: '😀'.repeat(101) }),
      400,
      'The subject can be at most 200 characters.',
    ],
    [
      'a device id of 15 units',
      '/add-app-token',
      JSON.stringify({ device_type: 2, token: '😀'.repeat(7) + 'x' }),
      400,
      'token (the device id) is required, from 16 to 4096 characters.',
    ],
    // Two faults: the first field in the service's order answers.
    [
      'a bad category and no remarks',
      '/add-feedback',
      JSON.stringify({ ...FEEDBACK, feed_complaint_category_id: 'x', remarks: '' }),
      400,
      'feed_complaint_category_id is required and must be a number.',
    ],
    [
      'no remarks and a bad rating',
      '/add-feedback',
      JSON.stringify({ ...FEEDBACK, remarks: ' ', rating: 9 }),
      400,
      'Please describe your feedback.',
    ],
    [
      'a spaces-only text that is also too long',
      '/add-group-message',
      JSON.stringify({ group_message_id: '301', message: ' '.repeat(2001) }),
      400,
      'Please type your comment.',
    ],
    [
      'a missing answer and a bad card',
      '/report-card-update',
      '{"report_card_id":"x"}',
      400,
      'parent_satisfied must be the number 1 (yes) or 2 (no).',
    ],
    ['no body at all', '/feedback-resolved', '', 400, 'The request body must be a JSON object.'],
  ])('%s', async (_label, path, body, status, message) => {
    // The token goes with each row, so a refusal cannot come from a missing sign-in and has to
    // come from the body.
    const res = await call(app, 'POST', path, { token, body });
    // Status and body are compared as one pair, so a failure shows both. toEqual takes the whole
    // body, so an added field fails the row too, and the code inside the body must repeat the HTTP
    // status.
    expect([res.status, res.json]).toEqual([status, { status: 'error', code: status, message }]);
  });

  // The thirteen columns get the distinct keys k0 to k12, one column past the limit of 12, so the
  // rule against repeated keys cannot be what refuses them. In the two-column row with "date",
  // both columns are at fault and the first one answers.
  test.each<[string, string, string]>([
    ['a column that is not a record', '{"columns":[5]}', COLUMN_KEY],
    ['a null column', '{"columns":[null]}', COLUMN_KEY],
    // The name is checked before the key "date" is refused, column by column.
    [
      'the date key with no name',
      '{"columns":[{"key":"date","name":""}]}',
      'Each column needs a name.',
    ],
    [
      'the date key',
      '{"columns":[{"key":"date","name":"D"}]}',
      'key "date" is the date column itself.',
    ],
    [
      'a date key before a nameless column',
      '{"columns":[{"key":"date","name":"D"},{"key":"b"}]}',
      'key "date" is the date column itself.',
    ],
    [
      'thirteen columns',
      JSON.stringify({
        columns: Array.from({ length: 13 }, (_, i) => ({ key: `k${i}`, name: 'N' })),
      }),
      'columns must be a list of 1 to 12 {key, name} records.',
    ],
    [
      'a key given twice',
      '{"columns":[{"key":"a","name":"A"},{"key":"a","name":"B"}]}',
      'Each column key may be given once.',
    ],
  ])('attendance columns: %s', async (_label, body, message) => {
    // No token is sent, and the expected answer is still a 400 about the body, not a refusal for
    // want of a sign-in.
    const res = await call(app, 'POST', '/dev/attendance-columns', { body });
    expect([res.status, res.json]).toEqual([400, { status: 'error', code: 400, message }]);
  });

  // Rows start from a rate of 0.5 and the kind "delay" and spoil or leave out one thing, so the
  // message can be tied to that field. An empty kind list gets the same answer as no kind at all;
  // it does not mean "no faults".
  test.each<[string, object, string]>([
    ['a rate as text', { rate: '0.5', kind: 'delay' }, 'rate must be a number from 0 to 1.'],
    [
      'no kind',
      { rate: 0.5 },
      'kind must be one of http500, truncated, array, delay, stall, or a list of them.',
    ],
    [
      'an empty kind list',
      { rate: 0.5, kind: [] },
      'kind must be one of http500, truncated, array, delay, stall, or a list of them.',
    ],
    ['a seed as text', { rate: 0.5, kind: 'delay', seed: '7' }, 'seed must be a whole number.'],
    [
      'a path that is a number',
      { rate: 0.5, kind: 'delay', paths: [3] },
      'paths must be a list of endpoint paths such as "/get-notifications".',
    ],
  ])('faults: %s', async (_label, body, message) => {
    const res = await call(app, 'POST', '/dev/faults', { body });
    expect([res.status, res.json]).toEqual([400, { status: 'error', code: 400, message }]);
  });

  // The first two rows are the same overflow in two forms: 1e999 becomes Infinity when the JSON is
  // parsed, and a text of 400 nines would become Infinity if turned into a number. The third is
  // finite but below zero.
  test.each<[string, unknown]>([
    ['1e999', '{"version":1e999}'],
    ['a text of 400 digits', JSON.stringify({ version: '9'.repeat(400) })],
    ['a negative number', '{"version":-1}'],
  ])('the minimum version %s is refused', async (_label, body) => {
    const res = await call(app, 'POST', '/dev/min-app-version', { body });
    // Only the body is compared here; the 400 is checked through its code field.
    expect(res.json).toEqual({
      status: 'error',
      code: 400,
      message: 'version must be a number such as 1.6.',
    });
  });
});

describe('headers and query strings are read as sent', () => {
  // The last item of a row says which outcome is meant: a number is the page the service must
  // settle on, a text is the refusal it must give. Absent and empty both mean page 1, and "02" is
  // read as 2, yet a leading space is refused and not trimmed.
  test.each<[string, Record<string, string>, number | string]>([
    ['no page', {}, 1],
    ['an empty page', { page: '' }, 1],
    ['a page with a leading zero', { page: '02' }, 2],
    ['page 0', { page: '0' }, 'The page header must be a whole number from 1.'],
    [
      'a page of seven digits',
      { page: '1000000' },
      'The page header must be a whole number from 1.',
    ],
    ['a page with a space', { page: ' 2' }, 'The page header must be a whole number from 1.'],
  ])('the page header: %s', async (_label, headers, expected) => {
    const res = await call(app, 'GET', '/get-notifications', { token, headers });
    // An accepted page is looked up alone, since the rest of that answer is not the concern here,
    // while a refusal is compared whole. toBe does not convert, so a page sent back as the text
    // "2" would fail.
    if (typeof expected === 'number') expect(res.json.page).toBe(expected);
    else expect(res.json).toEqual({ status: 'error', code: 400, message: expected });
  });

  // The rows pin the order of the checks: group_id present, then a valid page, then a group that
  // belongs to the child. Group 999 with page "x" therefore gets the 400 about the page, and only
  // with no bad page does it get the 404.
  test.each<[string, Record<string, string>, number, string]>([
    ['no group', { page: '1' }, 400, 'The group_id header is required.'],
    [
      'a group of spaces and a bad page',
      { group_id: '  ', page: 'x' },
      400,
      'The group_id header is required.',
    ],
    [
      'a bad page of a group that is not the child',
      { group_id: '999', page: 'x' },
      400,
      'The page header must be a whole number from 1.',
    ],
    [
      'a group that is not the child',
      { group_id: ' 999 ' },
      404,
      'Group not found for this student.',
    ],
  ])('group messages: %s', async (_label, headers, status, message) => {
    const res = await call(app, 'GET', '/get-group-messages', { token, headers });
    expect([res.status, res.json]).toEqual([status, { status: 'error', code: status, message }]);
  });

  test('a ticket id is trimmed, and a word is not one', async () => {
    // The id is taken from the child's own list, so the test depends on no fixed number, but it
    // does need at least one ticket there.
    const own = (await call(app, 'GET', '/get-feedbacks', { token })).json.data[0].id;
    const trimmed = await call(app, 'GET', '/get-feedback-details', {
      token,
      headers: { id: ` ${own} ` },
    });
    // toBe also holds the type: the id in the details must be of the same type as the id in the
    // list.
    expect(trimmed.json.feedback_detailes[0].id).toBe(own);
    const word = await call(app, 'GET', '/get-feedback-details', { token, headers: { id: 'abc' } });
    expect(word.json).toEqual({
      status: 'error',
      code: 400,
      message: 'The id header must be a ticket number.',
    });
  });

  // The first two rows hold the same pair of values in opposite order. Page 2 before "x" gives 2,
  // and "x" before 2 is refused, so the first value of a repeated parameter is the one that
  // counts.
  test.each<[string, number | string]>([
    ['?page=2&page=x', 2],
    ['?page=x&page=2', 'The page query must be a whole number from 1.'],
    ['?page=', 1],
    ['?page=0', 'The page query must be a whole number from 1.'],
  ])('the report card %s', async (query, expected) => {
    // The query is joined on as plain text, which keeps the repeated parameter and its order.
    const res = await call(app, 'GET', `/report-card-view${query}`, { token });
    if (typeof expected === 'number') expect(res.json.page).toBe(expected);
    else expect(res.json).toEqual({ status: 'error', code: 400, message: expected });
  });
});

describe('what passes the schemas arrives whole', () => {
  test('fields the schema does not name reach the handler and the request log', async () => {
    const columns = [{ key: '10', name: 'Ten', colour: 'red' }];
    // Two extra fields at two depths: colour inside a column and note beside the list. The answer
    // can show only the first, so the second is looked for in the request log.
    const set = await call(app, 'POST', '/dev/attendance-columns', { body: { columns, note: 1 } });
    expect(set.json.columns).toEqual(columns);
    // This must directly follow the POST, because the last log entry is taken to be that request.
    const log = (await call(app, 'GET', '/dev/requests')).json.requests;
    expect(JSON.parse(log.at(-1).body)).toEqual({ columns, note: 1 });
    // The app is shared, so the columns set here are removed before other tests run.
    await call(app, 'DELETE', '/dev/attendance-columns');
  });

  // The accepted side of the limit: 8 emoji are 8 x 2 = 16 units, the smallest length allowed. A
  // count by whole characters would see 8 and refuse it. The row with 7 emoji and an "x" is the 15
  // on the other side.
  test('a device id of 16 UTF-16 units (8 emoji) is taken', async () => {
    const res = await call(app, 'POST', '/add-app-token', {
      token,
      body: { device_type: 3, token: '😀'.repeat(8) },
    });
    expect(res.json.message).toBe('Device token saved.');
  });

  test('a push ticket asks for the sign-in before it reads the device id', async () => {
    // The same faulty body is sent twice. Without a token the answer is 401 and the device id is
    // not mentioned; with one, the check of the body is reached and names the field.
    const res = await call(app, 'POST', '/dev/push/ticket', { body: { token: 5 } });
    expect(res.status).toBe(401);
    const signed = await call(app, 'POST', '/dev/push/ticket', { token, body: { token: 5 } });
    expect(signed.json.message).toBe(
      'token (the device id) is required, from 16 to 4096 characters.',
    );
  });
});
