// The settings a build is made with: the deployment's EXPO_PUBLIC_* values, read at start.
import { Platform } from 'react-native';

import { resolveServiceHost, ServiceHostError, type AppBuild } from './serviceHost';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

const BUILD: AppBuild =
  Platform.OS === 'web' ? 'browser' : __DEV__ ? 'phoneDevelopment' : 'phoneRelease';

function serviceHost(): { host: string; error: string | null } {
  try {
    // EXPO_PUBLIC_* values are inlined at build time, so they must be read by their full name.
    return {
      host: resolveServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST, BUILD, pageOrigin()),
      error: null,
    };
  } catch (e) {
    if (e instanceof ServiceHostError) return { host: '', error: e.message };
    throw e;
  }
}

const configured = serviceHost();
/** Set when the deployment's service host was refused; the root shows it instead of the app. */
export const SERVICE_HOST_ERROR = configured.error;
export const SERVICE_HOST = configured.host;
export const FEE_PORTAL_DEFAULT_URL =
  process.env.EXPO_PUBLIC_FEE_PORTAL_URL || 'https://fees.selvane.example/';
export const DEVELOPER_SITE_URL =
  process.env.EXPO_PUBLIC_DEVELOPER_SITE_URL || 'https://vantrel.example/';
export const VIMEO_EMBED_URL =
  process.env.EXPO_PUBLIC_VIMEO_EMBED_URL || 'https://player.vimeo.com/video/';
export const HTTP_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS) || 30000;
