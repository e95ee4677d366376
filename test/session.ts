import {
  FCM_TOKEN_KEY,
  getUserInformation,
  ID_TOKEN_KEY,
  LEFT_MENU_ITEMS_KEY,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  setUserInformation,
  USER_DATA_KEY,
} from '@/platform/storedSession';
import type { RootState } from '@/app/store';
import { initialAuthState } from '@/session/authSlice';

import { alertsEachTest, type AlertCalls } from './alerts';
import { RAVI, twoChildUser } from './parent';

export const signedIn = (token = 'tok-123') => setUserInformation(ID_TOKEN_KEY, token);
export const storedToken = () => getUserInformation(ID_TOKEN_KEY);

/** The headers of every request the app sends signed in with `token`. */
export const signedInHeaders = (token: string) => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  appversion: '1.6',
});

/**
 * The auth branch after the first sign-out of a store: back to its initial values, but for the
 * generation of the lists, which goes on so that no answer of the session fills the next one's.
 */
export const signedOutAuth = { ...initialAuthState, generation: 1 };

/** The service's answer that the session has ended. */
export const LOGIN_REQUIRED = { status: 'error', code: 1001, message: 'Login Required' };

/** Each test of the file starts signed in, with alerts caught in the returned mock. */
export function signedInEachTest(token?: string): AlertCalls {
  const alerts = alertsEachTest();
  beforeEach(() => signedIn(token));
  return alerts;
}

// Every key a session writes on the device, listed here rather than taken from the app's code.
const SESSION_KEYS = [
  ID_TOKEN_KEY,
  USER_DATA_KEY,
  LEFT_MENU_ITEMS_KEY,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  FCM_TOKEN_KEY,
];

/** What the device holds of the session, key by key; keys it does not hold are left out. */
export async function deviceSnapshot(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of SESSION_KEYS) {
    const value = await getUserInformation(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/**
 * A parent signed in with the second child current, on the device (token, record, push token
 * and side menu) and in the store.
 */
export async function signedInSession(): Promise<Partial<RootState>> {
  const user = { ...twoChildUser, currentStudent: RAVI };
  await signedIn('tok-1');
  await setUserInformation(USER_DATA_KEY, JSON.stringify(user));
  await setUserInformation(FCM_TOKEN_KEY, 'fcm-1');
  await setUserInformation(LEFT_MENU_ITEMS_KEY, '{"HomeWorkMenu":"Tasks"}');
  return {
    auth: {
      ...initialAuthState,
      restoreTokenIsLoading: false,
      token: 'tok-1',
      user,
      current_student_pid: RAVI.student_pid,
    },
  };
}
