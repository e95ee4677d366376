import { safeWebAddress } from './safeWebAddress';

/** Opens a web address in a new tab; anything but http(s) is logged and ignored. */
export async function openUrl(address: unknown): Promise<void> {
  const href = safeWebAddress(address);
  if (href) window.open(href, '_blank', 'noopener');
}
