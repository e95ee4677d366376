import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundHandler } from './pushTypes';

/** Handles messages that arrive while the app is in the background (before the root mounts). */
export function registerBackgroundHandler(handler: BackgroundHandler): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}
