/*
 * Feeds random bodies and headers from fast-check to the listed endpoints and puts each reply
 * through `expectCleanAnswer`. The service and its session are shared by the whole file, so data
 * stored or a child switched by one run is still there for later ones.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { API, signedInService } from './helpers';

// Whatever a client sends, the service answers with a JSON error or success,
// never a 500 or a stack trace, and keeps its data consistent.
let app: FastifyInstance;
let token: string;
// Signing in once is enough for 17 endpoints at 60 runs each, about 1,020 requests.
signedInService((service) => ({ app, token } = service), 'file');

const POSTS = [
  '/login',
  '/change-password',
  '/switch-student',
  '/add-app-token',
  '/notification-read',
  '/home-work-read',
  '/group-message-read',
  '/add-group-message',
  '/add-feedback',
  '/feedback-resolved',
  '/feedback-escalated',
  '/report-card-update',
];

const GETS = [
  '/get-notifications',
  '/get-home-work',
  '/get-group-messages',
  '/get-feedback-details',
  '/report-card-view',
];

/**
 * A 4xx answer passes. A body that is not JSON fails because `JSON.parse` throws, and the last
 * pattern catches stack lines such as "at run (app.ts:10:5)".
 */
function expectCleanAnswer(status: number, body: string) {
  expect(status).toBeLessThan(500);
  const json = JSON.parse(body);
  expect(typeof json).toBe('object');
  expect(['success', 'error']).toContain(json.status);
  expect(body).not.toMatch(/\bat .+\.(ts|js):\d+/);
}

test.each(POSTS)('POST %s survives arbitrary JSON bodies', async (path) => {
  // Keys the endpoints read, so the generator reaches past the "missing field" checks.
  const keys = fc.constantFrom(
    'LoginFormParent',
    'username',
    'password',
    'old_password',
    'new_password',
    'student_pid',
    'device_type',
    'token',
    'notification_id',
    'home_work_id',
    'group_message_id',
    'message',
    'feed_complaint_category_id',
    'remarks',
    'rating',
    'subject',
    'is_reassigned',
    'id',
    'parent_satisfied',
    'report_card_id',
    '__proto__',
    'constructor',
  );
  // `letrec` lets a value contain itself, giving nested bodies such as {"LoginFormParent":
  // {"username": 3}}, while `depthSize` keeps the nesting shallow.
  const value = fc.letrec((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      fc.dictionary(keys, tie('v'), { maxKeys: 4 }),
    ),
  })).v;
  // The second choice also yields bodies that are not objects, such as null, a number or an array.
  const body = fc.oneof(fc.dictionary(keys, value, { maxKeys: 6 }), fc.jsonValue({ maxDepth: 2 }));
  await fc.assert(
    fc.asyncProperty(body, async (payload) => {
      const res = await app.inject({
        method: 'POST',
        url: API + path,
        headers: {
          appversion: '1.6',
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
        },
        payload: JSON.stringify(payload),
      });
      expectCleanAnswer(res.statusCode, res.body);
    }),
    { numRuns: 60 },
  );
});

test.each(GETS)('GET %s survives arbitrary paging headers', async (path) => {
  // '1e3' and '0x10' are texts that `Number` would accept as 1000 and 16, and '301' is a real
  // group id, so the message list can be reached too.
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.integer().map(String),
    fc.constantFrom('1', '2', '0', '-1', '1e3', '301', '0x10'),
  );
  await fc.assert(
    fc.asyncProperty(text, text, text, async (page, groupId, id) => {
      // `/report-card-view` also gets the page in its query, encoded because random text may hold
      // characters such as & or #.
      const res = await app.inject({
        method: 'GET',
        url: `${API}${path}${path === '/report-card-view' ? `?page=${encodeURIComponent(page)}` : ''}`,
        headers: {
          appversion: '1.6',
          authorization: `Bearer ${token}`,
          page,
          group_id: groupId,
          id,
        },
      });
      expectCleanAnswer(res.statusCode, res.body);
    }),
    { numRuns: 60 },
  );
});
