/*
 * Checks how the push service turns a Firebase status, the platform and the Android prompt into
 * one yes or no. The seam is imported once and its service is shared by the tests, which works
 * because requestPermission reads the platform and asks for both permissions anew on each call.
 */
import { requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushService } from './push';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => 'the messaging service',
  requestPermission: jest.fn(),
}));

/**
 * Not null here, since the mocked getApps lists one app.
 */
const service = () => pushService()!;

describe('the permission to notify', () => {
  it.each([
    ['ios', 0, 1, true],
    ['ios', 0, 2, true],
    ['ios', 0, 0, false],
    ['ios', 0, -1, false],
    // Android 13 asks at run time as well; earlier versions grant it with the app.
    ['android', 33, 1, true],
    ['android', 32, 1, true],
  ])('on %s %p with status %p: allowed %p', async (os, version, status, allowed) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    jest.mocked(requestPermission).mockResolvedValue(status as never);
    const asked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    expect(await service().requestPermission()).toBe(allowed);
    // On version 32 the seam answers before reaching the prompt, so zero requests are expected; on
    // 33 there is one.
    expect(asked).toHaveBeenCalledTimes(os === 'android' && version >= 33 ? 1 : 0);
    asked.mockRestore();
  });

  it('is refused on Android 13 when the parent refuses the system prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.mocked(requestPermission).mockResolvedValue(1 as never);
    // Both answers must be yes: status 1 passes, then 'denied' turns the result to false.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    expect(await service().requestPermission()).toBe(false);
  });
});
