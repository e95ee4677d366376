// A browser has no messaging service of the phone's kind: the development school service
// streams the messages (Server-Sent Events), and a message that arrives while the page is
// hidden becomes a system notification. A build for a school's own service has push off
// (EXPO_PUBLIC_WEB_PUSH), so that it registers no made-up devices there.
import { HTTP_TIMEOUT_MS, SERVICE_HOST } from './buildSettings';
import { isRecord } from './guards';
import { serviceHeaders, tokenForRequest } from './http';
import { FCM_TOKEN_KEY } from './storedSession';

import {
  createBrowserPush,
  type BrowserPushEnv,
  type EventSourceLike,
  type NotificationApi,
} from './browserPush';
import { log } from './log';
import type { BackgroundHandler, PushService } from './pushMessages';
import { deviceStore } from './storage';
import { webPushMode } from './webPushSetting';

// getRandomValues, unlike randomUUID, also works on a page served over plain http on the LAN.
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * An event stream cannot carry the sign-in token: the signed-in app asks for a ticket that
 * opens one stream for this device, shortly.
 */
async function streamTicket(device: string): Promise<string> {
  const response = await fetch(`${SERVICE_HOST}/dev/push/ticket`, {
    method: 'POST',
    headers: serviceHeaders(await tokenForRequest()),
    body: JSON.stringify({ token: device }),
    signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
  });
  const answer: unknown = await response.json();
  const ticket = isRecord(answer) ? answer.ticket : undefined;
  if (typeof ticket !== 'string')
    throw new Error(`no push stream ticket: ${JSON.stringify(answer)}`);
  return ticket;
}

// The streams open now, so that sign-out can close them whatever the service answered.
const openStreams = new Set<EventSourceLike>();

function trackedEventSource(): BrowserPushEnv['EventSource'] {
  const PageEventSource = window.EventSource as unknown as BrowserPushEnv['EventSource'];
  return class extends PageEventSource {
    constructor(url: string) {
      super(url);
      openStreams.add(this);
    }
    close() {
      openStreams.delete(this);
      super.close();
    }
  };
}

function browserPush(): PushService | null {
  // Inlined at build time: read by its full name.
  if (webPushMode(process.env.EXPO_PUBLIC_WEB_PUSH, SERVICE_HOST) === 'off') {
    log('push off', 'EXPO_PUBLIC_WEB_PUSH turns it off in this build');
    return null;
  }
  if (typeof window === 'undefined' || typeof window.EventSource !== 'function') {
    log('push off', 'this browser has no EventSource');
    return null;
  }
  // The page's own classes, seen through the few members the layer uses.
  return createBrowserPush({
    EventSource: trackedEventSource(),
    Notification:
      typeof window.Notification === 'function'
        ? (window.Notification as unknown as NotificationApi)
        : undefined,
    isHidden: () => document.visibilityState === 'hidden',
    focusPage: () => window.focus(),
    streamUrl: async (token) =>
      `${SERVICE_HOST}/dev/push/stream?ticket=${encodeURIComponent(await streamTicket(token))}`,
    store: deviceStore,
    tokenKey: FCM_TOKEN_KEY,
    newDeviceId,
  });
}

let decided: PushService | null | undefined;

/** The browser's messaging service, or null when the browser cannot receive the stream. */
export function pushService(): PushService | null {
  if (decided === undefined) decided = browserPush();
  return decided;
}

/** At sign-out: the stream of the parent who signed out ends at once. */
export function endDevicePush(): void {
  for (const stream of openStreams) stream.close();
}

/** A browser tab has no background push context: messages arrive only while it is open. */
export function registerBackgroundHandler(_handler: BackgroundHandler): void {}
