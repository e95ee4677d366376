import type { PushListener, PushMessage, PushService } from '@/platform/pushMessages';

interface Script {
  /** The parent's answer to the permission request. */
  permission: boolean;
  /** The token the service hands out, or its failure. */
  token: string | Error;
  /** The message whose notification started the app. */
  initial: PushMessage | null;
  /** How often the service was asked for a token. */
  tokenRequests: number;
}

const fresh = (): Script => ({
  permission: true,
  token: 'fcm-device-1',
  initial: null,
  tokenRequests: 0,
});

/**
 * The device's messaging service as a test drives it: it answers from a script and delivers
 * messages to whoever listens.
 */
export function makeFakePush() {
  const inFront = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const script = fresh();
  const subscribe = (set: Set<PushListener>, listener: PushListener) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const service: PushService = {
    requestPermission: async () => script.permission,
    getToken: async () => {
      script.tokenRequests += 1;
      if (script.token instanceof Error) throw script.token;
      return script.token;
    },
    onMessage: (listener) => subscribe(inFront, listener),
    onNotificationOpened: (listener) => subscribe(opened, listener),
    // Like the app's seam: the message that started the app is given once per run.
    getInitialNotification: async () => {
      const message = script.initial;
      script.initial = null;
      return message;
    },
  };
  return {
    script,
    service,
    /** A message received while the app is in front. */
    receive: (message: PushMessage) => inFront.forEach((listener) => listener(message)),
    /** A message whose notification was tapped while the app was in the background. */
    open: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    listeners: () => inFront.size + opened.size,
    reset: () => void Object.assign(script, fresh()),
  };
}

/** The one fake the app's push seam is replaced with (see the jest.mock in the tests). */
export const fakePush = makeFakePush();
