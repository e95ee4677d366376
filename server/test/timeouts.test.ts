/*
 * Checks from the client's side when the service cuts a connection and when it leaves one open.
 * Each test starts a server on a real port with a request time-out of 500 ms and an idle time-out
 * of 2500 ms, far enough apart for the moment of closing to show which one acted. Unfinished
 * requests are written by hand to a raw socket; set-up calls and the push stream go over ordinary
 * HTTP.
 */
import net from 'node:net';

import { startServer, type RunningServer } from '../src/app';
import { PASSWORD, postJson, TWO_CHILDREN } from './helpers';

const API = '/api/selvaneparent';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The tests wait out the service's real time-outs, seconds long: Jest's 5 s leaves no margin
// on a loaded machine.
jest.setTimeout(15_000);

let server: RunningServer;
beforeEach(async () => {
  server = await startServer({
    dbFile: ':memory:',
    scryptCost: 1024,
    port: 0,
    dev: true,
    requestTimeoutMs: 500,
    idleTimeoutMs: 2500,
  });
});
afterEach(() => server.close());

/** A raw connection that sends `head` and reports what comes back and when it closes. */
function rawRequest(head: string) {
  // The server listens on port 0, so the system picks a free port and only `server.url` tells
  // which.
  const { port } = new URL(server.url);
  const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk));
  // The clock starts as the connection is opened, so the result includes the time to connect.
  const closed = new Promise<number>((resolve) => {
    const started = Date.now();
    socket.on('close', () => resolve(Date.now() - started));
  });
  return { socket, closed, answer: () => answer };
}

const json = async (path: string, body: unknown, token?: string) =>
  (await postJson(server.url, path, body, token)).json;

test('a body announced and never sent is cut off with 408', async () => {
  const request = rawRequest(
    `POST ${API}/login HTTP/1.1\r\nHost: 127.0.0.1\r\nappversion: 1.6\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"Login`,
  );
  // 2000 lies above the request time-out (500) and below the idle one (2500): a connection closed
  // by the idle time-out would fail here.
  expect(await request.closed).toBeLessThan(2000);
  expect(request.answer()).toMatch(/^HTTP\/1\.1 408/);
});

test('headers that never end are cut off too', async () => {
  const request = rawRequest(`GET ${API}/get-access HTTP/1.1\r\nHost: 127.0.0.1\r\nappver`);
  expect(await request.closed).toBeLessThan(2000);
});

test('a stalled answer to a whole request outlives the request time-out, not the idle one', async () => {
  await json('/dev/faults', { rate: 1, kind: 'stall', paths: ['/get-left-menu'] });
  const request = rawRequest(
    `GET ${API}/get-left-menu HTTP/1.1\r\nHost: 127.0.0.1\r\nappversion: 1.6\r\n\r\n`,
  );
  // Three times the request time-out, yet a second short of the idle one, so the socket must still
  // be open.
  await sleep(1500);
  expect(request.socket.destroyed).toBe(false);
  expect(await request.closed).toBeLessThan(4000);
  expect(request.answer()).toBe('');
});

test('a quiet push stream outlives the idle time-out', async () => {
  const device = 'web-device-0000001';
  const { token } = await json(`${API}/login`, {
    LoginFormParent: { username: TWO_CHILDREN, password: PASSWORD },
  });
  await json(`${API}/add-app-token`, { device_type: 2, token: device }, token);
  const { ticket } = await json('/dev/push/ticket', { token: device }, token);
  const abort = new AbortController();
  try {
    const stream = await fetch(`${server.url}/dev/push/stream?ticket=${ticket}`, {
      signal: abort.signal,
    });
    const reader = stream.body!.getReader();
    await reader.read(); // ": connected"
    // One second more than the idle time-out, with nothing pushed by the test meanwhile.
    await sleep(3500);
    await json('/dev/push', { user: TWO_CHILDREN, kind: '1', title: 'Still here' });
    // The greeting was read before the pause, so this read waits for the pushed message.
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('Still here');
  } finally {
    // Runs after a failed expectation too, so the stream isn't left open when the hook closes the
    // server.
    abort.abort();
  }
});

describe('a connection kept alive after an answer', () => {
  const keptAlive = (target: RunningServer) => {
    const { port } = new URL(target.url);
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(
        `GET ${API}/get-access HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`,
      ),
    );
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // The header counts in seconds: `timeout=2` gives 2000. Without the header the match is null,
    // `Number(undefined)` is NaN, and the test's check for more than 0 fails.
    return new Promise<{ advertised: number; closedAfterMs: number }>((resolve) =>
      socket.on('close', () =>
        resolve({
          advertised: Number(/^keep-alive: timeout=(\d+)/im.exec(answer)?.[1]) * 1000,
          closedAfterMs: Date.now() - started,
        }),
      ),
    );
  };

  test('is promised and given no longer than the idle time-out', async () => {
    const { advertised, closedAfterMs } = await keptAlive(server);
    expect(advertised).toBeGreaterThan(0);
    expect(advertised).toBeLessThanOrEqual(2500);
    expect(closedAfterMs).toBeLessThan(4000);
  });
});
