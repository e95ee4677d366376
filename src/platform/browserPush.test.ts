/*
 * Drives createBrowserPush through fakes of all it is given: event source, notifications, page,
 * ticket request, store and id maker. A subscription leads through the device id and a ticket to a
 * stream; the test then opens, feeds or drops that stream by hand and looks at the listeners'
 * arrays, the raised notifications and the list of streams. Streams, notifications and tickets sit
 * in shared variables that are reset before each test. Opening is asynchronous, so a test flushes
 * after subscribing or advancing the clock before it looks at the streams.
 */
import { createBrowserPush, type EventSourceLike } from './browserPush';
import type { PushMessage } from './pushMessages';

/** A stream the test drives: it opens, delivers and drops when told to. */
class FakeEventSource implements EventSourceLike {
  /**
   * Holds the streams in the order they were constructed, so its length counts the openings and
   * index 1 is the first reopening.
   */
  static all: FakeEventSource[] = [];
  /**
   * Same numbers as the browser's EventSource: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  closed = false;
  onopen: EventSourceLike['onopen'] = null;
  onmessage: EventSourceLike['onmessage'] = null;
  onerror: EventSourceLike['onerror'] = null;
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Text goes out untouched, so that a test can deliver broken JSON; anything else is serialised
   * first.
   */
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  /** The browser retries by itself (CONNECTING) or gives up (CLOSED). */
  drop(givenUp: boolean) {
    // Set before the handler runs, so that a handler reading readyState can tell the two kinds of
    // drop apart.
    this.readyState = givenUp ? 2 : 0;
    this.onerror?.({});
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

/**
 * Each system notification raised, with a way to click it and a flag that tells whether it was
 * closed.
 */
const shown: { title: string; body?: string; click: () => void; closed: boolean }[] = [];
class FakeNotification {
  static permission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body?: string }) {
    // The click looks up onclick when it happens, because the handler can only be assigned after
    // construction.
    const entry = { title, body: options.body, click: () => this.onclick?.(), closed: false };
    // Replaces the empty close below: field initialisers run before the constructor's body, so
    // this assignment is the one that stays.
    this.close = () => void (entry.closed = true);
    shown.push(entry);
  }
  close = () => {};
}

const MESSAGE: PushMessage = {
  notification: { title: 'Homework', body: 'New homework has been posted.' },
  data: { notification_id: '3', student_pid: 'S24002' },
};

/** What the next ticket requests get: a ticket name, or a failure. */
let tickets: (string | Error)[] = [];

/**
 * Builds one push object with its own store, page and id counter. `stored` puts a device id in the
 * store beforehand; `notifications: false` stands for a browser without the Notification API.
 */
function setUp({ hidden = false, stored = null as string | null, notifications = true } = {}) {
  const entries = new Map<string, string>(stored ? [['fcmToken', stored]] : []);
  const page = { hidden, focused: 0 };
  let ids = 0;
  const push = createBrowserPush({
    EventSource: FakeEventSource,
    Notification: notifications ? FakeNotification : undefined,
    isHidden: () => page.hidden,
    focusPage: () => void (page.focused += 1),
    // Each call uses up one entry of `tickets`: an Error rejects, a text becomes part of the
    // address. With none left the name is 'ticket', which for token web-kept gives
    // ticket-for-web-kept.
    streamUrl: async (token) => {
      const ticket = tickets.shift();
      if (ticket instanceof Error) throw ticket;
      return `/dev/push/stream?ticket=${ticket ?? 'ticket'}-for-${token}`;
    },
    store: {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      clearAll: async () => entries.clear(),
    },
    tokenKey: 'fcmToken',
    // Numbered ids show how many were made: web-2 means that a second one was.
    newDeviceId: () => `web-${++ids}`,
  });
  return { push, entries, page };
}

/**
 * setImmediate fires after the waiting promise callbacks, so the chain of store read, ticket and
 * stream has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A function, since beforeEach replaces the array and a kept reference would go stale.
 */
