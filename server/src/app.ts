import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

import {
  API_PREFIX,
  PERSONAL_PATHS,
  SERVICE_PATHS,
  type Ctx,
  type Resolved,
  type ServerOptions,
} from './context';
import { openDatabase } from './db';
import { ApiFail } from './http';
import { HostAllowList, isLoopback, isLoopbackHost, parsePublicOrigin } from './hosts';
import { PushHub } from './push';
import { StreamTickets } from './pushTickets';
import { loggedBody } from './redact';
import { RequestLog } from './requestLog';
import { authRoutes } from './routes/auth';
import { devRoutes, faultHook, listEntriesHook } from './routes/dev';
import { devHostGuard, devRequestGuard } from './routes/devGuard';
import { feedRoutes } from './routes/feed';
import { feedbackRoutes } from './routes/feedback';
import { groupRoutes } from './routes/groups';
import { pushSendRoute, pushStreamRoutes } from './routes/pushRoutes';
import { recordRoutes } from './routes/records';
import { sessionHook } from './routes/session';
import { DEFAULT_SCRYPT_COST } from './security';
import { seedDemoData } from './seed';
import { newThrottles } from './throttle';
import { serveWebBuildHeaders } from './webHeaders';
import { registerWebBuild } from './webBuild';

export type { ServerOptions } from './context';

const SERVER_DIR = path.resolve(__dirname, '..');
const REPO_DIR = path.resolve(SERVER_DIR, '..');
export const BODY_LIMIT = 64 * 1024;
const ALLOWED_HEADERS = 'appversion, page, group_id, id, Authorization, Content-Type';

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

/** A path to a dotfile or through a dot folder, however it is spelled. */
function isDotfilePath(urlPath: string): boolean {
  let decoded = urlPath;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Left as sent: no file has such a name.
  }
  return /(^|\/)\./.test(decoded);
}

function clientMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is too large (limit ${BODY_LIMIT / 1024} KiB).`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON with Content-Type: application/json.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body must not be empty.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The Content-Length header does not match the body.';
    default:
      return err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? 'The request body is not valid JSON.'
        : 'The request could not be read.';
  }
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

  // An empty JSON body (a DELETE or a bodiless POST that still names JSON) reads as
  // no body, so the route can say what it misses instead of a generic parse error.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      const body: unknown = JSON.parse(text as string, (key, value) =>
        key === '__proto__' ? undefined : value,
      );
      done(null, body);
    } catch {
      done(
        Object.assign(new Error('invalid JSON'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        }),
        undefined,
      );
    }
  });
  app.addHook('onClose', async () => db.close());

  const hosts = new HostAllowList(resolved.host, resolved.publicOrigin);
  app.addHook('onRequest', async (request, reply) => {
    request.linkOrigin = hosts.linkOrigin(request.headers.host, request.protocol);
    if (request.linkOrigin === null) {
      return reply.code(421).send({
        status: 'error',
        code: 421,
        message: 'This service does not answer for that host name.',
      });
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && origin === resolved.corsOrigin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });

  // Personal answers: no cache on the way, nor the browser's, may keep them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (PERSONAL_PATHS.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const ms = Math.round(reply.elapsedTime);
    if (resolved.logRequests)
      console.log(`${request.method} ${urlPath} ${reply.statusCode} ${ms}ms`);
    if (ctx.requestLog === null || urlPath === '/dev/requests') return;
    ctx.requestLog.record({
      method: request.method,
      path: urlPath,
      status: reply.statusCode,
      ms,
      at: new Date().toISOString(),
      // A path the service does not serve keeps no body: it would only hold what a stranger sent.
      ...(request.body !== undefined && !request.is404 ? { body: loggedBody(request.body) } : {}),
      ...(request.fault ? { fault: request.fault } : {}),
    });
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof ApiFail) return reply.code(err.httpStatus).send(err.body);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ status: 'error', code: status, message: clientMessage(err) });
    }
    console.error(`${request.method} ${request.url.split('?')[0]} failed: ${err.message}`);
    return reply
      .code(500)
      .send({ status: 'error', code: 500, message: 'Something went wrong on the school service.' });
  });

  // Preflight for the app's custom headers, from the Expo dev server only.
  app.options('/*', async (request, reply) => {
    if (request.headers.origin !== resolved.corsOrigin) {
      return reply.code(403).send({
        status: 'error',
        code: 403,
        message: `Cross-origin requests are allowed only from ${resolved.corsOrigin}.`,
      });
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', faultHook(ctx));
      api.addHook('onSend', listEntriesHook(ctx));
      api.addHook('onRequest', sessionHook(ctx));
      authRoutes(api, ctx);
      feedRoutes(api, ctx);
      groupRoutes(api, ctx);
      feedbackRoutes(api, ctx);
      recordRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  app.register(async (scope) => {
    scope.addHook('onRequest', devRequestGuard(ctx));
    pushStreamRoutes(scope, ctx);
    if (resolved.dev) {
      scope.register(async (controls) => {
        controls.addHook('onRequest', devHostGuard);
        pushSendRoute(controls, ctx);
        devRoutes(controls, ctx);
      });
    }
  });

  app.register(fastifyStatic, {
    root: resolved.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  });

  serveWebBuildHeaders(app);
  const distIndex = path.join(resolved.staticDir, 'index.html');
  const hasDist = fs.existsSync(distIndex);
  if (hasDist) {
    registerWebBuild(app, resolved.staticDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'Selvane development school service is running.\n' +
            `No web build found in ${resolved.staticDir}: run "npm run export:web" to serve the app here.\n` +
            `The API lives under ${API_PREFIX}.\n`,
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isSpaPath =
      hasDist &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATHS.test(urlPath) &&
      !isDotfilePath(urlPath) &&
      path.extname(urlPath) === '';
    if (isSpaPath) return reply.sendFile('index.html');
    return reply.code(404).send({
      status: 'error',
      code: 404,
      message: `No such endpoint: ${request.method} ${urlPath}`,
    });
  });

  return app;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/** Builds and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { port?: number } = {},
): Promise<RunningServer> {
  const app = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, app, close: () => app.close() };
}
