/*
 * Checks the feedback tickets from listing and detail through adding, resolving and escalating,
 * for two different parents. The small helpers wrap the requests, and tests log in themselves
 * because some need two parents on one app. The lifecycle tests rest on the starting data of the
 * ONE_CHILD login: one open and one closed ticket, which leaves room for exactly one more before
 * the limit of two open tickets. Changes are verified by reading the ticket or the list again.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, makeServer, ONE_CHILD } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = makeServer();
});
afterEach(() => app.close());

const tickets = async (token: string) =>
  (await call(app, 'GET', '/get-feedbacks', { token })).json.data as any[];
const detail = (token: string, id: string) =>
  call(app, 'GET', '/get-feedback-details', { token, headers: { id } });
/**
 * Builds a valid body by default. Extra is spread last, so it replaces any default, including the
 * subject argument: passing { subject: '' } sends an empty subject even when a subject was given.
 */
const add = (token: string, subject = 'Library timings', extra: Record<string, unknown> = {}) =>
  call(app, 'POST', '/add-feedback', {
    token,
    body: {
      feed_complaint_category_id: 1,
      remarks: 'Could the library stay open later?',
      rating: '4',
      subject,
      is_reassigned: 2,
      ...extra,
    },
  });

describe('categories and tickets', () => {
  test('categories have an id and a name', async () => {
    const token = await login(app);
    const res = await call(app, 'GET', '/get-categories', { token });
    expect(res.status).toBe(200);
    expect(res.json.data.length).toBeGreaterThan(3);
    for (const c of res.json.data)
      expect(c).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  test('each ticket has every member the app reads, with its type', async () => {
    const token = await login(app);
    const list = await tickets(token);
    expect(list.length).toBe(3);
    for (const t of list) {
      expect(t).toMatchObject({
        id: expect.any(Number),
        ticket_id: expect.any(String),
        created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
        category: expect.any(String),
        subject: expect.any(String),
        rating: expect.stringMatching(/^[1-5]$/),
        is_enabled_marks_as_resolved: expect.any(Boolean),
        is_enabled_marks_as_escalated: expect.any(Boolean),
      });
      for (const entry of t.updated_log) {
        expect(entry).toEqual({
          created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
          complaint_status: expect.any(String),
          remarks: expect.any(String),
          is_self_update: expect.any(Boolean),
        });
      }
    }
    const created = list.map((t) => t.created_date);
    // Newest first. The dates start with year, month and day, so comparing them as strings also
    // orders them by time.
    expect([...created].sort().reverse()).toEqual(created);
  });

  test('the detail comes from the id header in feedback_detailes, with its history', async () => {
    const token = await login(app);
    const [first] = await tickets(token);
    const res = await detail(token, String(first.id));
    expect(res.status).toBe(200);
    expect(res.json.feedback_detailes).toHaveLength(1);
    // List and detail must return the same record, so a field added to only one of them fails
    // here.
    expect(res.json.feedback_detailes[0]).toEqual(first);
    expect(first.updated_log.length).toBeGreaterThan(0);
  });

  // The ids are functions because this table is built before beforeEach has created the app.
  // Calling them inside the test lets the first row log in and look up a real ticket.
  test.each([
    [
      'another parent ticket',
      async () => String((await tickets(await login(app, ONE_CHILD)))[0].id),
      404,
    ],
    ['an unknown ticket', async () => '99999', 404],
    ['a non-numeric id', async () => 'abc', 400],
  ])('the detail of %s is refused', async (_label, idOf, status) => {
    const id = await idOf();
    // Asks as the default parent, so the first row uses an id that exists but belongs to someone
    // else. It gets the same 404 as an id that does not exist.
    const res = await detail(await login(app), id);
    expect(res.status).toBe(status);
    expect(res.json.status).toBe('error');
  });

  test('a missing id header is a 400', async () => {
    const res = await call(app, 'GET', '/get-feedback-details', { token: await login(app) });
    expect(res.status).toBe(400);
  });
});

describe('ticket lifecycle', () => {
  test('add answers "Add Successfully" until two tickets are open, then refuses with another message', async () => {
    // parent.one starts with one escalated (still open) ticket and one resolved.
    const token = await login(app, ONE_CHILD);
    // Takes the open count from one to two, which is the limit.
    const added = await add(token);
    expect(added.status).toBe(200);
    expect(added.json.message).toBe('Add Successfully');
    const list = await tickets(token);
    // The new ticket is expected at index 0 because the list is newest first.
    expect(list[0]).toMatchObject({
      subject: 'Library timings',
      category: 'Academics',
      rating: '4',
      is_enabled_marks_as_resolved: true,
      is_enabled_marks_as_escalated: true,
    });
    expect(new Set(list.map((t) => t.ticket_id)).size).toBe(list.length);
    expect(list[0].ticket_id).toMatch(/^FB\d{4}$/);
    expect(list[0].updated_log).toEqual([
      expect.objectContaining({ complaint_status: 'Open', is_self_update: true }),
    ]);

    const refused = await add(token, 'Another one');
    // The refusal also answers 200, so a client can tell it from success only by the message.
    expect(refused.status).toBe(200);
    expect(refused.json.message).not.toBe('Add Successfully');
    expect(refused.json.message).toMatch(/open/);
    // Two starting tickets plus the accepted one. The refused add must not leave a fourth.
    expect(await tickets(token)).toHaveLength(3);
  });

  test('resolve appends to the history, closes the ticket and frees a slot', async () => {
    const token = await login(app, ONE_CHILD);
    await add(token);
    // Found by the default subject of add. This copy is taken before resolving, so its history
    // length can be compared afterwards.
    const open = (await tickets(token)).find((t) => t.subject === 'Library timings');
    const res = await call(app, 'POST', '/feedback-resolved', {
      token,
      body: { id: open.id, remarks: 'Sorted, thanks.', is_reassigned: 2 },
    });
    expect(res.status).toBe(200);
    expect(res.json.status).toBe('success');
    const after = (await detail(token, String(open.id))).json.feedback_detailes[0];
    expect(after).toMatchObject({
      is_enabled_marks_as_resolved: false,
      is_enabled_marks_as_escalated: false,
      complaint_status: 'Resolved',
    });
    expect(after.updated_log.at(-1)).toMatchObject({
      complaint_status: 'Resolved',
      remarks: 'Sorted, thanks.',
      is_self_update: true,
    });
    // Resolving adds exactly one entry and keeps the earlier ones.
    expect(after.updated_log).toHaveLength(open.updated_log.length + 1);

    const again = await call(app, 'POST', '/feedback-resolved', {
      token,
      body: { id: open.id, remarks: 'Again', is_reassigned: 2 },
    });
    expect(again.status).not.toBe(200);
    // Resolving brought the open count from two back to one, so another ticket fits.
    expect((await add(token, 'Now there is room')).json.message).toBe('Add Successfully');
  });

  test('ticket numbers stay unique past the seeded ones, for every parent', async () => {
    const token = await login(app, ONE_CHILD);
    // Starts with the parent's two existing ticket numbers, so a new ticket that reuses one of
    // them is noticed too.
    const numbers = new Set((await tickets(token)).map((t) => t.ticket_id));
    // Enough tickets to reach past the numbers the seeded ones took.
    for (let i = 0; i < 45; i++) {
      const added = await add(token, `Ticket ${i}`);
      expect(added.json.message).toBe('Add Successfully');
      numbers.add(added.json.data.ticket_id);
      // Each ticket is resolved before the next is added. Otherwise the second pass would hit the
      // limit of two open tickets, since the escalated one already takes a slot.
      await call(app, 'POST', '/feedback-resolved', {
        token,
        body: { id: added.json.data.id, remarks: 'Done', is_reassigned: 2 },
      });
    }
    // 45 added and 2 existing numbers make 47. A single repeat would shrink the set to 46.
    expect(numbers.size).toBe(45 + 2);
    const other = await login(app);
    const seeded = (await tickets(other)).map((t) => t.ticket_id);
    // Numbers must be unique across parents, not just within one parent's list.
    expect(seeded.some((n) => numbers.has(n))).toBe(false);
    expect((await add(other, 'Still works')).json.message).toBe('Add Successfully');
  });

  test('escalate answers success, keeps the ticket open and allows no second escalation', async () => {
    const token = await login(app, ONE_CHILD);
    await add(token);
    const open = (await tickets(token)).find((t) => t.subject === 'Library timings');
    const res = await call(app, 'POST', '/feedback-escalated', {
      token,
      body: { id: open.id, remarks: 'No reply yet.', is_reassigned: 2 },
    });
    expect(res.status).toBe(200);
    expect(res.json.status).toBe('success');
    const after = (await detail(token, String(open.id))).json.feedback_detailes[0];
    // After escalation the ticket can still be resolved, but not escalated again.
    expect(after).toMatchObject({
      is_enabled_marks_as_resolved: true,
      is_enabled_marks_as_escalated: false,
      complaint_status: 'Escalated',
    });
    expect(after.updated_log.at(-1)).toMatchObject({
      complaint_status: 'Escalated',
      remarks: 'No reply yet.',
    });

    const twice = await call(app, 'POST', '/feedback-escalated', {
      token,
      body: { id: open.id, remarks: 'Again', is_reassigned: 2 },
    });
    // Looks at the status in the body, not the HTTP code, so either kind of refusal passes.
    expect(twice.json.status).not.toBe('success');
    // An escalated ticket still counts as open.
    expect((await add(token, 'Third')).json.message).not.toBe('Add Successfully');
  });

  test("another parent's ticket cannot be resolved or escalated", async () => {
    const mine = await login(app);
    // Picks a ticket that can still be resolved, so the 404 comes from ownership and not from the
    // ticket being closed already.
    const theirs = (await tickets(await login(app, ONE_CHILD))).find(
      (t) => t.is_enabled_marks_as_resolved,
    );
    for (const path of ['/feedback-resolved', '/feedback-escalated']) {
      const res = await call(app, 'POST', path, {
        token: mine,
        body: { id: theirs.id, remarks: 'x', is_reassigned: 2 },
      });
      expect(res.status).toBe(404);
    }
  });

  // Each row spoils one field of an otherwise valid body, so the 400 can be traced to that field.
  test.each([
    [{ rating: '6' }],
    [{ rating: 'happy' }],
    [{ subject: '' }],
    [{ remarks: 7 }],
    [{ feed_complaint_category_id: 999 }],
    [{ feed_complaint_category_id: 'Transport' }],
    [{ is_reassigned: 'two' }],
  ])('add with %j is a clear 400 and stores nothing', async (extra) => {
    const token = await login(app, ONE_CHILD);
    const res = await add(token, 'Bad', extra);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 'error', message: expect.any(String) });
    // Still the two starting tickets. Only one of them is open, so the limit is not what refused
    // the add.
    expect(await tickets(token)).toHaveLength(2);
  });
});
