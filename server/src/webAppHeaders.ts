import type { FastifyInstance } from 'fastify';

/**
 * The installable web app's service worker is how a returning parent finds a new build: no cache
 * on the way may keep the previous one. (The manifest's own type, application/manifest+json,
 * comes with the static hosting.)
 */
export function webAppHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && request.url.split('?')[0] === '/sw.js') {
      reply.header('cache-control', 'no-cache');
    }
    return payload;
  });
}
