/**
 * The service host comes from the deployment. Passwords and a bearer token travel with every
 * request, so anything but https is refused, except hosts that never leave the machine
 * (loopback, and the Android emulator's alias of the host machine) where plain http cannot be
 * avoided: the browser build served by the development service, and development phone builds.
 * A release phone build refuses plain http altogether, as its system does.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
// The Android emulator's alias of the machine it runs on.
const EMULATOR_HOST = '10.0.2.2';

/** A host name of this machine itself, as `URL.hostname` gives it. */
export const isLoopback = (hostname: string) =>
  LOOPBACK_NAMES.has(hostname) || hostname.endsWith('.localhost');

/** What the app was built as: the browser build, or a phone build made for development or release. */
export type AppBuild = 'browser' | 'phoneDevelopment' | 'phoneRelease';

export class ServiceHostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceHostError';
  }
}

function plainHttpAllowed(url: URL, build: AppBuild): boolean {
  const local = isLoopback(url.hostname) || url.hostname === EMULATOR_HOST;
  return build !== 'phoneRelease' && local;
}

export function validateServiceHost(host: string, build: AppBuild): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new ServiceHostError(`The service host "${host}" is not a valid address.`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainHttpAllowed(url, build))) {
    throw new ServiceHostError(
      build === 'phoneRelease'
        ? `The service host "${host}" must use https in a release build.`
        : `The service host "${host}" must use https (plain http is allowed only for loopback).`,
    );
  }
  return url.origin;
}

/** Unset on the web build means "the page's own origin": the dev service serves both. */
export function resolveServiceHost(
  configured: string | undefined,
  build: AppBuild,
  pageOrigin?: string,
): string {
  const host = configured?.trim() || pageOrigin;
  if (!host) {
    throw new ServiceHostError(
      'No service host is configured: set EXPO_PUBLIC_SERVICE_HOST when building the app.',
    );
  }
  return validateServiceHost(host, build);
}
