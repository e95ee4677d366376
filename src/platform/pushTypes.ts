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
