/*
 * Lets tests steer the running service: the routes store what is wanted in ctx.live, and the two
 * hooks read it on later requests. One hook answers, delays or stalls a request itself, the other
 * edits a JSON answer that is ready to send. These settings live in memory and hold until they are
 * replaced, switched off or reset, whereas expiring tokens acts on the stored sessions.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, type Ctx } from '../context';
import { liveSessionIds } from '../devices';
import { badRequest, fail, ok } from '../http';
import type { Api } from '../input';
import { COLUMNS, EXPIRE, FAULTS, LIST_ENTRIES, MIN_VERSION, VERSION_REFUSAL } from './devInput';
import { expireSessionsOf, parentNamed } from '../queries/accounts';
import { newThrottles } from '../throttle';
import { endPushSession } from './pushRoutes';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededDraw(seed: number): () => number {
  // Folds a whole seed into 32 unsigned bits: -1 becomes 4294967295, and seeds that lie 4294967296
  // apart give the same draws.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 keeps a draw at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Misbehaves on API routes as the dev controls asked; does nothing otherwise. */
export function faultHook(ctx: Ctx) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = ctx.live.fault;
    // Preflights pass untouched, since a failed one would stop the browser from sending the real
    // request.
    if (!fault || request.method === 'OPTIONS') return;
    const sub = request.url.split('?')[0].slice(API_PREFIX.length);
    // An empty path list means every path. Requests outside the list leave before a draw is made,
    // so they do not shift a seeded sequence.
    if (fault.paths.length > 0 && !fault.paths.includes(sub)) return;
    const draw = ctx.live.faultDraw;
    // Draws stay below 1, so a rate of 1 hits every request that gets here. At 0.25 a draw of 0.2
    // is hit and one of 0.25 is not.
    if (draw() >= fault.rate) return;
    // With three kinds, a second draw of 0.5 gives floor(1.5), so index 1. Listing a kind twice
    // doubles its share.
    const kind = fault.kinds[Math.floor(draw() * fault.kinds.length)];
    request.fault = kind;
    switch (kind) {
      case 'http500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send(
            '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
          );
      case 'truncated':
        return reply
          .code(200)
          .type('application/json')
          .send('{"status":"success","code":200,"message":"Fet');
      case 'array':
        return reply.code(200).type('application/json').send('[{"status":"success"},{"code":200}]');
      case 'delay':
        // Waits from 2 to just under 5 seconds (a draw of 0.5 gives 3.5), then lets the request go
        // on to its normal answer.
        await sleep(2000 + draw() * 3000);
        return;
      case 'stall':
        // Never answered; close() tears the socket down.
        ctx.requestLog?.record({
          method: request.method,
          path: request.url.split('?')[0],
          status: 0,
          ms: 0,
          at: new Date().toISOString(),
          fault: kind,
        });
        // Tells Fastify that the reply has been taken over, so it sends nothing itself and the
        // client keeps waiting.
        reply.hijack();
        return;
    }
  };
}

/** Puts the entries a dev control asked for into one list of one endpoint's JSON answers. */
export function listEntriesHook(ctx: Ctx) {
  return async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const wanted = ctx.live.listEntries;
    if (!wanted || typeof payload !== 'string') return payload;
    if (request.url.split('?')[0].slice(API_PREFIX.length) !== wanted.path) return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    // Follows the keys from the root: ["data", "items"] reads answer.data.items. A missing step
    // gives undefined, and the array check below then leaves the answer untouched.
    const list = wanted.list.reduce<unknown>(
      (at, key) =>
        typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined,
      answer,
    );
    if (!Array.isArray(list) || list.length === 0) return payload;
    // The entries go in after the first item: [a, b] with [x] becomes [a, x, b]. Other fields,
    // such as total_count, stay as they were.
    list.splice(1, 0, ...wanted.entries);
    return JSON.stringify(answer);
  };
}

function parentId(ctx: Ctx, username: string): number {
  const row = parentNamed(ctx.db, username);
  if (!row) throw fail(404, `No parent with the user name ${username}.`);
  return row.id;
}

