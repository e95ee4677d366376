/*
 * Checks how webPushMode combines the setting with the service host: a valid setting wins, an
 * unset or blank one follows the host, and an unknown one turns push off with a log entry.
 */
import { webPushMode } from './webPushSetting';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the browser push setting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787', 'dev-stream'],
    [undefined, 'http://localhost:8787', 'dev-stream'],
    ['', 'http://[::1]:8787', 'dev-stream'],
    [undefined, 'http://parents.localhost', 'dev-stream'],
    [undefined, 'https://school.example', 'off'],
    [undefined, 'http://10.0.2.2:8787', 'off'],
    [undefined, 'https://localhost.school.example', 'off'],
    [undefined, '', 'off'],
    ['off', 'http://127.0.0.1:8787', 'off'],
    ['dev-stream', 'https://dev-school.example', 'dev-stream'],
    [' dev-stream ', 'https://dev-school.example', 'dev-stream'],
  ])('%j with the service at %j: %s', (setting, serviceHost, mode) => {
    expect(webPushMode(setting, serviceHost)).toBe(mode);
  });

  it.each(['on', 'true', 'firebase'])('%s is no mode: push off, and the log says why', (value) => {
    // On this host an unset value would give dev-stream, so off comes from the bad value alone.
    expect(webPushMode(value, 'http://127.0.0.1:8787')).toBe('off');
    expect(console.log).toHaveBeenCalledWith(
      'push off',
      `EXPO_PUBLIC_WEB_PUSH is "${value}", not dev-stream or off`,
    );
  });
});
