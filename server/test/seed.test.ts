/*
 * Reads the seeded demo data back and checks that it holds the cases a demo needs, such as unread
 * items, varied attachments, several pages and switches that differ between children. `childView`
 * signs in, selects a child and gathers that child's feeds and settings into one object, on which
 * the per-child tests make their assertions. These share one app and only read the feeds, so they
 * do not disturb each other's unread marks. The last test seeds a separate in-memory database
 * under a fixed clock, because it looks at the stored times.
 */
import type { FastifyInstance } from 'fastify';

import { openDatabase } from '../src/db';
import { nowStamp } from '../src/http';
import { DEMO_ACCOUNTS, seedDemoData } from '../src/seed';
import {
  AARAV,
  allPages,
  call,
  DIYA,
  KABIR,
  login,
  makeServer,
  ONE_CHILD,
  switchTo,
  TWO_CHILDREN,
} from './helpers';

// What the demo must show, checked through the API the app uses.
let app: FastifyInstance;
beforeAll(() => {
  app = makeServer();
});
afterAll(() => app.close());

/**
 * Keeps the letter case, so 'PDF' and 'pdf' count as different extensions. A name without a dot
 * comes back whole, since lastIndexOf gives -1 and the slice then starts at 0.
 */
const extension = (name: string) => name.slice(name.lastIndexOf('.') + 1);

/**
 * The switch must come before the reads: none of the later requests names a child, so the server
 * answers for the one selected under this token. Each call signs in for itself, which lets several
 * views be loaded at the same time.
 */
async function childView(username: string, pid: string) {
  const token = await login(app, username);
  await switchTo(app, token, pid);
  const get = async (path: string) => (await call(app, 'GET', path, { token })).json;
  const notifications = (await allPages(app, token, '/get-notifications', 'notification_details'))
    .items;
  const homework = (await allPages(app, token, '/get-home-work', 'data_list')).items;
  const groups = (await get('/get-groups-and-names')).group_details;
  const cards = [];
  // Each page holds one report card, and the end is known only from the first answer that is not a
  // success. Three cards therefore take four requests.
  for (let page = 1; ; page++) {
    const res = await get(`/report-card-view?page=${page}`);
    if (res.status !== 'success') break;
    cards.push(res.data);
  }
  return {
    notifications,
    homework,
    groups,
    cards,
    access: await get('/get-access'),
    menu: (await get('/get-left-menu')).HomeWorkMenu,
    attendance: await get('/student-attendance-check-access'),
    fee: await get('/onlinepayment-onlineportalbystudentid'),
  };
}

/**
 * One account appears twice with different children, so the per-child tests also depend on
 * switching within an account.
 */
const children: [string, string][] = [
  [TWO_CHILDREN, AARAV],
  [TWO_CHILDREN, DIYA],
  [ONE_CHILD, KABIR],
];

test.each(children)('%s / %s has full feeds with unread items', async (username, pid) => {
  const view = await childView(username, pid);
  expect(view.notifications.length).toBeGreaterThanOrEqual(35);
  expect(view.homework.length).toBeGreaterThanOrEqual(15);
  expect(view.notifications.some((n) => !n.is_read)).toBe(true);
  expect(view.homework.some((n) => !n.is_read)).toBe(true);
});

test('the notifications show every media kind, the kinds the app skips and a long text', async () => {
  const { notifications } = await childView(TWO_CHILDREN, AARAV);
  const names = notifications.flatMap((n) => n.attachment_list.map((a: any) => a.attachment_name));
  // Comparing sets ignores repeats, but a missing extension fails and so does an unexpected one.
  // Adding a new file type to the seed means extending this list.
  expect(new Set(names.map(extension))).toEqual(
    new Set(['png', 'jpg', 'jpeg', 'pdf', 'doc', 'PDF', 'docx', 'JPG']),
  );
  expect(names.some((n) => n.length > 20 && extension(n) === 'pdf')).toBe(true);
  const videos = notifications.flatMap((n) => n.video_url);
  expect(videos).toContainEqual(
    expect.objectContaining({ video_type: 'youtube', youtube_id: expect.stringMatching(/.+/) }),
  );
  // A Vimeo id must be digits only, while the YouTube id above just has to be non-empty.
  expect(videos).toContainEqual(
    expect.objectContaining({ video_type: 'vimeo', vemeo_id: expect.stringMatching(/^\d+$/) }),
  );
  expect(notifications.some((n) => n.video_url.length > 1)).toBe(true);
  // Looks for a single notification with at least two images. The pattern is lower-case only, so a
  // 'JPG' attachment does not count towards the two.
  expect(
    notifications.some(
      (n) =>
        n.attachment_list.filter((a: any) => /^(png|jpg|jpeg)$/.test(extension(a.attachment_name)))
          .length > 1,
    ),
  ).toBe(true);
  expect(notifications.some((n) => n.message.length > 800)).toBe(true);
});

