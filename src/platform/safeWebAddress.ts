import { log } from './log';

/** The parsed href of an http(s) address, or null (logged) for anything else. */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address === 'string') {
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      // falls through to the refusal below
    }
  }
  log('url refused', address);
  return null;
}
