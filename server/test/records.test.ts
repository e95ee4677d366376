/*
 * Exercises report cards and attendance as a signed-in parent sees them, through HTTP calls to a
 * running service. The service and its token arrive through signedInService, and the tests read
 * and change data that depends on the child currently chosen for that token. Several tests switch
 * the child or record an answer, while others expect the first child and an unanswered card, so
 * each test relies on starting from fresh data.
 */
import type { FastifyInstance } from 'fastify';

import { call, DIYA, login, ONE_CHILD, signedInService, switchTo } from './helpers';

let app: FastifyInstance;
let token: string;
// The inner parentheses are needed: without them the braces would be read as a function body, not
// as an assignment to the two variables above.
signedInService((service) => ({ app, token } = service));

/**
 * The default for t is read at each call, so it follows the token of the running test. Pages may
 * be texts so that "x" can be sent.
 */
const card = (page: number | string, t = token) =>
  call(app, 'GET', `/report-card-view?page=${page}`, { token: t });

describe('/report-card-view', () => {
  test('one report card per page with totals, acknowledgement state and the count', async () => {
    // The pages are fetched side by side, but Promise.all keeps them in the order 1, 2, 3, which
    // the check of the three answers below relies on.
    const pages = await Promise.all([1, 2, 3].map((p) => card(p)));
    for (const res of pages) {
      expect(res.json).toMatchObject({ status: 'success', code: 200, totalItemCount: 3 });
      const data = res.json.data;
      expect(data).toMatchObject({
        report_card_id: expect.any(Number),
        exam_name: expect.any(String),
        max_mark_total: expect.any(String),
        scored_mark_total: expect.any(String),
        parent_satisfied: expect.any(String),
      });
      // Marks are texts, and toEqual allows no field beyond these three, unlike the looser match
      // on the card itself.
      for (const m of data.mark_detailes)
        expect(m).toEqual({
          subject: expect.any(String),
          max_mark: expect.any(String),
          scored_mark: expect.any(String),
        });
    }
    const data = pages.map((p) => p.json.data);
    // Three different ids prove that the page number is used; one card repeated on each page would
    // give a size of 1.
    expect(new Set(data.map((d) => d.report_card_id)).size).toBe(3);
    expect(data.map((d) => d.parent_satisfied)).toEqual(['3', '3', '1']);
    // This is the four-letter text "NULL", not a JSON null, so a reader must expect it among the
    // totals.
    expect(data.some((d) => d.max_mark_total === 'NULL')).toBe(true);
  });

  test.each([[4], [50]])(
    'page %s past the last says "No results found." and keeps the count',
    async (page) => {
      const res = await card(page);
      expect(res.json).toMatchObject({ message: 'No results found.', totalItemCount: 3 });
      expect(res.json.status).not.toBe('success');
    },
  );

  // A malformed page is an error, whereas page 4 of 3 above is a valid question with an empty
  // answer.
  test.each([['0'], ['x'], ['-2']])('page %s is a clear 400', async (page) => {
    const res = await card(page);
    expect(res.status).toBe(400);
  });

  test('follows the current child', async () => {
    await switchTo(app, token, DIYA);
    // The token is unchanged, yet the count falls from 3 to 1: the child belongs to the session on
    // the server.
    expect((await card(1)).json.totalItemCount).toBe(1);
    const single = await login(app, ONE_CHILD);
    expect((await card(1, single)).json).toMatchObject({
      message: 'No results found.',
      totalItemCount: 0,
    });
  });
});

describe('/report-card-update', () => {
  test.each([[1], [2]])('records the answer %s, seen on the next fetch', async (answer) => {
    const before = (await card(1)).json.data;
    expect(before.parent_satisfied).toBe('3');
    const res = await call(app, 'POST', '/report-card-update', {
      token,
      body: { parent_satisfied: answer, report_card_id: before.report_card_id },
    });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    expect((await card(1)).json.data.parent_satisfied).toBe(String(answer));
    // The second card must stay unanswered, which shows that the answer went to the one card named
    // by its id.
    expect((await card(2)).json.data.parent_satisfied).toBe('3');
  });

  // Each override is spread last over a valid body, so one field is wrong at a time. The 3
  // matters: it is what an unanswered card reads as, but it cannot be sent as an answer.
  test.each([
    [{ parent_satisfied: '1' }],
    [{ parent_satisfied: 3 }],
    [{ parent_satisfied: true }],
    [{ report_card_id: 'first' }],
  ])('refuses %j', async (override) => {
    const id = (await card(1)).json.data.report_card_id;
    const res = await call(app, 'POST', '/report-card-update', {
      token,
      body: { parent_satisfied: 1, report_card_id: id, ...override },
    });
    expect(res.status).toBe(400);
    expect((await card(1)).json.data.parent_satisfied).toBe('3');
  });

  test("refuses another child's report card", async () => {
    // The id has to be read before the switch, since page 1 would list the other child's card
    // afterwards.
    const id = (await card(1)).json.data.report_card_id;
    await switchTo(app, token, DIYA);
    const res = await call(app, 'POST', '/report-card-update', {
      token,
      body: { parent_satisfied: 1, report_card_id: id },
    });
    expect(res.status).toBe(404);
  });
});

describe('attendance', () => {
  test('access is a boolean per child', async () => {
    const aarav = await call(app, 'GET', '/student-attendance-check-access', { token });
    expect(aarav.json).toMatchObject({ status: 'success', access_enabled: true });
    await switchTo(app, token, DIYA);
    const diya = await call(app, 'GET', '/student-attendance-check-access', { token });
    expect(diya.json.access_enabled).toBe(false);
  });

  test('the list keeps the column order in data_heading, in step with dynamic_columns', async () => {
    const res = await call(app, 'GET', '/student-attendance-attendance-list', { token });
    expect(res.json.status).toBe('success');
    const keys = Object.keys(res.json.data_heading);
    // Checked on the raw text, since that is what the app's JSON reader sees.
    const rawOrder = keys.map((k) =>
      res.text.indexOf(`"${k}":`, res.text.indexOf('"data_heading"')),
    );
    // Positions already in ascending order mean that the parsed keys follow the raw text. A key
    // such as "10" would break this, because JavaScript objects put whole-number keys first.
    expect([...rawOrder].sort((a, b) => a - b)).toEqual(rawOrder);
    // The order must not be alphabetical, or a service that sorted the columns would pass
    // unnoticed.
    expect([...keys].sort()).not.toEqual(keys);
    expect(res.json.dynamic_columns.map((c: any) => c.name)).toEqual(
      keys.map((k) => res.json.data_heading[k]),
    );
    expect(res.json.data_list.length).toBeGreaterThan(10);
    for (const row of res.json.data_list) expect(row.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // Some row lacks the remarks key altogether, so readers cannot count on it.
    expect(res.json.data_list.some((row: any) => !('remarks' in row))).toBe(true);
  });

  test('a child without attendance gets a non-success answer', async () => {
    await switchTo(app, token, DIYA);
    const res = await call(app, 'GET', '/student-attendance-attendance-list', { token });
    expect(res.json.status).not.toBe('success');
    expect(res.json.message).toEqual(expect.any(String));
  });
});
