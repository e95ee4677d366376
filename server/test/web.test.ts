import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, deploymentSources } from '../src/webHeaders';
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

  test.each(['/', '/_expo/app.js', '/Notifications'])(
    'GET %s carries the header set',
    async (url) => {
      const app = makeServer({ staticDir: dir });
      try {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        const policy = directives(res.headers['content-security-policy']);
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
    expect(policy.get('connect-src')).toEqual(['https://school.example', "'self'"].sort());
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
    expect(() => deploymentSources({ WEB_MEDIA_ORIGIN: 'cdn.example' })).toThrow(
      /WEB_MEDIA_ORIGIN/,
    );
  });
});
