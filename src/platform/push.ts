import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from './log';
import type { BackgroundHandler, PushMessage, PushService } from './pushMessages';

let service: Messaging | null | undefined; // undefined until decided

/**
 * The messaging service, or null when this build cannot reach it: the default Firebase app
 * exists only when the build carried the service files, and the native module only in a native
 * build. Decided once; without it push is off and the rest of the app runs as usual.
 */
function messaging(): Messaging | null {
  if (service === undefined) service = openMessaging();
  return service;
}

function openMessaging(): Messaging | null {
  try {
    if (getApps().length === 0) {
      log('push turned off', 'this build has no messaging service files');
      return null;
    }
    return getMessaging();
  } catch (error) {
    log('push turned off', error instanceof Error ? error.message : error);
    return null;
  }
}

// The library's message has the same `notification` and `data` parts.
const asMessage = (message: object) => message as PushMessage;

/** Android 13 asks for the notification permission at run time; earlier systems grant it. */
async function androidNotificationsAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

// The message that started the app is one fact of this run, whoever asks and however often.
let initialTaken = false;

function firebasePush(messaging: Messaging): PushService {
  return {
    async requestPermission() {
      const status = await requestPermission(messaging);
      const allowed =
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
      return allowed && (await androidNotificationsAllowed());
    },
    getToken: () => getToken(messaging),
    onMessage: (listener) => onMessage(messaging, (message) => listener(asMessage(message))),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(asMessage(message))),
    async getInitialNotification() {
      if (initialTaken) return null;
      initialTaken = true;
      const message = await getInitialNotification(messaging);
      return message ? asMessage(message) : null;
    },
  };
}

let pushServiceOnce: PushService | null | undefined;

/** The device's messaging service, or null when this build has none. */
export function pushService(): PushService | null {
  if (pushServiceOnce === undefined) {
    const available = messaging();
    pushServiceOnce = available ? firebasePush(available) : null;
  }
  return pushServiceOnce;
}

/** Handles messages that arrive while the app is in the background (before the root mounts). */
export function registerBackgroundHandler(handler: BackgroundHandler): void {
  const available = messaging();
  if (available) setBackgroundMessageHandler(available, handler);
}

/**
 * At sign-out: without its token the service cannot reach this device for the parent who
 * signed out, even where it never heard of the sign-out. Not waited for, so sign-out is not
 * slowed.
 */
export function endDevicePush(): void {
  const available = messaging();
  if (available) deleteToken(available).catch((failure) => log('push token not deleted', failure));
}
