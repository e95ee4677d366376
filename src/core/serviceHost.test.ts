/*
 * Tests which service hosts are accepted, in what form they come back, and what stands in for an
 * unset one. Plain http passes only for hosts on the local list.
 */
import { resolveServiceHost, ServiceHostError } from './serviceHost';

describe('service host', () => {
  it.each([
    ['https://school.example', 'https://school.example'],
    ['https://school.example/', 'https://school.example'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (host, origin) => {
    // The result is the URL's origin, so a trailing slash is dropped while a port stays.
    expect(resolveServiceHost(host)).toBe(origin);
  });

  it.each([
    'http://school.example',
    'http://192.168.1.20:8787',
    'ftp://school.example',
    'javascript:alert(1)',
    'school.example',
  ])('refuses %s with a clear error', (host) => {
    expect(() => resolveServiceHost(host)).toThrow(ServiceHostError);
  });

  it('falls back to the page origin when unset, and refuses when there is neither', () => {
    expect(resolveServiceHost(undefined, 'http://127.0.0.1:9000')).toBe('http://127.0.0.1:9000');
    // Blanks are trimmed to an empty text, which counts as unset and gives way to the page origin.
    expect(resolveServiceHost('  ', 'https://parents.school.example')).toBe(
      'https://parents.school.example',
    );
    expect(() => resolveServiceHost(undefined)).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
  });
});
