/*
 * Checks resolveServiceHost for each kind of app build: an accepted address comes back as its
 * origin, and a refused one raises ServiceHostError.
 */
import { resolveServiceHost, ServiceHostError, type AppBuild } from './serviceHost';

const EVERY_BUILD: AppBuild[] = ['browser', 'phoneDevelopment', 'phoneRelease'];

describe('service host', () => {
  // [host, the builds that accept it]; every other build refuses it with a clear error.
  it.each<[string, AppBuild[]]>([
    ['https://school.example', EVERY_BUILD],
    ['https://10.0.2.2:8787', EVERY_BUILD],
    ['http://localhost:8787', ['browser', 'phoneDevelopment']],
    ['http://127.0.0.1:8787', ['browser', 'phoneDevelopment']],
    ['http://[::1]:8787', ['browser', 'phoneDevelopment']],
    ['http://10.0.2.2:8787', ['browser', 'phoneDevelopment']],
    ['http://school.localhost:8787', ['browser', 'phoneDevelopment']],
    ['http://school.example', []],
    ['http://192.168.1.20:8787', []],
    ['http://localhost.evil.example', []],
    ['ftp://school.example', []],
    ['javascript:alert(1)', []],
    ['school.example', []],
  ])('%s is accepted by %j', (host, accepting) => {
    // Walks all three builds for each row, so a build left out of the list must refuse; an empty
    // list means three refusals. The expected origin is computed only for accepting builds,
    // because new URL would itself throw on 'school.example'.
    for (const build of EVERY_BUILD) {
      if (accepting.includes(build))
        expect(resolveServiceHost(host, build)).toBe(new URL(host).origin);
      else expect(() => resolveServiceHost(host, build)).toThrow(ServiceHostError);
    }
  });

  it('says in a release build that https is required', () => {
    expect(() => resolveServiceHost('http://10.0.2.2:8787', 'phoneRelease')).toThrow(
      /must use https in a release build/,
    );
  });

  it('falls back to the page origin when unset, and refuses when there is neither', () => {
    expect(resolveServiceHost(undefined, 'browser', 'http://127.0.0.1:9000')).toBe(
      'http://127.0.0.1:9000',
    );
    // A value of blanks only counts as unset, just like undefined.
    expect(resolveServiceHost('  ', 'browser', 'https://parents.school.example')).toBe(
      'https://parents.school.example',
    );
    // With no page origin passed there is nothing to fall back on, and the error has to name the
    // setting to fill in.
    expect(() => resolveServiceHost(undefined, 'phoneRelease')).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
  });
});