const streams = () => FakeEventSource.all;

beforeEach(() => {
  tickets = [];
  FakeEventSource.all = [];
  shown.length = 0;
  FakeNotification.permission = 'granted';
});

describe('the device id', () => {
  it('is made once and kept, even when asked for twice at the same moment', async () => {
    const { push, entries } = setUp();
    // Both calls start before either store read can settle; an id made per call would show up here
    // as web-2.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['web-1', 'web-1']);
    expect(entries.get('fcmToken')).toBe('web-1');
    expect(await push.getToken()).toBe('web-1');
  });

  it('after the device store was erased (sign-out), is a new one', async () => {
    const { push, entries } = setUp();
    await push.getToken();
    // Erases the store behind the push object's back, so an id remembered only in memory would
    // fail the next line.
    entries.clear();
    expect(await push.getToken()).toBe('web-2');
  });

  it('names the stream, opened by the first listener and shared by both kinds', async () => {
    const { push } = setUp({ stored: 'web-kept' });
    push.onMessage(() => {});
    push.onNotificationOpened(() => {});
    await flush();
    expect(streams().map((s) => s.url)).toEqual(['/dev/push/stream?ticket=ticket-for-web-kept']);
  });
});

describe('delivery', () => {
  // Subscribes both kinds of listener and opens the stream. The flush must come first: until then
  // there is no streams()[0].
  async function listening(options: Parameters<typeof setUp>[0]) {
    const setup = setUp(options);
    const inFront: PushMessage[] = [];
    const opened: PushMessage[] = [];
    setup.push.onMessage((m) => inFront.push(m));
    setup.push.onNotificationOpened((m) => opened.push(m));
    await flush();
    streams()[0].open();
    return { ...setup, inFront, opened };
  }

  it('gives a message to the page in front as it comes', async () => {
    const { inFront, opened } = await listening({});
    streams()[0].send(MESSAGE);
    expect(inFront).toEqual([MESSAGE]);
    expect(opened).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('while the page is hidden, raises a system notification whose click opens it', async () => {
    const { inFront, opened, page } = await listening({ hidden: true });
    streams()[0].send(MESSAGE);
    expect(shown).toMatchObject([{ title: 'Homework', body: 'New homework has been posted.' }]);
    expect(inFront).toEqual([]);
    shown[0].click();
    expect(opened).toEqual([MESSAGE]);
    expect(page.focused).toBe(1);
    expect(shown[0].closed).toBe(true);
  });

  it('titles a data-only notification with the app name', async () => {
    await listening({ hidden: true });
    streams()[0].send({ data: { notification_id: '1' } });
    expect(shown).toMatchObject([
      { title: 'Selvane Parent App', body: 'You have a new message from the school.' },
    ]);
  });

  // The second row leaves permission granted, so only the missing API can explain its result.
  it.each([
    ['notifications are not allowed', { hidden: true }, 'denied'],
    ['the browser has no notifications', { hidden: true, notifications: false }, 'granted'],
  ])('keeps a hidden page’s message for the page when %s', async (_case, options, permission) => {
    FakeNotification.permission = permission;
    const { inFront } = await listening(options);
    streams()[0].send(MESSAGE);
    expect(inFront).toEqual([MESSAGE]);
    expect(shown).toEqual([]);
  });

  // The first text does not parse; the others are valid JSON but not a message object. A throw in
  // the handler would fail the test too, as send calls it directly.
  it.each([['not json {'], ['[1,2]'], ['null'], ['"text"']])(
    'ignores an unreadable message %p',
    async (data) => {
      const { inFront } = await listening({});
      streams()[0].send(data);
      expect(inFront).toEqual([]);
    },
  );
});

describe('the stream', () => {
  // setImmediate stays real, or flush would never resolve under the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('is opened again after the browser gives up, waiting longer each time', async () => {
    const { push } = setUp({ stored: 'web-kept' });
    push.onMessage(() => {});
    await flush();
    streams()[0].drop(true);
    // Stops one millisecond short of the first wait of 1000 ms; the next single millisecond must
    // bring the second stream. The wait after that is pinned the same way at 2000 ms.
    jest.advanceTimersByTime(999);
    await flush();
    expect(streams()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(streams()).toHaveLength(2);
    streams()[1].drop(true);
    jest.advanceTimersByTime(1_999);
    await flush();
    expect(streams()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await flush();
    expect(streams()).toHaveLength(3);
    // Once a stream is open again, the next drop is retried soon again.
    streams()[2].open();
    streams()[2].drop(true);
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(streams()).toHaveLength(4);
  });

  it('takes over a drop the browser would retry itself, with a fresh ticket', async () => {
    tickets = ['first', 'second'];
    const { push } = setUp({ stored: 'web-kept' });
    push.onMessage(() => {});
    await flush();
    // Left alone, the browser would reconnect to the same address, and so with the first ticket
    // again.
    streams()[0].drop(false);
    expect(streams()[0].closed).toBe(true);
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(streams().map((s) => s.url)).toEqual([
      '/dev/push/stream?ticket=first-for-web-kept',
      '/dev/push/stream?ticket=second-for-web-kept',
    ]);
  });

  it('asks for a ticket again later when the service refused one', async () => {
    // A refused ticket lengthens the wait as a drop does: the second request comes after 1000 ms,
    // the third after 2000 ms more.
    tickets = [new Error('Login Required'), new Error('offline'), 'granted'];
    const { push } = setUp({ stored: 'web-kept' });
    push.onMessage(() => {});
    await flush();
    expect(streams()).toEqual([]);
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(streams()).toEqual([]);
    jest.advanceTimersByTime(2_000);
    await flush();
    expect(streams().map((s) => s.url)).toEqual(['/dev/push/stream?ticket=granted-for-web-kept']);
  });

  it('opens nothing when the listener left while the ticket was on its way', async () => {
    tickets = [new Error('offline')];
    const { push } = setUp({ stored: 'web-kept' });
    // The trailing call unsubscribes in the same statement.
    push.onMessage(() => {})();
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(streams()).toEqual([]);
  });

  it('closes with the last subscription, and a pending retry is dropped', async () => {
    const { push } = setUp({ stored: 'web-kept' });
    const stopInFront = push.onMessage(() => {});
    const stopOpened = push.onNotificationOpened(() => {});
    await flush();
    stopInFront();
    expect(streams()[0].closed).toBe(false);
    // The drop leaves a retry waiting while one listener remains; a minute is far beyond that
    // first wait, so a retry still alive would show as a second stream.
    streams()[0].drop(true);
    stopOpened();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(streams()).toHaveLength(1);
  });

  it('is never opened when the listener leaves while the device id is being read', async () => {
    const { push } = setUp();
    push.onMessage(() => {})();
    await flush();
    expect(streams()).toEqual([]);
  });
});

describe('permission', () => {
  // The arrow parts the permission before asking from the answer given; without one both are the
  // same. The last column counts the requests, and a page already denied is still asked once.
  it.each([
    ['granted before', 'granted', true, 0],
    ['granted when asked', 'default→granted', true, 1],
    ['refused', 'denied', false, 1],
  ])('%s', async (_case, permission, allowed, asked) => {
    const [before, after = before] = permission.split('→');
    FakeNotification.permission = before;
    // The mock is static and shared by the rows, so earlier calls would otherwise be counted.
    FakeNotification.requestPermission.mockClear();
    // The static permission stays 'default' in the second row, so the expected true has to come
    // from the answer itself.
    FakeNotification.requestPermission.mockImplementation(async () => after);
    expect(await setUp().push.requestPermission()).toBe(allowed);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('is refused where the browser has no notifications', async () => {
    expect(await setUp({ notifications: false }).push.requestPermission()).toBe(false);
  });
});
