/*
 * Checks the headers that a server built by makeServer puts on files from a static folder. A
 * temporary folder plays the built web app: it is filled once before the tests and removed after
 * them. Each request goes through a server of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeServer } from './helpers';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvane-installable-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Selvane Parent App"}');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'index-0123.js'), 'console.log("app")');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

async function get(url: string) {
  const app = makeServer({ staticDir: dir });
  try {
    return await app.inject({ method: 'GET', url });
  } finally {
    // Closes the server even when inject rejects, so a failed request leaves no open instance
    // behind for the next test.
    await app.close();
  }
}

test.each([
  ['/sw.js', 'javascript', 'no-cache'],
  ['/sw.js?v=2', 'javascript', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', undefined],
])('%s is served as %s', async (url, type, cacheControl) => {
  const res = await get(url);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain(type);
  // The manifest row passes undefined, so its cache header goes unchecked rather than being
  // expected to be absent.
  if (cacheControl) expect(res.headers['cache-control']).toBe(cacheControl);
});

test('only the worker is kept from the browser cache, not the bundles', async () => {
  const res = await get('/_expo/index-0123.js');
  expect(res.statusCode).toBe(200);
  // A missing header passes as well; only the exact value no-cache fails.
  expect(res.headers['cache-control']).not.toBe('no-cache');
});
