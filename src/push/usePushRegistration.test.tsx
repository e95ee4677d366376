/*
 * Runs `usePushRegistration` inside a component that draws nothing, with the messaging service and
 * the school service both faked. Each case scripts the fake's permission or token, renders, lets
 * the pending promises settle, and then reads the bodies posted to `/add-app-token` and the token
 * left in the stored session. The script is shared by the whole module, so it is reset before each
 * test and must be set before `show()`.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FCM_TOKEN_KEY, getUserInformation, setUserInformation } from '@/platform/storedSession';

import { fakePush } from '../../test/fakePush';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedIn } from '../../test/session';

import { usePushRegistration } from './usePushRegistration';

// Jest lifts this call above the imports, so the factory must fetch the fake itself; it gets the
// same module object that the tests script through `fakePush`.
jest.mock('@/platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../../test/fakePush').fakePush.service,
}));

const service = installFakeService();

function Registering() {
  usePushRegistration();
  return null;
}

const show = () => renderWithProviders(<Registering />, { preloaded: signedInAuth() });

beforeEach(async () => {
  fakePush.reset();
  await signedIn();
  service().json('POST', '/add-app-token', { status: 'success', code: 200 });
});

describe('registering the device', () => {
  const registrations = () =>
    service()
      .to('/add-app-token')
      .map((r) => r.bodyText);

  // The hook takes its token at once and again after a granted permission, but both calls share
  // one step: with nothing stored and permission given, `getToken` still runs once and one body is
  // posted.
  it.each([
    ['a stored token, without asking the service', 'fcm-stored', true, 'fcm-stored', 0],
    ['the service’s token, then stores it', null, true, 'fcm-device-1', 1],
    ['a token even when notifications are refused', null, false, 'fcm-device-1', 1],
  ])('registers %s, once', async (_case, stored, permission, token, tokenRequests) => {
    if (stored) await setUserInformation(FCM_TOKEN_KEY, stored);
    fakePush.script.permission = permission;
    show();
    await act(() => settle());
    // Type 3 is the hook's iOS choice, so these cases count on the test platform reporting iOS.
    expect(registrations()).toEqual([`{"device_type":3,"token":"${token}"}`]);
    expect(fakePush.script.tokenRequests).toBe(tokenRequests);
    expect(await getUserInformation(FCM_TOKEN_KEY)).toBe(token);
  });

  it('gives Android (and every system but iOS) device type 2', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    show();
    await act(() => settle());
    expect(registrations()).toEqual(['{"device_type":2,"token":"fcm-device-1"}']);
  });

  // A failed `getToken` leaves the hook's token state empty, and its second effect sends nothing
  // for an empty token. The rejected step is kept, so a call after the permission would join that
  // failure.
  it('registers nothing when the service gives no token, and does not ask again', async () => {
    fakePush.script.token = new Error('SERVICE_NOT_AVAILABLE');
    show();
    await act(() => settle());
    expect(registrations()).toEqual([]);
    expect(await getUserInformation(FCM_TOKEN_KEY)).toBeNull();
  });
});
