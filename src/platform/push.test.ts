import { getApps } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'the messaging service'),
  setBackgroundMessageHandler: jest.fn(),
}));

const handler = async () => {};

/** A fresh load of the seam, as at a start of the app, on a build where `apps` says what exists. */
function startWith(apps: () => unknown[]) {
  jest.mocked(getApps).mockImplementation(apps as typeof getApps);
  let push!: typeof import('./push');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per start
    push = require('./push');
  });
  return push;
}

const pushOffLines = (logged: jest.SpyInstance) =>
  logged.mock.calls.filter(([tag]) => tag === 'push turned off');

describe('whether push is on', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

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
