import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

import { API_PREFIX, SERVICE_PATHS, type Resolved } from './context';
import { serveWebBuildHeaders } from './webHeaders';
import { registerWebBuild } from './webBuild';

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

/** The media, the web build (or a page saying how to make one), and the 404 of everything else. */
export function registerStaticFiles(app: FastifyInstance, resolved: Resolved): void {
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
}
