import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A file whose name carries its content hash, as the export names its bundles and assets. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Hashed files never change under their name; every other file is checked on each use. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function setWebBuildHeaders(response: SetHeadersResponse, filePath: string) {
  response.setHeader('cache-control', cacheControlFor(filePath));
  // The export wrote brotli and gzip copies beside the files: a cache must key on the encoding.
  response.setHeader('vary', 'Accept-Encoding');
}

/** Serves the browser build, compressed by negotiation from the copies written at export. */
export function registerWebBuild(app: FastifyInstance, root: string) {
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    // Nothing of a dotfile is published (the export's own stamp, an editor's leftovers).
    dotfiles: 'ignore',
    setHeaders: setWebBuildHeaders,
  });
}
