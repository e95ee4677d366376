/*
 * Exercises the notification and homework endpoints with one shared set of tests, then the media
 * files that attachments point to. A new in-memory service is started and signed in before each
 * test, so a read report or child switch made by one test is gone in the next. Lists are collected
 * through `allPages`, which stops at the "No results found." answer that the paging test checks
 * directly.
 */
import type { FastifyInstance } from 'fastify';

import { AARAV, allPages, call, DIYA, signedInService, switchTo } from './helpers';

let app: FastifyInstance;
let token: string;
signedInService((service) => ({ app, token } = service));

/** "DD-MM-YYYY" -> sortable "YYYYMMDD". */
const sortable = (date: string) => date.split('-').reverse().join('');

// The last column is how many items the child selected at sign-in has in the seed data: 36 items
// make 4 pages and 16 make 2. Changing that data means changing these totals.
describe.each([
  ['/get-notifications', 'notification_details', 'notification_id', '/notification-read', 36],
  ['/get-home-work', 'data_list', 'home_work_id', '/home-work-read', 16],
])('%s', (path, listKey, idKey, readPath, total) => {
  test('pages by the page header, newest first, then "No results found."', async () => {
    const first = await call(app, 'GET', path, { token, headers: { page: '1' } });
    expect(first.json).toMatchObject({ status: 'success', code: 200 });
    expect(first.json[listKey]).toHaveLength(10);

    const { items, pages } = await allPages(app, token, path, listKey);
    expect(pages).toBe(Math.ceil(total / 10));
    expect(items).toHaveLength(total);
    const ids = items.map((i) => i[idKey]);
    // A set drops repeats, so an item served on two pages would make it smaller than the total.
    expect(new Set(ids).size).toBe(total);
    const dates = items.map((i) => sortable(i.message_date));
    // Sorting happens on a copy because `sort` works in place and would otherwise compare the list
    // with itself. Items sharing a date may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);

    const past = await call(app, 'GET', path, { token, headers: { page: String(pages + 1) } });
    expect(past.json.message).toBe('No results found.');
    expect(past.json[listKey]).toEqual([]);
  });

  test('a missing page header means page 1', async () => {
    const withHeader = await call(app, 'GET', path, { token, headers: { page: '1' } });
    const without = await call(app, 'GET', path, { token });
    expect(without.json[listKey]).toEqual(withHeader.json[listKey]);
  });

  test('every item has the post record fields with their types', async () => {
    const { items } = await allPages(app, token, path, listKey);
    for (const item of items) {
      expect(typeof item[idKey]).toBe('number');
      expect(typeof item.message).toBe('string');
      expect(item.message_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(typeof item.is_read).toBe('boolean');
      expect(Array.isArray(item.attachment_list)).toBe(true);
      expect(Array.isArray(item.video_url)).toBe(true);
    }
    // Both states must be present in the list; the read report test below needs an unread item to
    // start from.
    expect(items.some((i) => i.is_read === false)).toBe(true);
    expect(items.some((i) => i.is_read === true)).toBe(true);
  });

  test('a read report is stored: the item comes back is_read true', async () => {
    const { items } = await allPages(app, token, path, listKey);
    const unread = items.find((i) => i.is_read === false);
    const res = await call(app, 'POST', readPath, { token, body: { [idKey]: unread[idKey] } });
    expect(res.json).toMatchObject({ status: 'success', code: 200 });
    const again = (await allPages(app, token, path, listKey)).items.find(
      (i) => i[idKey] === unread[idKey],
    );
    expect(again.is_read).toBe(true);
    // Reporting twice is harmless.
    expect(
      (await call(app, 'POST', readPath, { token, body: { [idKey]: unread[idKey] } })).json.status,
    ).toBe('success');
  });

  test('read reports only reach the current child items', async () => {
    const { items } = await allPages(app, token, path, listKey);
    // The token stays the same; the switch changes which child the session works on, so an id
    // fetched a moment ago for Aarav now gets 404.
    await switchTo(app, token, DIYA);
    const res = await call(app, 'POST', readPath, { token, body: { [idKey]: items[0][idKey] } });
    expect(res.status).toBe(404);
    // Switching back is needed to find the item again, since the list covers the current child.
    await switchTo(app, token, AARAV);
    const still = (await allPages(app, token, path, listKey)).items.find(
      (i) => i[idKey] === items[0][idKey],
    );
    expect(still.is_read).toBe(items[0].is_read);
  });

  // Unlike a missing header, which falls back to page 1, a value that is not a positive whole
  // number is refused.
  test.each([['abc'], ['0'], ['-1'], ['1.5']])('page header %s is a clear 400', async (page) => {
    const res = await call(app, 'GET', path, { token, headers: { page } });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 'error', message: expect.stringContaining('page') });
  });
});

describe('media links', () => {
  test('attachment addresses are absolute on the requesting host and the files are served', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/selvaneparent/get-notifications',
      headers: {
        appversion: '1.6',
        authorization: `Bearer ${token}`,
        page: '1',
        host: '10.0.2.2:9000',
      },
    });
    const attachments = res.json().notification_details.flatMap((n: any) => n.attachment_list);
    // Without this check the loop below would pass on an empty list.
    expect(attachments.length).toBeGreaterThan(0);
    for (const a of attachments) {
      expect(a.attachment_preview_url.startsWith('http://10.0.2.2:9000/media/')).toBe(true);
      // `inject` calls the app in process, so just the path is used. No token is sent: media files
      // are served without one.
      const file = await app.inject({
        method: 'GET',
        url: new URL(a.attachment_preview_url).pathname,
      });
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.length).toBeGreaterThan(50);
    }
  });

  test.each([
    ['assembly.png', 'image/png'],
    ['sports-day.jpg', 'image/jpeg'],
    ['Annual_Day_Circular_2024_Final.pdf', 'application/pdf'],
  ])('%s is served as %s', async (file, type) => {
    const res = await app.inject({ method: 'GET', url: `/media/${file}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
  });
});
