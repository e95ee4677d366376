/*
 * Checks which Host headers the service accepts and which origin it puts into the links it
 * returns. An accepted host comes back in the fee portal link, while an unknown one is answered
 * with 421 whatever the path.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { login, makeServer } from './helpers';

const FEE_PORTAL = '/api/selvaneparent/onlinepayment-onlineportalbystudentid';

async function feePortalLink(app: FastifyInstance, host: string) {
  // The sign-in goes through the shared helper without the tested host, so a refusal can only come
  // from the request below.
  const token = await login(app);
  const res = await app.inject({
    method: 'GET',
    url: FEE_PORTAL,
    headers: { appversion: '1.6', authorization: `Bearer ${token}`, host },
  });
  // Optional chaining leaves link undefined when the answer holds no link, so the caller's
  // comparison fails instead of this line throwing.
  return {
    status: res.statusCode,
    link: res.json().online_portal_link?.[0]?.online_portal_login_url,
  };
}

describe('Host names the service answers for', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = makeServer({ host: '192.168.1.20', publicOrigin: 'https://school.example' });
  });
  afterEach(() => app.close());

  test.each([
    ['localhost:8787', 'http://localhost:8787'],
    ['LOCALHOST:8787', 'http://localhost:8787'],
    ['127.0.0.1:43210', 'http://127.0.0.1:43210'],
    ['[::1]:8787', 'http://[::1]:8787'],
    ['app.localhost', 'http://app.localhost'],
    ['10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['192.168.1.20:8787', 'http://192.168.1.20:8787'],
    // Behind its public name the links take that origin, scheme included.
    ['school.example', 'https://school.example'],
  ])('%s gets links on %s', async (host, origin) => {
    expect(await feePortalLink(app, host)).toEqual({
      status: 200,
      link: `${origin}/media/fee-portal.html?student=S24001`,
    });
  });

  // Several of these contain an accepted name at the start or before an @, so matching by prefix
  // would let them through. 99999 is above the highest port, 65535.
  test.each([
    'evil.example',
    'evil.example:8787',
    'localhost.evil.example',
    '127.0.0.1.evil.example',
    'school.example.evil.example',
    '192.168.1.21',
    'localhost:8787@evil.example',
    'localhost:99999',
  ])('Host %j gets 421 and no link, on every path', async (host) => {
    // No token or ticket is sent, so a 421 instead of a 401 shows that the host is checked before
    // the sign-in.
    for (const url of [FEE_PORTAL, '/', '/media/assembly.png', '/dev/push/stream']) {
      const res = await app.inject({ method: 'GET', url, headers: { appversion: '1.6', host } });
      expect(res.statusCode).toBe(421);
      expect(res.body).not.toContain('evil');
    }
  });
});

test('listening on every address answers for the addresses of this machine only', async () => {
  const app = makeServer({ host: '0.0.0.0' });
  try {
    const res = (host: string) => app.inject({ method: 'GET', url: '/', headers: { host } });
    expect((await res('127.0.0.1:8787')).statusCode).toBe(200);
    expect((await res('0.0.0.0:8787')).statusCode).toBe(421);
    expect((await res('evil.example')).statusCode).toBe(421);
  } finally {
    await app.close();
  }
});

// In order: no scheme, a scheme other than http(s), a path after the host, and no host at all.
test.each(['school.example', 'ftp://school.example', 'https://school.example/app', 'https://'])(
  'a public origin %j that is not a bare http(s) origin is refused at start',
  (publicOrigin) => {
    expect(() => buildServer({ dbFile: ':memory:', publicOrigin })).toThrow(/public origin/i);
  },
);
