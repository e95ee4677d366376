/*
 * Checks how the server publishes a web export: which paths get a file, the app page or a 404,
 * which compressed copy is chosen, and which cache and security headers go along. A small export
 * is written once to a temporary folder and shared by the tests, which only read it. Each request
 * test builds its own app on that folder, sends requests through `inject` and closes the app in
 * `finally`. The last tests call the policy functions directly, without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { contentSecurityPolicy, deploymentSources } from '../src/webHeaders';
import { call, makeServer } from './helpers';

/**
 * The long hash in the name sets this file apart from `app.js`: the caching test expects a year
 * for the one and `no-cache` for the other.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
const BUNDLE_TEXT = 'console.log("the bundle");'.repeat(50);
const PAGE_TEXT = '<!doctype html><title>Selvane Parent App</title><div id="root"></div>';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvane-dist-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE_TEXT);
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
  // A hashed bundle with the compressed copies the export writes beside it.
  fs.writeFileSync(path.join(dir, '_expo', BUNDLE), BUNDLE_TEXT);
  fs.writeFileSync(path.join(dir, '_expo', `${BUNDLE}.br`), brotliCompressSync(BUNDLE_TEXT));
  fs.writeFileSync(path.join(dir, '_expo', `${BUNDLE}.gz`), gzipSync(BUNDLE_TEXT));
  // The page gets a gzip copy but no Brotli one; the test of the fallback to the plain file
  // depends on that gap.
  fs.writeFileSync(path.join(dir, 'index.html.gz'), gzipSync(PAGE_TEXT));
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Selvane Parent App"}');
  // What an export or an editor may leave in the folder, never to be published.
  fs.writeFileSync(path.join(dir, '.export-stamp'), 'EXPO_PUBLIC_SECRET_SETTING=1');
  // The contents carry the word SECRET, which the 404 test looks for in the answer. The `.br` copy
  // beside it gives the server a second way to the same file, which must be closed as well.
  fs.writeFileSync(path.join(dir, '_expo', '.env'), 'SECRET=1');
  fs.writeFileSync(path.join(dir, '_expo', '.env.br'), brotliCompressSync('SECRET=1'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('with a web export', () => {
  // `/Notifications` and `/goal1/deeper` match no file in the export. They must get the page with
  // status 200, so that an address inside the app can be opened or reloaded directly.
  test.each([
    ['/', 'text/html'],
    ['/_expo/app.js', 'javascript'],
    ['/Notifications', 'text/html'],
    ['/goal1/deeper', 'text/html'],
    ['/sw.js', 'javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('GET %s is served (%s)', async (url, type) => {
    const app = makeServer({ staticDir: dir });
    try {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(type);
      if (type === 'text/html') expect(res.body).toContain('Selvane Parent App');
    } finally {
      await app.close();
    }
  });

  // These paths must not fall through to the app page, which would hide a missing script or a
  // mistyped API path behind a 200. `%2e` is an encoded dot, so `/_expo/%2eenv` names the same
  // file as `/_expo/.env`.
  test.each([
    ['a missing asset', '/_expo/missing.js'],
    ['an unknown API path', '/api/selvaneparent/nope'],
    ['an unknown dev path', '/dev/nothing'],
    ['the export stamp', '/.export-stamp'],
    ['a dotfile in a folder, with a compressed copy', '/_expo/.env'],
    ['a dotfile by another spelling', '/_expo/%2eenv'],
    ['a dotfile of the media', '/media/.hidden'],
  ])('%s is a 404, not the app page', async (_label, url) => {
    const app = makeServer({ staticDir: dir });
    try {
      // Accepting Brotli brings the compressed copies into play, so `.env.br` could be picked if
      // only the plain name were refused.
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('Selvane Parent App');
      expect(res.body).not.toContain('SECRET');
    } finally {
      await app.close();
    }
  });

  // Each row gives the header sent, the encoding expected back and the function that undoes it.
  // The last two rows, `identity` and no header at all, must both get the plain file.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('Accept-Encoding %s gets the bundle encoded as %s', async (accepted, encoding, decode) => {
    const app = makeServer({ staticDir: dir });
    try {
      const res = await app.inject({
        method: 'GET',
        url: `/_expo/${BUNDLE}`,
        headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
      });
      expect(res.statusCode).toBe(200);
      // For the plain rows `encoding` is undefined, so this also checks that the header is absent.
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toContain('javascript');
      // Needed on the plain answer too: without it a shared cache could hand a stored Brotli body
      // to a client that can't read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The raw bytes are decoded, as a compressed body would be damaged by turning it into text
      // first.
      expect(decode(res.rawPayload).toString()).toBe(BUNDLE_TEXT);
    } finally {
      await app.close();
    }
  });

  // A name with a hash changes along with its content, so it may be kept for 31,536,000 seconds
  // (365 × 86,400). The other files keep their names from build to build and must be checked again
  // on each use. The page is asked for with gzip and with Brotli, because the first finds a copy
  // and the second gets the plain file.
  test.each([
    [`/_expo/${BUNDLE}`, 'br', 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'br', 'no-cache'],
    ['/', 'gzip', 'no-cache'],
    ['/', 'br', 'no-cache'],
    ['/Notifications', 'gzip', 'no-cache'],
    // A returning parent finds a new build through the worker: no cache may keep the old one.
    ['/sw.js', 'br', 'no-cache'],
    ['/sw.js?v=2', 'gzip', 'no-cache'],
  ])('GET %s (%s) is cached as "%s"', async (url, accepted, cacheControl) => {
    const app = makeServer({ staticDir: dir });
    try {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    } finally {
      await app.close();
    }
  });

  test('the page falls back to its plain file when no copy has the encoding asked for', async () => {
    const app = makeServer({ staticDir: dir });
    try {
      const res = await app.inject({
        method: 'GET',
        url: '/',
        headers: { 'accept-encoding': 'br' },
      });
      // A Brotli label on the plain file would make the browser try to decode it and fail.
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(PAGE_TEXT);
    } finally {
      await app.close();
    }
  });

  test('the API still answers next to the web export', async () => {
    const app = makeServer({ staticDir: dir });
    try {
      // The fallback to the app page must not take over API paths when a `staticDir` is set.
      const res = await call(app, 'POST', '/login', {
        body: { LoginFormParent: { username: 'parent.one', password: 'Demo@1234' } },
      });
      expect(res.json.status).toBe('success');
    } finally {
      await app.close();
    }
  });
});

test('without a web export "/" says how to build one', async () => {
  // This folder is never created, so the server starts with no export to serve.
  const app = makeServer({ staticDir: path.join(dir, 'absent') });
  try {
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toMatch(/export:web/);
  } finally {
    await app.close();
  }
});

describe('the web build is served under a content security policy', () => {
  // The directives of a policy, by name.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name, values.sort()]),
    );

  // A script and a path that falls back to the page are tried beside `/`, so the headers can't be
  // tied to the index file alone.
  test.each(['/', '/_expo/app.js', '/Notifications'])(
    'GET %s carries the header set',
    async (url) => {
      const app = makeServer({ staticDir: dir });
      try {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        // `directives` turns `img-src b a;` into `img-src` with `[a, b]`. The values are sorted,
        // so their order in the header doesn't matter, and the empty part after a last semicolon
        // is dropped.
        const policy = directives(res.headers['content-security-policy']);
        // Further directives may be present, but each one listed must hold exactly these sources:
        // `toMatchObject` compares arrays in full, so one extra host fails the test.
        expect(Object.fromEntries(policy)).toMatchObject({
          'default-src': ["'self'"],
          'script-src': ["'self'"],
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'"],
          'connect-src': ["'self'"],
          'frame-src': ['https://player.vimeo.com', 'https://www.youtube-nocookie.com'],
          'object-src': ["'none'"],
          'base-uri': ["'none'"],
          'frame-ancestors': ["'none'"],
        });
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      } finally {
        await app.close();
      }
    },
  );

  test('the policy names the hosts a deployment gives it', () => {
    const policy = directives(
      contentSecurityPolicy({
        service: 'https://school.example',
        media: 'https://media.school.example',
        vimeoEmbed: 'https://player.vimeo.com/video/',
      }),
    );
    expect(policy.get('img-src')).toEqual(
      ['https://media.school.example', 'https://school.example', "'self'"].sort(),
    );
    // The media host is allowed for images only; requests may go to the page's origin and the
    // service.
    expect(policy.get('connect-src')).toEqual(['https://school.example', "'self'"].sort());
    // The hosts of a deployment must not widen where scripts may come from.
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  test.each<[string, Record<string, string>, { service: string; media: string }]>([
    ['nothing set: the page origin', {}, { service: "'self'", media: "'self'" }],
    [
      'the service host: media there too',
      { EXPO_PUBLIC_SERVICE_HOST: 'https://school.example/' },
      { service: 'https://school.example', media: 'https://school.example' },
    ],
    [
      'a media host of its own',
      {
        EXPO_PUBLIC_SERVICE_HOST: 'https://school.example',
        WEB_MEDIA_ORIGIN: 'https://cdn.example/pics/',
      },
      { service: 'https://school.example', media: 'https://cdn.example' },
    ],
  ])('a deployment with %s', (_case, settings, sources) => {
    expect(deploymentSources(settings)).toMatchObject(sources);
  });

  test('a media host that is no address is refused by name', () => {
    // Without a scheme `cdn.example` can't be read as an address. The message must name the
    // setting, so that whoever deploys knows which one to mend.
    expect(() => deploymentSources({ WEB_MEDIA_ORIGIN: 'cdn.example' })).toThrow(
      /WEB_MEDIA_ORIGIN/,
    );
  });
});
