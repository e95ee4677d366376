// The push seam's shared part: a message as the device gives it, the words it is shown with
// (the browser layer shows them itself while the page is hidden, so they sit in this lowest
// layer), and the messaging service every build offers.
import { isRecord } from './guards';

export type BackgroundHandler = (message: unknown) => Promise<void>;

/**
 * A push message as the messaging service delivers it: its `notification` and `data` parts
 * (whose values are texts) are checked where they are read, as anything may arrive.
 */
export type PushMessage = Record<string, unknown>;

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The device's messaging service, the same on phones and in the browser. */
export interface PushService {
  /** True when the parent allowed notifications (authorized or provisional). */
  requestPermission(): Promise<boolean>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Messages received while the app is in front. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose notification the parent tapped while the app was in the background. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** The message whose notification started the app; given at the first call of a run only. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export const APP_NAME = 'Selvane Parent App';
export const DATA_ONLY_TEXT = 'You have a new message from the school.';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The title and text a message is shown with. A data-only message (or one whose displayed
 * part lacks a field) still gets words a parent can act on.
 */
export function pushTexts(message: PushMessage): { title: string; body: string } {
  const shown = isRecord(message.notification) ? message.notification : null;
  return {
    title: text(shown?.title) ?? APP_NAME,
    body: text(shown?.body) ?? DATA_ONLY_TEXT,
  };
}
