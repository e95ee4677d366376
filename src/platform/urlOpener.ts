import { Linking } from 'react-native';

import { safeWebAddress } from './safeWebAddress';

/** Opens a web address in the system browser; anything but http(s) is logged and ignored. */
export async function openUrl(address: unknown): Promise<void> {
  const href = safeWebAddress(address);
  if (href) await Linking.openURL(href);
}
