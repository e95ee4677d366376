import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  type Messaging,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { log } from './log';
import type { BackgroundHandler } from './pushTypes';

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

/** Handles messages that arrive while the app is in the background (before the root mounts). */
export function registerBackgroundHandler(handler: BackgroundHandler): void {
  const available = messaging();
  if (available) setBackgroundMessageHandler(available, handler);
}
