import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, makeServer } from './helpers';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvane-dist-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>Selvane Parent App</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('with a web export', () => {
  test.each([
    ['/', 'text/html'],
    ['/_expo/app.js', 'javascript'],
    ['/Notifications', 'text/html'],
    ['/goal1/deeper', 'text/html'],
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

  test.each([
    ['a missing asset', '/_expo/missing.js'],
    ['an unknown API path', '/api/selvaneparent/nope'],
    ['an unknown dev path', '/dev/nothing'],
  ])('%s is a 404, not the app page', async (_label, url) => {
    const app = makeServer({ staticDir: dir });
    try {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('Selvane Parent App');
    } finally {
      await app.close();
    }
  });

  test('the API still answers next to the web export', async () => {
    const app = makeServer({ staticDir: dir });
    try {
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
