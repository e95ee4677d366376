/*
 * Tests listing a child's groups, paging through their messages, marking messages read and posting
 * comments. Access follows the session's current child: groups 301 to 303 belong to the child
 * selected at sign-in, while 311 belongs to a child of the other parent account. Each test gets
 * its own seeded service, which is why exact message counts hold even though other tests add
 * comments.
 */
import type { FastifyInstance } from 'fastify';

import { allPages, call, DIYA, login, ONE_CHILD, signedInService, switchTo } from './helpers';

let app: FastifyInstance;
let token: string;
signedInService((service) => ({ app, token } = service));

/**
 * The default for `t` is evaluated at each call, so it picks up the token of the running test.
 * Passing another token reads the group as a different parent.
 */
const messages = (groupId: string, t = token) =>
  allPages(app, t, '/get-group-messages', 'group_message_details', { group_id: groupId });

describe('/get-groups-and-names', () => {
  test('lists the current child groups with text ids, so push group ids can match', async () => {
    const res = await call(app, 'GET', '/get-groups-and-names', { token });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    expect(res.json.group_details).toHaveLength(6);
    for (const g of res.json.group_details) {
      // `toEqual` also fails on extra fields, so a group carries exactly these three.
      expect(g).toEqual({
        group_id: expect.any(String),
        goal_name: expect.any(String),
        group_name: expect.any(String),
      });
    }
    // Diya has no groups, so anything left in the list would be Aarav's.
    await switchTo(app, token, DIYA);
    expect((await call(app, 'GET', '/get-groups-and-names', { token })).json.group_details).toEqual(
      [],
    );
  });
});

describe('/get-group-messages', () => {
  test('pages by the page and group_id headers, newest first', async () => {
    const first = await call(app, 'GET', '/get-group-messages', {
      token,
      headers: { page: '1', group_id: '301' },
    });
    expect(first.json.group_message_details).toHaveLength(10);
    const { items, pages } = await messages('301');
    // 13 messages at 10 a page leave 3 for page 2.
    expect(pages).toBe(2);
    expect(items).toHaveLength(13);
    // `toMatchObject` tolerates further fields; `group_id` and `posted_by`, checked elsewhere, are
    // not listed here.
    for (const m of items) {
      expect(m).toMatchObject({
        group_message_id: expect.any(Number),
        group_message: expect.any(String),
        message_date: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
        is_read: expect.any(Boolean),
        attachment_list: expect.any(Array),
        video_url: expect.any(Array),
      });
    }
    const other = await messages('302');
    expect(other.items.every((m) => m.group_id === '302')).toBe(true);
  });

  // Both cases give the same 404, so the status does not reveal whether a group exists for someone
  // else.
  test.each([
    ['a group of another child', '311', 404],
    ['an unknown group', '999', 404],
  ])('%s is refused', async (_label, groupId, status) => {
    const res = await call(app, 'GET', '/get-group-messages', {
      token,
      headers: { page: '1', group_id: groupId },
    });
    expect(res.status).toBe(status);
    expect(res.json.status).toBe('error');
  });

  test('a missing group_id header is a clear 400', async () => {
    // There is no default group, unlike the page number, so the header is required and the error
    // names it.
    const res = await call(app, 'GET', '/get-group-messages', { token, headers: { page: '1' } });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/group_id/);
  });
});

describe('/group-message-read', () => {
  test('is stored and comes back is_read true', async () => {
    const unread = (await messages('301')).items.find((m) => m.is_read === false);
    const res = await call(app, 'POST', '/group-message-read', {
      token,
      body: { group_message_id: unread.group_message_id },
    });
    expect(res.json.status).toBe('success');
    const again = (await messages('301')).items.find(
      (m) => m.group_message_id === unread.group_message_id,
    );
    expect(again.is_read).toBe(true);
  });

  test("refuses a message of another parent's child", async () => {
    // A second session on the same service. It can read group 311, which supplies a real message
    // id that the first session must not be able to mark.
    const other = await login(app, ONE_CHILD);
    const theirs = (await messages('311', other)).items[0];
    const res = await call(app, 'POST', '/group-message-read', {
      token,
      body: { group_message_id: theirs.group_message_id },
    });
    expect(res.status).toBe(404);
    // Read back through the owner's session, since the first one has no access to this group.
    expect((await messages('311', other)).items[0].is_read).toBe(theirs.is_read);
  });
});

describe('/add-group-message', () => {
  test('stores the comment on the group named by group_message_id, first on page 1', async () => {
    // In this request `group_message_id` holds a group id, whereas `/group-message-read` uses the
    // same field for a message id.
    const res = await call(app, 'POST', '/add-group-message', {
      token,
      body: { group_message_id: '302', message: 'Aarav will miss Friday practice.' },
    });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    const page1 = await call(app, 'GET', '/get-group-messages', {
      token,
      headers: { page: '1', group_id: '302' },
    });
    // The body names no author, so `posted_by` has to come from the signed-in account.
    expect(page1.json.group_message_details[0]).toMatchObject({
      group_message: 'Aarav will miss Friday practice.',
      group_id: '302',
      posted_by: 'Meera Raghavan',
    });
    // Group 302 starts with 11 messages and the comment makes 12; 301 keeps its 13, which shows
    // the comment went to one group.
    expect((await messages('302')).items).toHaveLength(12);
    expect((await messages('301')).items).toHaveLength(13);
  });

  test('a numeric group id works as well as a text one', async () => {
    // The id is sent as a number here but looked up as the text '303' below, so both forms must
    // lead to the same group.
    const res = await call(app, 'POST', '/add-group-message', {
      token,
      body: { group_message_id: 303, message: 'Thank you!' },
    });
    expect(res.json.status).toBe('success');
    expect((await messages('303')).items[0].group_message).toBe('Thank you!');
  });

  // A blank, missing or non-text message and a missing id are 400. The last body is well formed
  // but names a group outside the current child's, hence 404.
  test.each([
    [{ group_message_id: '302', message: '' }, 400],
    [{ group_message_id: '302', message: '   ' }, 400],
    [{ group_message_id: '302' }, 400],
    [{ message: 'hello' }, 400],
    [{ group_message_id: '302', message: 42 }, 400],
    [{ group_message_id: '311', message: 'not my group' }, 404],
  ])('refuses %j', async (body, status) => {
    const res = await call(app, 'POST', '/add-group-message', { token, body });
    expect(res.status).toBe(status);
    expect(res.json.status).toBe('error');
  });

  test("after a switch the previous child's group no longer takes comments", async () => {
    // Group 301 is still a group of this parent's other child, so the refusal shows that access is
    // decided by the current child and not by the account.
    await switchTo(app, token, DIYA);
    const res = await call(app, 'POST', '/add-group-message', {
      token,
      body: { group_message_id: '301', message: 'Hi' },
    });
    expect(res.status).toBe(404);
  });
});
