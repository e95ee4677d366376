/*
 * Checks the session's reads, writes and erasure through the functions the app calls, then looks
 * into the two stores beneath them to see where each value landed. The token key goes to the
 * secure store, here an in-memory fake, and the other keys to AsyncStorage. Failures are forced by
 * making a single AsyncStorage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSecureStore } from '../../test/fakeSecureStore';

import {
  FCM_TOKEN_KEY,
  ID_TOKEN_KEY,
  LEFT_MENU_ITEMS_KEY,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  USER_DATA_KEY,
} from './sessionKeys';
import {
  clearInfo,
  getLeftMenuItems,
  getUserInformation,
  setUserInformation,
} from './storedSession';

/**
 * The erase test loops over this list, so a key left out here goes unchecked there.
 */
const ALL_KEYS = [
  ID_TOKEN_KEY,
  USER_DATA_KEY,
  LEFT_MENU_ITEMS_KEY,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  FCM_TOKEN_KEY,
];

describe('session storage', () => {
  it('uses the five keys as named', () => {
    // Literal names on purpose: a renamed key would no longer find the values already stored on
    // devices.
    expect(ALL_KEYS).toEqual([
      'idToken',
      'userData',
      'leftMenuItems',
      'leftMenuLastExecutionTime',
      'fcmToken',
    ]);
  });

  it('keeps the token in the secure store only, the rest in AsyncStorage', async () => {
    await setUserInformation(ID_TOKEN_KEY, 'secret');
    await setUserInformation(USER_DATA_KEY, '{"a":1}');
    // Looks into the stores directly, since getUserInformation would also find a token left in
    // plain storage, and move it.
    expect(fakeSecureStore.__entries.get('idToken')).toBe('secret');
    expect(await AsyncStorage.getItem('idToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBe('{"a":1}');
    expect(await getUserInformation(ID_TOKEN_KEY)).toBe('secret');
  });

  it('moves a token left in plain storage by an earlier installation, once', async () => {
    await AsyncStorage.setItem('idToken', 'old-install');
    expect(await getUserInformation(ID_TOKEN_KEY)).toBe('old-install');
    expect(await AsyncStorage.getItem('idToken')).toBeNull();
    expect(fakeSecureStore.__entries.get('idToken')).toBe('old-install');
    // The plain copy is gone by now, so this read is answered by the secure store alone.
    expect(await getUserInformation(ID_TOKEN_KEY)).toBe('old-install');
  });

  // Needs both stores empty at the start, as the tests above write these same keys.
  it('reads absent keys as nothing; the left menu of a fresh installation is nothing', async () => {
    expect(await getUserInformation(USER_DATA_KEY)).toBeNull();
    expect(await getUserInformation(ID_TOKEN_KEY)).toBeNull();
    await expect(getLeftMenuItems()).resolves.toBeNull();
  });

  it('parses the left menu, and raises on text that is not JSON', async () => {
    await setUserInformation(LEFT_MENU_ITEMS_KEY, '{"HomeWorkMenu":"Class Work"}');
    await expect(getLeftMenuItems()).resolves.toEqual({ HomeWorkMenu: 'Class Work' });
    await setUserInformation(LEFT_MENU_ITEMS_KEY, '{broken');
    // The parse error arrives as a rejection because getLeftMenuItems is async.
    await expect(getLeftMenuItems()).rejects.toThrow(SyntaxError);
  });

  it('round-trips the menu time as plain decimal digits', async () => {
    const now = 1766437200123;
    await setUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY, JSON.stringify(now));
    const text = await getUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY);
    expect(text).toMatch(/^\d+$/);
    expect(JSON.parse(text!)).toBe(now);
  });

  it('erases all five keys in both stores', async () => {
    for (const key of ALL_KEYS) await setUserInformation(key, 'x');
    await clearInfo();
    for (const key of ALL_KEYS) expect(await getUserInformation(key)).toBeNull();
    expect(fakeSecureStore.__entries.size).toBe(0);
  });

  it('reports a failed write as its result, and logs a failed erase', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    // The rejection is used up by this write, so the same call then succeeds with true.
    await expect(setUserInformation(USER_DATA_KEY, 'x')).resolves.toBe(failure);
    await expect(setUserInformation(USER_DATA_KEY, 'x')).resolves.toBe(true);

    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(failure);
    await expect(clearInfo()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('clear-storage-error', failure);
  });
});
