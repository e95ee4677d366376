/*
 * Runs the phone and browser versions of openUrl through the same cases: sound addresses must
 * reach the platform's opener once, in parsed form, and hostile ones must reach only the log.
 */
import { Linking } from 'react-native';

import { HOSTILE_ADDRESSES } from '../../test/hostileAddresses';

import { MAX_ADDRESS_LENGTH } from './safeWebAddress';
import { openUrl } from './urlOpener';

// The browser twin, by its own file name (the resolver would pick it for './urlOpener' too).
const { openUrl: openUrlInBrowser } =
  jest.requireActual<typeof import('./urlOpener.web')>('./urlOpener.web');

const SOUND: [string, string][] = [
  ['https://fees.school.test/pay?s=1', 'https://fees.school.test/pay?s=1'],
  ['HTTPS://FEES.school.test', 'https://fees.school.test/'],
  [`https://m.test/${'a'.repeat(MAX_ADDRESS_LENGTH - 15)}`, expect.stringMatching(/^https:\/\/m/)],
];

// The opener is looked up by a function because window.open is replaced before each test, after
// this table is built.
describe.each([
  ['the phone', openUrl, () => Linking.openURL],
  ['the browser', openUrlInBrowser, () => window.open],
])('openUrl on %s', (_where, open, opener) => {
  afterEach(() => jest.restoreAllMocks());
  // Linking.openURL is already a mock under jest-expo: restoring it keeps its calls.
  beforeEach(() => jest.clearAllMocks());

  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    window.open = jest.fn();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(SOUND)('opens %s as its parsed address', async (address, href) => {
    await open(address);
    expect(opener()).toHaveBeenCalledTimes(1);
    expect(jest.mocked(opener()).mock.calls[0][0]).toEqual(href);
  });

  it.each(HOSTILE_ADDRESSES)('never opens %s, and logs it', async (_case, address) => {
    await open(address);
    expect(opener()).not.toHaveBeenCalled();
    expect(jest.mocked(console.log).mock.calls.map(([tag]) => tag)).toEqual(['url refused']);
  });
});