export function devRoutes(scope: Api, ctx: Ctx): void {
  scope.get('/dev/requests', async () =>
    ok('Request log.', { requests: ctx.requestLog?.list() ?? [] }),
  );

  scope.delete('/dev/requests', async () => {
    ctx.requestLog?.clear();
    return ok('Request log cleared.');
  });

  scope.get('/dev/settings', async () =>
    ok('Settings.', {
      min_app_version: ctx.live.minAppVersion,
      fault: ctx.live.fault,
      page_size: ctx.options.pageSize,
    }),
  );

  scope.post('/dev/min-app-version', { schema: { body: MIN_VERSION } }, async (request) => {
    const version = Number(request.body.version);
    // A text of some 309 digits or more is past any number.
    if (!Number.isFinite(version)) throw badRequest(VERSION_REFUSAL);
    ctx.live.minAppVersion = version;
    return ok(`Minimum app version is now ${version}.`, { min_app_version: version });
  });

  scope.post('/dev/expire-tokens', { schema: { body: EXPIRE } }, async (request) => {
    const { username } = request.body;
    const id = parentId(ctx, username);
    // Taken while the sessions are still live, because their pushes are ended after the expiry.
    const ended = liveSessionIds(ctx.db, id);
    const expired = expireSessionsOf(ctx.db, id);
    ended.forEach((session) => endPushSession(ctx, session));
    return ok(`Expired ${expired} token(s) of ${username}.`, { expired });
  });

  scope.post('/dev/faults', { schema: { body: FAULTS } }, async (request) => {
    const { rate, kind, seed } = request.body;
    const kinds = Array.isArray(kind) ? kind : [kind];
    const paths = request.body.paths ?? [];
    // Rate 0 switches faults off. The seed is left out of the stored fault when none was given.
    ctx.live.fault =
      rate === 0 ? null : { rate, kinds, paths, ...(seed === undefined ? {} : { seed }) };
    // Each call starts a new sequence, so posting the same seed again replays the same draws for
    // the same order of requests.
    ctx.live.faultDraw = typeof seed === 'number' ? seededDraw(seed) : () => Math.random();
    return ok('Fault injection updated.', { fault: ctx.live.fault });
  });

  scope.delete('/dev/faults', async () => {
    ctx.live.fault = null;
    return ok('Fault injection off.');
  });

  scope.post('/dev/attendance-columns', { schema: { body: COLUMNS } }, async (request) => {
    const { columns } = request.body;
    const pairs = columns.map(({ key, name }): [string, string] => [key, name]);
    // Keys a, a, b make a set of 2 against 3 pairs and are refused.
    if (new Set(pairs.map(([key]) => key)).size !== pairs.length) {
      throw badRequest('Each column key may be given once.');
    }
    ctx.live.attendanceColumns = pairs;
    return ok('Attendance columns set.', { columns });
  });

  scope.delete('/dev/attendance-columns', async () => {
    ctx.live.attendanceColumns = null;
    return ok("Attendance columns are the school's own again.");
  });

  scope.post('/dev/list-entries', { schema: { body: LIST_ENTRIES } }, async (request) => {
    const { path, list, entries } = request.body;
    ctx.live.listEntries = { path, list, entries };
    return ok('List entries set.', { list_entries: ctx.live.listEntries });
  });

  scope.delete('/dev/list-entries', async () => {
    ctx.live.listEntries = null;
    return ok('List entries off.');
  });

  scope.post('/dev/reset', async () => {
    // Reseeding has to keep the same database handle, because authRoutes and feedbackRoutes took
    // ctx.db once at registration.
    ctx.reseed();
    ctx.live.fault = null;
    ctx.live.listEntries = null;
    ctx.live.attendanceColumns = null;
    ctx.live.minAppVersion = ctx.options.minAppVersion;
    ctx.requestLog?.clear();
    ctx.throttles = newThrottles();
    ctx.push.clear();
    ctx.streamTickets.clear();
    return ok('Demo data restored.');
  });
}
