import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer, type RunningServer } from '../src/app';
import { AARAV, DIYA, PASSWORD, TWO_CHILDREN } from './helpers';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer({ dbFile: ':memory:', scryptCost: 1024, port: 0, dev: true });
});
afterEach(() => server.close());

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      appversion: '1.6',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

async function signInWithDevice(deviceToken: string): Promise<string> {
  const { json } = await post('/api/selvaneparent/login', {
    LoginFormParent: { username: TWO_CHILDREN, password: PASSWORD },
  });
  await post(
    '/api/selvaneparent/add-app-token',
    { device_type: 2, token: deviceToken },
    json.token,
  );
  return json.token;
}

/** Opens the event stream and returns a reader of the next message. */
async function openStream(deviceToken: string, signal: AbortSignal) {
  const res = await fetch(
    `${server.url}/dev/push/stream?token=${encodeURIComponent(deviceToken)}`,
    { signal },
  );
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return async function nextPush(): Promise<any> {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((l) => l.startsWith('data: '));
        // Comments (": ping") carry no data; messages are unnamed so onmessage gets them.
        expect(event).not.toContain('event:');
        if (data) return JSON.parse(data.slice(6));
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

test('a push reaches the stream of a registered device in the push message shape', async () => {
  const abort = new AbortController();
  try {
    await signInWithDevice('web-device-1');
    const nextPush = await openStream('web-device-1', abort.signal);
    const sent = await post('/dev/push', {
      user: TWO_CHILDREN,
      kind: 2,
      group: 302,
      student: AARAV,
      title: 'Math Olympiad',
      body: 'New practice set',
    });
    expect(sent.json).toMatchObject({ status: 'success', devices: 1, delivered: 1 });
    expect(await nextPush()).toEqual({
      notification: { title: 'Math Olympiad', body: 'New practice set' },
      data: { notification_id: '2', group_id: '302', student_pid: AARAV },
    });
    // Defaults: the parent's current child and, for kind 2, that child's first group.
    await post('/dev/push', { user: TWO_CHILDREN, kind: '2' });
    const second = await nextPush();
    expect(second.data).toEqual({ notification_id: '2', group_id: '301', student_pid: AARAV });
    expect(second.notification).toEqual({ title: expect.any(String), body: expect.any(String) });
  } finally {
    abort.abort();
  }
});

test('a push sent before the stream opens is delivered when it connects', async () => {
  const abort = new AbortController();
  try {
    await signInWithDevice('web-device-2');
    const sent = await post('/dev/push', { user: TWO_CHILDREN, kind: '4', student: DIYA });
    expect(sent.json).toMatchObject({ delivered: 0, queued: 1 });
    const nextPush = await openStream('web-device-2', abort.signal);
    expect((await nextPush()).data).toEqual({ notification_id: '4', student_pid: DIYA });
  } finally {
    abort.abort();
  }
});

test('after sign-out the device gets no more pushes', async () => {
  const token = await signInWithDevice('web-device-3');
  await fetch(`${server.url}/api/selvaneparent/logout`, {
    headers: { appversion: '1.6', authorization: `Bearer ${token}` },
  });
  const sent = await post('/dev/push', { user: TWO_CHILDREN, kind: '1' });
  expect(sent.status).toBe(404);
  expect(sent.json.status).toBe('error');
});

test('without the test controls nobody can send a push, while the stream stays open', async () => {
  const abort = new AbortController();
  const plain = await startServer({ dbFile: ':memory:', scryptCost: 1024, port: 0 });
  try {
    const stream = await fetch(`${plain.url}/dev/push/stream?token=web-device-5`, {
      signal: abort.signal,
    });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const sent = await fetch(`${plain.url}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: TWO_CHILDREN, kind: '2' }),
    });
    expect(sent.status).toBe(404);
  } finally {
    abort.abort();
    await plain.close();
  }
});

test.each([
  [{ kind: '1' }, 400],
  [{ user: 'nobody', kind: '1' }, 404],
  [{ user: TWO_CHILDREN, kind: 'x' }, 400],
  [{ user: TWO_CHILDREN, kind: '1', student: 'S24101' }, 400],
])('/dev/push refuses %j', async (body, status) => {
  await signInWithDevice('web-device-4');
  expect((await post('/dev/push', body)).status).toBe(status);
});

describe('npm run push', () => {
  const runCli = (args: string[]) =>
    new Promise<{ code: number | null; out: string }>((resolve) => {
      const child = spawn(process.execPath, [
        require.resolve('tsx/cli'),
        path.join(__dirname, '..', 'src', 'pushCli.ts'),
        ...args,
      ]);
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('close', (code) => resolve({ code, out }));
    });

  test('posts to the running service and reports the delivery', async () => {
    const abort = new AbortController();
    try {
      await signInWithDevice('cli-device');
      const nextPush = await openStream('cli-device', abort.signal);
      const { code, out } = await runCli([
        '--user',
        TWO_CHILDREN,
        '--kind',
        '3',
        '--student',
        DIYA,
        '--title',
        'Class Work',
        '--url',
        server.url,
      ]);
      expect(out).toContain('Push sent to 1 device(s).');
      expect(code).toBe(0);
      expect(await nextPush()).toEqual({
        notification: { title: 'Class Work', body: expect.any(String) },
        data: { notification_id: '3', student_pid: DIYA },
      });
    } finally {
      abort.abort();
    }
  }, 15_000);

  test('fails with a non-zero exit when the service refuses', async () => {
    const { code, out } = await runCli(['--user', 'nobody', '--url', server.url]);
    expect(code).toBe(1);
    expect(out).toContain('No parent with the user name nobody.');
  }, 15_000);
});
