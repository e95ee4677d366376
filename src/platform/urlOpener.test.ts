import { Linking } from 'react-native';

import { openUrl } from './urlOpener';

describe('openUrl', () => {
  afterEach(() => jest.restoreAllMocks());
  // Linking.openURL is already a mock under jest-expo: restoring it keeps its calls.
  beforeEach(() => jest.clearAllMocks());

  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    ['https://fees.school.test/pay?s=1', 'https://fees.school.test/pay?s=1'],
    ['http://EXAMPLE.test', 'http://example.test/'],
  ])('opens %s as its parsed address', async (address, href) => {
    await openUrl(address);
    expect(Linking.openURL).toHaveBeenCalledWith(href);
  });

  it.each(['javascript:alert(1)', 'tel:123', 'file:///etc/passwd', 'not an address', '', null, 42])(
    'ignores %p and logs it',
    async (address) => {
      await openUrl(address);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('url refused', address);
    },
  );
});
