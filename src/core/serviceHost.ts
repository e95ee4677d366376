/**
 * The service host comes from the deployment. Passwords and a bearer token travel with every
 * request, so anything but https is refused, except hosts that never leave the machine
 * (loopback, and the Android emulator's alias of the host machine).
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export class ServiceHostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceHostError';
  }
}

export function validateServiceHost(host: string): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new ServiceHostError(`The service host "${host}" is not a valid address.`);
  }
  const local = LOCAL_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new ServiceHostError(
      `The service host "${host}" must use https (plain http is allowed only for loopback).`,
    );
  }
  return url.origin;
}

/** Unset on the web build means "the page's own origin": the dev service serves both. */
export function resolveServiceHost(configured: string | undefined, pageOrigin?: string): string {
  const host = configured?.trim() || pageOrigin;
  if (!host) {
    throw new ServiceHostError(
      'No service host is configured: set EXPO_PUBLIC_SERVICE_HOST when building the app.',
    );
  }
  return validateServiceHost(host);
}