test('goal groups: one child over the five-slot cap, one with none, messages over more than one page', async () => {
  const aarav = await childView(TWO_CHILDREN, AARAV);
  const diya = await childView(TWO_CHILDREN, DIYA);
  expect(aarav.groups.length).toBe(6);
  expect(diya.groups).toEqual([]);
  const token = await login(app);
  // `childView` does not return its token, so this test needs a login and a switch of its own
  // before it can page through messages.
  await switchTo(app, token, AARAV);
  const { pages } = await allPages(app, token, '/get-group-messages', 'group_message_details', {
    group_id: aarav.groups[0].group_id,
  });
  // Relies on the first group in the list being one with enough messages to fill more than a page;
  // reordering the seeded groups can break this.
  expect(pages).toBeGreaterThan(1);
});

test('report cards: three for one child, one with "NULL" totals, one already answered', async () => {
  const { cards } = await childView(TWO_CHILDREN, AARAV);
  expect(cards).toHaveLength(3);
  // The total is the four-letter text 'NULL', not a JSON null, so the seed must keep it as a
  // string.
  expect(cards.filter((c) => c.max_mark_total === 'NULL')).toHaveLength(1);
  expect(cards.filter((c) => c.parent_satisfied !== '3')).toHaveLength(1);
  // Needs at least one subject that starts with a small letter: 'm' differs from 'M', whereas a
  // capital or a digit equals its own upper-case form.
  expect(
    cards.some((c) =>
      c.mark_detailes.some((m: any) => m.subject[0] !== m.subject[0].toUpperCase()),
    ),
  ).toBe(true);
});

test('feature switches, attendance, fee portal and the homework label differ between children', async () => {
  const views = await Promise.all(children.map(([u, pid]) => childView(u, pid)));
  // Collects one switch across the three children. A result of {true, false} means that both
  // states can be seen in the demo.
  const flags = (key: string) => new Set(views.map((v) => v.access[key]));
  expect(flags('homework_is_enabled')).toEqual(new Set([true, false]));
  expect(flags('report_card_is_enabled')).toEqual(new Set([true, false]));
  expect(new Set(views.map((v) => v.attendance.access_enabled))).toEqual(new Set([true, false]));
  expect(new Set(views.map((v) => v.fee.status))).toEqual(new Set(['success', 'error']));
  expect(new Set(views.map((v) => v.menu))).toEqual(new Set(['Class Work', '']));
});

test('feedback tickets cover open, escalated and resolved, each with history', async () => {
  // Tickets from both accounts are pooled, because the three states need only appear somewhere in
  // the demo and not under one parent.
  const all = [];
  for (const username of [TWO_CHILDREN, ONE_CHILD]) {
    const token = await login(app, username);
    all.push(...(await call(app, 'GET', '/get-feedbacks', { token })).json.data);
  }
  expect(new Set(all.map((t) => t.complaint_status))).toEqual(
    new Set(['Open', 'Escalated', 'Resolved']),
  );
  for (const t of all) expect(t.updated_log.length).toBeGreaterThan(0);
  expect(all.some((t) => t.updated_log.some((l: any) => !l.is_self_update))).toBe(true);
});

test('the documented demo accounts are the ones that sign in', async () => {
  for (const account of DEMO_ACCOUNTS) {
    const res = await call(app, 'POST', '/login', {
      body: { LoginFormParent: { username: account.username, password: account.password } },
    });
    // The comparison is ordered, so the children must come back in the same order as in
    // DEMO_ACCOUNTS, with matching ids and names.
    expect(
      res.json.data.all_student_details.map((c: any) => [c.student_pid, c.student_name]),
    ).toEqual(account.children.map((c) => [c.pid, c.name]));
  }
});

test('nothing is seeded in the future, even early in the morning', () => {
  // Fixes the clock at 06:30 local time on 10 March 2026 (month 2 is March, counting from 0). Only
  // the date needs faking, so the timer functions stay real. The clock must be set before seeding,
  // because the seed and `nowStamp` have to agree on the time.
  jest.useFakeTimers({
    now: new Date(2026, 2, 10, 6, 30),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
    ],
  });
  try {
    const { db } = openDatabase(':memory:', false);
    // The low scrypt cost keeps password hashing quick, as the hashes play no part here.
    seedDemoData(db, { scryptCost: 1024 });
    const now = nowStamp();
    for (const table of ['posts', 'group_messages']) {
      // A table name cannot be a bound parameter in SQL, so it is put into the text from the fixed
      // list above.
      const { latest } = db.prepare(`SELECT MAX(posted_at) AS latest FROM ${table}`).get() as {
        latest: string;
      };
      // Stamps begin with year, month and day, so comparing them as text also compares them in
      // time.
      expect(latest < now).toBe(true);
      // The newest row must still be from the same day; moving everything back to yesterday would
      // pass the check above but fail here.
      expect(latest.slice(0, 10)).toBe('2026-03-10');
    }
    db.close();
  } finally {
    jest.useRealTimers();
  }
});
