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
 * The parsed href of an absolute http(s) address, or null (logged) for anything else: other
 * schemes, relative paths, addresses carrying a user name or password (they pass for another
 * site in the browser's address bar), and addresses over MAX_ADDRESS_LENGTH.
 */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address === 'string' && address.length <= MAX_ADDRESS_LENGTH) {
    const url = parsed(address);
    const web = url?.protocol === 'http:' || url?.protocol === 'https:';
    if (url && web && url.username === '' && url.password === '') return url.href;
  }
  log(
    'url refused',
    typeof address === 'string' && address.length > LOGGED_LENGTH
      ? `${address.slice(0, LOGGED_LENGTH)}…`
      : address,
  );
  return null;
}
