import { SERVICE_HOST } from './buildSettings';
import { log } from './log';

/** Longer addresses are refused: no page the school links to needs one. */
export const MAX_ADDRESS_LENGTH = 2048;
// How much of a refused address the log line keeps.
const LOGGED_LENGTH = 200;

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * https anywhere; plain http only on the service's own origin, which is http only where it
 * never leaves the machine (the browser build on loopback, a development phone build).
 */
function allowed(url: URL, serviceHost: string): boolean {
  if (url.username !== '' || url.password !== '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === serviceHost);
}

/**
 * The parsed href of an address the service sent, for the app to load or open, or null
 * (logged) for anything else: other schemes, plain http to another host, relative paths,
 * addresses carrying a user name or password (they pass for another site in the browser's
 * address bar), and addresses over MAX_ADDRESS_LENGTH.
 */
export function safeWebAddress(
  address: unknown,
  serviceHost: string = SERVICE_HOST,
): string | null {
  if (typeof address === 'string' && address.length <= MAX_ADDRESS_LENGTH) {
    const url = parsed(address);
    if (url && allowed(url, serviceHost)) return url.href;
  }
  log(
    'url refused',
    typeof address === 'string' && address.length > LOGGED_LENGTH
      ? `${address.slice(0, LOGGED_LENGTH)}…`
      : address,
  );
  return null;
}
