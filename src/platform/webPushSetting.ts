import { log } from './log';
import { isLoopback } from './serviceHost';

/** How the browser build receives push: the development service's stream, or not at all. */
export type WebPush = 'dev-stream' | 'off';

function onLoopback(serviceHost: string): boolean {
  try {
    return isLoopback(new URL(serviceHost).hostname);
  } catch {
    return false;
  }
}

/**
 * EXPO_PUBLIC_WEB_PUSH. Only the development service has a push stream, so a build for a school
 * has push off unless told otherwise; unset, a build against a service on this machine (the
 * demo, the browser tests) has it on.
 */
export function webPushMode(setting: string | undefined, serviceHost: string): WebPush {
  const value = setting?.trim() ?? '';
  if (value === 'dev-stream' || value === 'off') return value;
  if (value !== '') log('push off', `EXPO_PUBLIC_WEB_PUSH is "${value}", not dev-stream or off`);
  return value === '' && onLoopback(serviceHost) ? 'dev-stream' : 'off';
}
