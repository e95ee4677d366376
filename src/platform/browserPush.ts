import { isRecord } from './guards';

import { log } from './log';
import { pushTexts } from './pushMessages';
import type { PushListener, PushMessage, PushService } from './pushMessages';
import type { KeyValueStore } from './storageTypes';

/** What the browser layer needs from the page; tests hand in fakes. */
export interface BrowserPushEnv {
  EventSource: new (url: string) => EventSourceLike;
  /** Absent in browsers without notifications. */
  Notification?: NotificationApi;
  isHidden(): boolean;
  focusPage(): void;
  /** The stream's address for this device; asks the service for a fresh ticket each time. */
  streamUrl(token: string): Promise<string>;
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

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

function parse(data: unknown): PushMessage | null {
  try {
    const message: unknown = typeof data === 'string' ? JSON.parse(data) : null;
    if (isRecord(message)) return message;
  } catch {
    // reported below
  }
  log('push message unreadable', data);
  return null;
}

/**
 * The browser build's messaging service: the token is a random device id kept on the device,
 * messages come over the development service's event stream. The stream is open while anyone
 * listens and is opened again after a drop (with a new address: its ticket is good for one
 * connection); closing the last subscription closes it.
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

  function retryLater() {
    log('push stream closed, retrying in ms', retryMs);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  }

  async function connect() {
    const wanted = generation;
    let url: string;
    try {
      url = await env.streamUrl(await getToken());
    } catch (failure) {
      log('push stream refused', failure);
      if (wanted === generation && !source) retryLater();
      return;
    }
    if (wanted !== generation || source) return;
    const stream = new env.EventSource(url);
    source = stream;
    stream.onopen = () => {
      retryMs = FIRST_RETRY_MS;
    };
    stream.onmessage = (event) => {
      const message = parse(event.data);
      if (message) deliver(message);
    };
    stream.onerror = () => {
      if (source !== stream) return;
      // The browser's own retry would send the used ticket again: retry with a fresh one.
      stream.close();
      source = null;
      retryLater();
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
