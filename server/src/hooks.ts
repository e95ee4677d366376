import type { FastifyError, FastifyInstance } from 'fastify';

import { PERSONAL_PATHS, type Ctx } from './context';
import { HostAllowList } from './hosts';
import { ApiFail } from './http';
import { loggedBody } from './redact';

export const BODY_LIMIT = 64 * 1024;
const ALLOWED_HEADERS = 'appversion, page, group_id, id, Authorization, Content-Type';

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

/** Reads JSON bodies only, without `__proto__` keys. */
export function jsonBodies(app: FastifyInstance): void {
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
}

/** What every request meets first: its Host checked, the one cross-origin caller allowed. */
export function requestChecks(app: FastifyInstance, ctx: Ctx): void {
  const resolved = ctx.options;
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
}

/** Every answer: the cache rule, the request log, the error bodies, the preflight. */
export function answerHooks(app: FastifyInstance, ctx: Ctx): void {
  const resolved = ctx.options;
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
}
