import type { FastifyInstance } from 'fastify';

/**
 * Headers the installable web app needs from whatever hosts the browser build: the service
 * worker is checked for a new build at every start, and the manifest is announced as one.
 */
export function webAppHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const urlPath = request.url.split('?')[0];
    if (urlPath === '/sw.js') reply.header('cache-control', 'no-cache');
    if (urlPath.endsWith('.webmanifest')) {
      reply.header('content-type', 'application/manifest+json; charset=utf-8');
    }
    return payload;
  });
}
