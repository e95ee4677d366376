import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { isLoopbackHost } from '../hosts';
import { fail } from '../http';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Any web page may send a form or a text POST to this service without asking; a JSON body
 * makes the browser ask first (a preflight), which only the configured origin passes. So a
 * change under /dev/ needs JSON, and one whose Origin is neither this service nor that origin
 * is refused, before its body is read.
 */
export function devRequestGuard(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    if (READS.has(request.method)) return;
    const origin = request.headers.origin?.toLowerCase();
    if (
      origin !== undefined &&
      origin !== request.linkOrigin &&
      origin !== ctx.options.corsOrigin
    ) {
      throw fail(403, 'Test controls are not served to other sites.');
    }
    const type = request.headers['content-type'] ?? '';
    if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
      throw fail(415, 'Send the request body as JSON with Content-Type: application/json.');
    }
  };
}

/**
 * The test controls answer only a request that names this machine: `--dev` is refused with a
 * public origin, and this catches a tunnel set up without telling the service. A tunnel may
 * pass a forged Host on, so this is not the control itself.
 */
export async function devHostGuard(request: FastifyRequest) {
  if (!isLoopbackHost(request.headers.host)) {
    throw fail(403, 'Test controls are served to this machine only (a loopback host name).');
  }
}
