import type { FastifyInstance } from 'fastify';

/**
 * The installable web app's service worker is checked for a new build at every start: browsers
 * would otherwise keep it from their HTTP cache for up to a day. (The manifest's own type,
 * application/manifest+json, comes with the static hosting.)
 */
export function webAppHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && request.url.split('?')[0] === '/sw.js') {
      reply.header('cache-control', 'no-cache');
    }
    return payload;
  });
}
