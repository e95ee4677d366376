import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Ctx, Resolved, ServerOptions } from './context';
import { openDatabase } from './db';
import { answerHooks, BODY_LIMIT, jsonBodies, requestChecks } from './hooks';
import { isLoopback, isLoopbackHost, parsePublicOrigin } from './hosts';
import { refusalOf, validatorSettings } from './input';
import { PushHub } from './push';
import { StreamTickets } from './pushTickets';
import { RequestLog } from './requestLog';
import { registerRoutes } from './routes';
import { DEFAULT_SCRYPT_COST } from './security';
import { seedDemoData } from './seed';
import { registerStaticFiles } from './staticFiles';
import { newThrottles } from './throttle';

export type { ServerOptions } from './context';

const SERVER_DIR = path.resolve(__dirname, '..');
const REPO_DIR = path.resolve(SERVER_DIR, '..');

export function resolveOptions(options: ServerOptions = {}): Resolved {
  const host = options.host ?? '127.0.0.1';
  if (options.dev && !isLoopback(host.replace(/^\[|\]$/g, ''))) {
    throw new Error(
      `The test controls (--dev) reset the data and send push messages to anyone who can reach them: ` +
        `they are served on a loopback address only, not on --host ${host}. ` +
        'Start without --dev, or with --host 127.0.0.1.',
    );
  }
  const publicOrigin = parsePublicOrigin(options.publicOrigin);
  // A tunnel or a reverse proxy arrives on loopback: the listen address says nothing then.
  if (options.dev && publicOrigin && !isLoopbackHost(publicOrigin.host)) {
    throw new Error(
      `The test controls (--dev) read the request log, reset the data and the sign-in throttle ` +
        `and send push messages: they are never served to the internet, so --dev cannot be ` +
        `combined with --public-origin ${publicOrigin.origin}. Start without one of them.`,
    );
  }
  return {
    dbFile: options.dbFile ?? path.join(SERVER_DIR, 'data', 'school.db'),
    fresh: options.fresh ?? false,
    dev: options.dev ?? false,
    pageSize: options.pageSize ?? 10,
    minAppVersion: options.minAppVersion ?? 1.6,
    staticDir: options.staticDir ?? path.join(REPO_DIR, 'dist'),
    corsOrigin: options.corsOrigin ?? 'http://localhost:8081',
    logRequests: options.logRequests ?? false,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 3600_000,
    mediaDir: options.mediaDir ?? path.join(SERVER_DIR, 'static', 'media'),
    host,
    publicOrigin,
    trustProxy: options.trustProxy ?? [],
    requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 60_000,
  };
}

/** Builds the service without listening; `inject` works on the result straight away. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const resolved = resolveOptions(options);
  const { db, created } = openDatabase(resolved.dbFile, resolved.fresh);
  if (created) seedDemoData(db, resolved);

  const ctx: Ctx = {
    db,
    options: resolved,
    live: {
      minAppVersion: resolved.minAppVersion,
      fault: null,
      faultDraw: () => Math.random(),
      attendanceColumns: null,
      listEntries: null,
    },
    throttles: newThrottles(),
    push: new PushHub(),
    streamTickets: new StreamTickets(),
    // Only the test controls read it, so nothing is kept without them.
    requestLog: resolved.dev ? new RequestLog() : null,
    reseed: () => seedDemoData(db, resolved),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: validatorSettings,
    // A refusal in the service's own words, not the validator's.
    schemaErrorFormatter: refusalOf,
    // Stalled fault replies and event streams must not keep close() waiting.
    forceCloseConnections: true,
    // A request must arrive whole in time (a body announced and never sent is cut off with
    // 408); once it has, a slow answer (the stall fault) is up to the caller. The idle
    // time-out is longer than the app's own request time-out, so the app gives up first.
    requestTimeout: resolved.requestTimeoutMs,
    connectionTimeout: resolved.idleTimeoutMs,
    // Node's own is 72 s and is advertised in Keep-Alive: no promise longer than the idle time-out.
    keepAliveTimeout: resolved.idleTimeoutMs,
    // The client's address (the sign-in throttle, the stream cap) from X-Forwarded-For, but only
    // when the request comes from a proxy named here; anyone else could write that header.
    trustProxy: resolved.trustProxy.length > 0 ? resolved.trustProxy : false,
    http: {
      headersTimeout: resolved.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, resolved.requestTimeoutMs / 2),
    },
  });
  app.decorateRequest('session', null);
  app.decorateRequest('linkOrigin', null);

  jsonBodies(app);
  app.addHook('onClose', async () => db.close());
  requestChecks(app, ctx);
  answerHooks(app, ctx);
  registerRoutes(app, ctx);
  registerStaticFiles(app, resolved);
  return app;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  /**
   * Also closes the database, through the onClose hook.
   */
  close: () => Promise<void>;
}

/** Builds and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { port?: number } = {},
): Promise<RunningServer> {
  const app = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8787, host });
  // The port is read back from the socket because with port 0 the system chooses it.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, app, close: () => app.close() };
}
