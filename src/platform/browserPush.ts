import { log } from './log';
import { pushTexts } from './pushTexts';
import type { PushListener, PushMessage, PushService } from './pushTypes';
import type { KeyValueStore } from './storageTypes';

/** What the browser layer needs from the page; tests hand in fakes. */
export interface BrowserPushEnv {
  EventSource: new (url: string) => EventSourceLike;
  /** Absent in browsers without notifications. */
  Notification?: NotificationApi;
  isHidden(): boolean;
  focusPage(): void;
  streamUrl(token: string): string;
  store: KeyValueStore;
  tokenKey: string;
  newDeviceId(): string;
}

export interface EventSourceLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body?: string; tag?: string }): NotificationLike;
}

interface NotificationLike {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

const CLOSED = 2;
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

function parse(data: unknown): PushMessage | null {
  try {
    const message: unknown = typeof data === 'string' ? JSON.parse(data) : null;
    if (typeof message === 'object' && message !== null && !Array.isArray(message))
      return message as PushMessage;
  } catch {
    // reported below
  }
  log('push message unreadable', data);
  return null;
}

/**
 * The browser build's messaging service: the token is a random device id kept on the device,
 * messages come over the development service's event stream. The stream is open while anyone
 * listens and is opened again after a drop; closing the last subscription closes it.
 */
export function createBrowserPush(env: BrowserPushEnv): PushService {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let source: EventSourceLike | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = FIRST_RETRY_MS;
  let tokenInFlight: Promise<string> | null = null;
  // Bumped on every close, so a connection still being prepared knows it is no longer wanted.
  let generation = 0;

  async function readOrCreateToken(): Promise<string> {
    const stored = await env.store.getItem(env.tokenKey);
    if (stored) return stored;
    const id = env.newDeviceId();
    await env.store.setItem(env.tokenKey, id);
    return id;
  }

  function getToken(): Promise<string> {
    // Callers at the same moment share one id.
    tokenInFlight ??= readOrCreateToken().finally(() => {
      tokenInFlight = null;
    });
    return tokenInFlight;
  }

  function deliver(message: PushMessage) {
    const Notice = env.Notification;
    if (env.isHidden() && Notice?.permission === 'granted') {
      const { title, body } = pushTexts(message);
      const notice = new Notice(title, { body });
      notice.onclick = () => {
        env.focusPage();
        notice.close();
        for (const listener of opened) listener(message);
      };
      return;
    }
    // Hidden without permission: the page keeps the message for when the parent comes back.
    for (const listener of foreground) listener(message);
  }

  async function connect() {
    const wanted = generation;
    const token = await getToken();
    if (wanted !== generation || source) return;
    const stream = new env.EventSource(env.streamUrl(token));
    source = stream;
    stream.onopen = () => {
      retryMs = FIRST_RETRY_MS;
    };
    stream.onmessage = (event) => {
      const message = parse(event.data);
      if (message) deliver(message);
    };
    stream.onerror = () => {
      // The browser retries a dropped stream itself; once it gives up, we try again later.
      if (stream.readyState !== CLOSED || source !== stream) return;
      source = null;
      log('push stream closed, retrying in ms', retryMs);
      retryTimer = setTimeout(() => {
        retryTimer = null;
        void connect();
      }, retryMs);
      retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    };
  }

  function disconnect() {
    generation += 1;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    source?.close();
    source = null;
    retryMs = FIRST_RETRY_MS;
  }

  function subscribe(set: Set<PushListener>, listener: PushListener) {
    const first = foreground.size + opened.size === 0;
    set.add(listener);
    if (first) connect().catch((failure) => log('push stream failed', failure));
    return () => {
      set.delete(listener);
      if (foreground.size + opened.size === 0) disconnect();
    };
  }

  return {
    async requestPermission() {
      if (!env.Notification) return false;
      if (env.Notification.permission === 'granted') return true;
      return (await env.Notification.requestPermission()) === 'granted';
    },
    getToken,
    onMessage: (listener) => subscribe(foreground, listener),
    onNotificationOpened: (listener) => subscribe(opened, listener),
    // A page is never started by a notification: a click reaches the open page.
    getInitialNotification: async () => null,
  };
}
