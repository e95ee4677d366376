/*
 * Checks the phone push seam with Firebase mocked: whether push is on, how the permission answer
 * is formed, and how the starting message is handed out. The seam remembers its decisions in
 * module variables, so a second question in the same load gets the remembered answer. That is why
 * startWith loads a new copy for a chosen list of apps, and why a test that asks twice must hold
 * on to one copy.
 */
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
// The seam compares statuses with AUTHORIZED and PROVISIONAL, so the mock has to carry these
// numbers. The text from getMessaging only has to be recognisable where later assertions look for
// it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getInitialNotification: jest.fn(),
  getMessaging: jest.fn(() => 'the messaging service'),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const handler = async () => {};

/** A fresh load of the seam, as at a start of the app, on a build where `apps` says what exists. */
function startWith(apps: () => unknown[]) {
  // Loading the seam does not ask for the apps yet; the first call that needs the messaging
  // service does. The cast lets rows give bare objects or a function that throws.
  jest.mocked(getApps).mockImplementation(apps as typeof getApps);
  let push!: typeof import('./push');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per start
    push = require('./push');
  });
  return push;
}

/**
 * Filtering by tag keeps other console output from upsetting the exact comparisons below.
 */
const pushOffLines = (logged: jest.SpyInstance) =>
  logged.mock.calls.filter(([tag]) => tag === 'push turned off');

describe('whether push is on', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Forgets recorded calls but keeps implementations, so counts start at zero for each test.
    jest.clearAllMocks();
    logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  // The rows reach null by different paths: an empty list returns early with a fixed reason, while
  // a throw is caught and its message becomes the reason.
  it.each([
    ['built without the service files', () => [], 'this build has no messaging service files'],
    [
      'built without the native module',
      () => {
        throw new Error('the native module is not installed');
      },
      'the native module is not installed',
    ],
  ])('%s: one log line, no throw, the messaging service never touched', (_, apps, reason) => {
    const push = startWith(apps);

    expect(() => {
      push.registerBackgroundHandler(handler);
      push.registerBackgroundHandler(handler);
    }).not.toThrow();
    // No service for the dashboard either: no token, no registration, no subscription.
    expect(push.pushService()).toBeNull();

    // Two registrations and one pushService call still give one line and one getApps call, because
    // a stored null counts as decided and only undefined triggers a new attempt.
    expect(pushOffLines(logged)).toEqual([['push turned off', reason]]);
    expect(getApps).toHaveBeenCalledTimes(1);
    expect(getMessaging).not.toHaveBeenCalled();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('with a default app: the background handler reaches the messaging service, nothing logged', () => {
    const push = startWith(() => [{ name: '[DEFAULT]' }]);

    push.registerBackgroundHandler(handler);

    expect(setBackgroundMessageHandler).toHaveBeenCalledWith('the messaging service', handler);
    expect(pushOffLines(logged)).toEqual([]);
  });
});

describe('the permission to notify', () => {
  const service = () => startWith(() => [{ name: '[DEFAULT]' }]).pushService()!;

  // Columns are system, version, Firebase status and expected answer. Status 2 is provisional and
  // counts as allowed; 0 and -1 do not. The iOS version is never compared, as the system check
  // returns first.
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
    expect(asked).toHaveBeenCalledTimes(os === 'android' && version >= 33 ? 1 : 0);
    // Removes the spy so that the next row counts its prompts from zero.
    asked.mockRestore();
  });

  it('is refused on Android 13 when the parent refuses the system prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // Firebase says yes here, so the refusal can only come from the Android prompt.
    jest.mocked(requestPermission).mockResolvedValue(1 as never);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    expect(await service().requestPermission()).toBe(false);
  });

  it('gives the token of the messaging service it was decided on', async () => {
    jest.mocked(getToken).mockResolvedValue('fcm-1');
    expect(await service().getToken()).toBe('fcm-1');
    expect(getToken).toHaveBeenCalledWith('the messaging service');
  });
});

describe('the message that started the app', () => {
  it('is given at the first question of a run only, however often the app asks', async () => {
    const started = { data: { notification_id: '3' } };
    jest.mocked(getInitialNotification).mockResolvedValue(started as never);
    // Kept in one variable: another startWith would bring a new initialTaken flag, and the second
    // question would be answered like a first.
    const service = startWith(() => [{ name: '[DEFAULT]' }]).pushService()!;
    expect(await service.getInitialNotification()).toBe(started);
    expect(await service.getInitialNotification()).toBeNull();
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
  });
});
