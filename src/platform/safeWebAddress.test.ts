/*
 * Checks which addresses safeWebAddress gives back as an href and which it turns into null. Each
 * case passes its service host as the second argument, so the results do not depend on the host
 * configured for the build.
 */
import { HOSTILE_ADDRESSES } from '../../test/hostileAddresses';

import { safeWebAddress } from './safeWebAddress';

// The service hosts the app is built for: a school's, the browser build on loopback, and a
// development phone build against the emulator's alias of the host machine.
const SCHOOL = 'https://school.test';
const LOOPBACK = 'http://127.0.0.1:8787';
const EMULATOR = 'http://10.0.2.2:8787';

// Each refusal writes a log line, which would otherwise fill the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the address rule', () => {
  it.each([
    [SCHOOL, 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    [SCHOOL, 'https://school.test/media/p.jpg', 'https://school.test/media/p.jpg'],
    [LOOPBACK, 'http://127.0.0.1:8787/media/p.jpg', 'http://127.0.0.1:8787/media/p.jpg'],
    [LOOPBACK, 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    [EMULATOR, 'http://10.0.2.2:8787/media/a.pdf', 'http://10.0.2.2:8787/media/a.pdf'],
  ])('with the service at %s, takes %s', (serviceHost, address, href) => {
    expect(safeWebAddress(address, serviceHost)).toBe(href);
  });

  it.each([
    [SCHOOL, 'plain http on the service host', 'http://school.test/media/p.jpg'],
    [LOOPBACK, 'plain http on another port', 'http://127.0.0.1:9999/media/p.jpg'],
    [LOOPBACK, 'plain http by another loopback name', 'http://localhost:8787/media/p.jpg'],
    [EMULATOR, 'plain http to a LAN host', 'http://192.168.1.20:8787/media/p.jpg'],
    [LOOPBACK, 'credentials on the service host', 'http://u:p@127.0.0.1:8787/media/p.jpg'],
    [LOOPBACK, 'a file on the device', 'file:///data/p.jpg'],
  ])('with the service at %s, refuses %s', (serviceHost, _case, address) => {
    expect(safeWebAddress(address, serviceHost)).toBeNull();
  });

  it.each(HOSTILE_ADDRESSES)('refuses %s for every service host', (_case, address) => {
    for (const serviceHost of [SCHOOL, LOOPBACK, EMULATOR])
      expect(safeWebAddress(address, serviceHost)).toBeNull();
  });
});
