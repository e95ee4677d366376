/*
 * Runs the push service on a real socket, because an event stream has to stay open while other
 * requests are made. The usual path is to sign in, register a device, trade the bearer token for a
 * ticket and open the stream with that ticket; pushes sent through /dev/push then arrive as
 * events. The tests share the server variable, which the helpers read at call time. Streams are
 * aborted in finally blocks, so that a failing test does not leave one open.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer, type RunningServer } from '../src/app';
import { AARAV, DIYA, ONE_CHILD, PASSWORD, postJson, TWO_CHILDREN } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: RunningServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url. The dev
  // option turns on the /dev/push route used to send messages.
  server = await startServer({ dbFile: ':memory:', scryptCost: 1024, port: 0, dev: true });
});
afterEach(() => server.close());

const post = (path: string, body: unknown, token?: string) =>
  postJson(server.url, path, body, token);

const API = '/api/selvaneparent';

async function signInWithDevice(deviceToken: string, username = TWO_CHILDREN): Promise<string> {
  const { json } = await post(`${API}/login`, {
    LoginFormParent: { username, password: PASSWORD },
  });
  // Registration ties the device to the session of this token, so it has to follow the login.
  await post(`${API}/add-app-token`, { device_type: 2, token: deviceToken }, json.token);
  return json.token;
}

async function streamTicket(bearer: string, deviceToken: string): Promise<string> {
  const { json } = await post('/dev/push/ticket', { token: deviceToken }, bearer);
  // A refusal can come with HTTP 200, so the ticket itself is checked. Throwing here stops the
  // test at the real cause.
  if (typeof json.ticket !== 'string') throw new Error(`no ticket: ${JSON.stringify(json)}`);
  return json.ticket;
}

const streamUrl = (ticket: string) =>
  `${server.url}/dev/push/stream?ticket=${encodeURIComponent(ticket)}`;

/** Opens the event stream with a ticket and returns a reader of the next message. */
async function openStream(ticket: string, signal: AbortSignal) {
  const res = await fetch(streamUrl(ticket), { signal });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // The buffer outlives a single nextPush call, because one network chunk may hold several events
  // or just part of one.
  let buffer = '';
  return async function nextPush(): Promise<any> {
    for (;;) {
      // A blank line ends an event. Whatever follows it is kept for the next call.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((l) => l.startsWith('data: '));
        // Comments (": ping") carry no data; messages are unnamed so onmessage gets them.
        expect(event).not.toContain('event:');
        if (data) return JSON.parse(data.slice(6));
        // Goes round again without reading, since the next event may already be in the buffer.
        continue;
      }
      const { value, done } = await reader.read();
      // The sign-out, password change and token expiry tests wait for this very error to see that
      // the server closed the stream.
      if (done) throw new Error('stream ended');
      // With stream: true a character split over two chunks is held back until its remaining bytes
      // arrive.
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

async function deviceStream(deviceToken: string, signal: AbortSignal, username = TWO_CHILDREN) {
  const bearer = await signInWithDevice(deviceToken, username);
  // The ticket is asked for after the device is registered and redeemed at once. The bearer is
  // returned too, for tests that go on to sign out.
  return { bearer, nextPush: await openStream(await streamTicket(bearer, deviceToken), signal) };
}

const DEVICE = 'web-device-0000001';

test('a push reaches the stream of a registered device in the push message shape', async () => {
  const abort = new AbortController();
  try {
    const { nextPush } = await deviceStream(DEVICE, abort.signal);
    // kind and group go in as numbers and must come out as text in the data part, so 302 becomes
    // '302'.
    const sent = await post('/dev/push', {
      user: TWO_CHILDREN,
      kind: 2,
      group: 302,
      student: AARAV,
      title: 'Math Olympiad',
      body: 'New practice set',
    });
    // devices counts the registered devices of the parent, and delivered those reached over an
    // open stream.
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
    const bearer = await signInWithDevice(DEVICE);
    const sent = await post('/dev/push', { user: TWO_CHILDREN, kind: '4', student: DIYA });
    // With no stream open the message is kept for the device: nothing delivered, one queued. It is
    // read once the stream opens below.
    expect(sent.json).toMatchObject({ delivered: 0, queued: 1 });
    const nextPush = await openStream(await streamTicket(bearer, DEVICE), abort.signal);
    // The exact match also shows that a push of kind 4 carries no group_id.
    expect((await nextPush()).data).toEqual({ notification_id: '4', student_pid: DIYA });
  } finally {
    abort.abort();
  }
});

test('sign-out ends the open stream and the device gets no more pushes', async () => {
  const abort = new AbortController();
  try {
    const { bearer, nextPush } = await deviceStream(DEVICE, abort.signal);
    await fetch(`${server.url}${API}/logout`, {
      headers: { appversion: '1.6', authorization: `Bearer ${bearer}` },
    });
    await expect(nextPush()).rejects.toThrow('stream ended');
    const sent = await post('/dev/push', { user: TWO_CHILDREN, kind: '1' });
    // Sign-out removes the device registration along with the stream, so the push finds no device
    // and gets 404 instead of being queued.
    expect(sent.status).toBe(404);
    expect(sent.json.status).toBe('error');
  } finally {
    abort.abort();
  }
});

// Each case is a function that ends the first session in its own way. It receives the token of a
// second session, which the password change needs and the expiry ignores.
test.each([
  [
    'a password change on another device',
    (other: string) =>
      post(`${API}/change-password`, { old_password: PASSWORD, new_password: 'Fresh#5678' }, other),
  ],
  ['expired tokens', () => post('/dev/expire-tokens', { username: TWO_CHILDREN })],
])('after %s the open stream ends at once', async (_label, endSession) => {
  const abort = new AbortController();
  try {
    const { nextPush } = await deviceStream(DEVICE, abort.signal);
    // This is the same parent on another device, so the password change comes from a session other
    // than the one whose stream must end.
    const other = await signInWithDevice('web-device-0000002');
    await endSession(other);
    await expect(nextPush()).rejects.toThrow('stream ended');
  } finally {
    abort.abort();
  }
});

describe('who may open a stream', () => {
  // The addresses are functions because this table is built while the file loads, before server
  // has been assigned.
  test.each([
    ['no ticket', () => `${server.url}/dev/push/stream`],
    ['the device id itself', () => `${server.url}/dev/push/stream?token=${DEVICE}`],
    ['a made-up ticket', () => streamUrl('x'.repeat(43))],
  ])('%s is refused', async (_label, url) => {
    // The device is registered first, so the refusal is about the missing or wrong ticket and not
    // about an unknown device.
    await signInWithDevice(DEVICE);
    const res = await fetch(url());
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).not.toContain('text/event-stream');
  });

  test('a ticket opens one stream only', async () => {
    const abort = new AbortController();
    try {
      const ticket = await streamTicket(await signInWithDevice(DEVICE), DEVICE);
      await openStream(ticket, abort.signal);
      // The first stream is still open at this point: the ticket is used up by opening, not by
      // closing.
      expect((await fetch(streamUrl(ticket))).status).toBe(401);
    } finally {
      abort.abort();
    }
  });

  test('a ticket of a session signed out since is refused', async () => {
    const bearer = await signInWithDevice(DEVICE);
    // The ticket is issued while the session is valid and never used, so the later 401 comes from
    // the sign-out.
    const ticket = await streamTicket(bearer, DEVICE);
    await fetch(`${server.url}${API}/logout`, {
      headers: { appversion: '1.6', authorization: `Bearer ${bearer}` },
    });
    expect((await fetch(streamUrl(ticket))).status).toBe(401);
  });

  // A missing token gives 401, but a token that was never issued gives HTTP 200 with an error
  // status in the body. Callers therefore cannot go by the HTTP status alone.
  test.each([
    ['without a sign-in token', null, 401],
    ['with a token never issued', 'a'.repeat(43), 200],
  ])('a ticket is not issued %s', async (_label, bearer, status) => {
    const res = await post('/dev/push/ticket', { token: DEVICE }, bearer ?? undefined);
    expect(res.status).toBe(status);
    expect(res.json.status).toBe('error');
    expect(res.json.ticket).toBeUndefined();
  });

  test("another parent's session gets no ticket for a device that parent registered", async () => {
    // The owner registers the device first. That order matters, because the next test shows a
    // ticket being issued for a device nobody has registered yet.
    await signInWithDevice(DEVICE, TWO_CHILDREN);
    const stranger = await signInWithDevice('web-device-stranger', ONE_CHILD);
    const res = await post('/dev/push/ticket', { token: DEVICE }, stranger);
    expect(res.status).toBe(403);
    expect(res.json.ticket).toBeUndefined();
  });

  test("a stream opened before the owner registers the device hears none of the owner's messages", async () => {
    const abort = new AbortController();
    try {
      // Signs in without registering a device, so this session gets a ticket for a name that has
      // no owner yet.
      const early = await post(`${API}/login`, {
        LoginFormParent: { username: ONE_CHILD, password: PASSWORD },
      });
      const strangerPush = await openStream(
        await streamTicket(early.json.token, DEVICE),
        abort.signal,
      );
      const { nextPush } = await deviceStream(DEVICE, abort.signal);
      await post('/dev/push', { user: TWO_CHILDREN, kind: '1', title: 'For Meera' });
      expect((await nextPush()).notification.title).toBe('For Meera');
      // Gives the other parent a registered device of their own, so the push below has somewhere
      // to go while the early stream must still stay silent.
      await signInWithDevice('web-device-0000002', ONE_CHILD);
      await post('/dev/push', { user: ONE_CHILD, kind: '1', title: 'For Rahul' });
      // The stranger's stream names a device its session never registered: it gets nothing.
      const first = await Promise.race([strangerPush(), sleep(300).then(() => 'nothing')]);
      expect(first).toBe('nothing');
    } finally {
      abort.abort();
    }
  });
});

describe('open streams are capped', () => {
  // fetch resolves as soon as the headers arrive. The body is left unread, so an accepted stream
  // stays open and keeps counting towards the cap.
  const opened = async (ticket: string, signal: AbortSignal) =>
    (await fetch(streamUrl(ticket), { signal })).status;

  test('per session', async () => {
    const abort = new AbortController();
    try {
      const bearer = await signInWithDevice(DEVICE);
      const statuses: number[] = [];
      // A ticket works once, so each attempt gets its own. Four streams open and the fifth is
      // refused.
      for (let i = 0; i < 5; i++)
        statuses.push(await opened(await streamTicket(bearer, DEVICE), abort.signal));
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
    } finally {
      abort.abort();
    }
  });

  test('per address', async () => {
    const abort = new AbortController();
    try {
      const statuses: number[] = [];
      // Eight sessions with four streams each make 32. The ninth session is under its own cap of
      // four, so its four refusals come from the cap per address.
      for (let s = 0; s < 9; s++) {
        const device = `web-device-address-${s}`;
        const bearer = await signInWithDevice(device);
        for (let i = 0; i < 4; i++)
          statuses.push(await opened(await streamTicket(bearer, device), abort.signal));
      }
      expect(statuses.filter((status) => status === 200)).toHaveLength(32);
      expect(statuses.slice(32)).toEqual([429, 429, 429, 429]);
    } finally {
      abort.abort();
    }
  });
});

test('without the test controls nobody can send a push, while the stream stays open', async () => {
  const abort = new AbortController();
  const plain = await startServer({ dbFile: ':memory:', scryptCost: 1024, port: 0 });
  const previous = server;
  // The helpers read server when called, so swapping it points them at the instance started
  // without dev.
  server = plain;
  try {
    const { nextPush } = await deviceStream(DEVICE, abort.signal);
    expect(typeof nextPush).toBe('function');
    const sent = await post('/dev/push', { user: TWO_CHILDREN, kind: '2' });
    expect(sent.status).toBe(404);
  } finally {
    abort.abort();
    // Restored so that afterEach closes the server it started. The plain one is closed here.
    server = previous;
    await plain.close();
  }
});

// In order: no user, an unknown user, a kind that is not a number, and a student who is not a
// child of this parent.
test.each([
  [{ kind: '1' }, 400],
  [{ user: 'nobody', kind: '1' }, 404],
  [{ user: TWO_CHILDREN, kind: 'x' }, 400],
  [{ user: TWO_CHILDREN, kind: '1', student: 'S24101' }, 400],
])('/dev/push refuses %j', async (body, status) => {
  await signInWithDevice(DEVICE);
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
      // Waits for close instead of exit, because close comes after both output streams have ended
      // and out is then complete.
      child.on('close', (code) => resolve({ code, out }));
    });

  test('posts to the running service and reports the delivery', async () => {
    const abort = new AbortController();
    try {
      // The stream is opened before the command runs, so the push is delivered straight away and
      // can be read after the process has ended.
      const { nextPush } = await deviceStream('cli-device-00000001', abort.signal);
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
    // No device is needed here, since the request already fails on the user name.
    const { code, out } = await runCli(['--user', 'nobody', '--url', server.url]);
    expect(code).toBe(1);
    expect(out).toContain('No parent with the user name nobody.');
  }, 15_000);
});
