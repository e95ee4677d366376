import type { FastifyInstance } from 'fastify';

import { SERVICE_PATHS } from './context';

/** Where the browser build may load from, besides its own origin. */
export interface WebSources {
  /** The school service's origin (the app's EXPO_PUBLIC_SERVICE_HOST), or 'self'. */
  service: string;
  /** The origin of the pictures the service links to, or 'self'. */
  media: string;
  /** The Vimeo embed address the build plays from (EXPO_PUBLIC_VIMEO_EMBED_URL). */
  vimeoEmbed: string;
}

// The web YouTube player's embed host (src/platform/YouTubePlayer.web.tsx).
const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
const DEFAULT_VIMEO_EMBED = 'https://player.vimeo.com/video/';

const unique = (values: string[]) => [...new Set(values)].join(' ');

/**
 * Scripts only from the page's origin, frames only from the two players, pictures and requests
 * only from the service and its media host; nobody may frame the app. Styles allow inline
 * rules: react-native-web writes the app's styles into the page as it runs.
 */
export function contentSecurityPolicy({ service, media, vimeoEmbed }: WebSources): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", service, media])}`,
    "font-src 'self'",
    `connect-src ${unique(["'self'", service])}`,
    `frame-src ${unique([YOUTUBE_EMBED_ORIGIN, new URL(vimeoEmbed).origin])}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function webBuildHeaders(sources: WebSources): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(sources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The headers as nginx `add_header` lines, sent with every answer ("always": error pages too).
 * The values hold no double quote, so they need no escaping inside one.
 */
export function nginxHeaderLines(headers: Record<string, string>): string[] {
  return Object.entries(headers).map(([name, value]) => {
    const shown = name.replace(
      /(^|-)([a-z])/g,
      (_match, dash, letter) => dash + letter.toUpperCase(),
    );
    return `add_header ${shown} "${value}" always;`;
  });
}

const originOf = (setting: string, value: string) => {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${setting} must be an address, got "${value}".`);
  }
};

/**
 * The sources of a deployment, from the settings the build was made with and WEB_MEDIA_ORIGIN:
 * the service host defaults to the page's own origin, as in the build, the media host to the
 * service host.
 */
export function deploymentSources(settings: Record<string, string | undefined>): WebSources {
  const host = settings.EXPO_PUBLIC_SERVICE_HOST?.trim();
  const media = settings.WEB_MEDIA_ORIGIN?.trim();
  const service = host ? originOf('EXPO_PUBLIC_SERVICE_HOST', host) : "'self'";
  return {
    service,
    media: media ? originOf('WEB_MEDIA_ORIGIN', media) : service,
    vimeoEmbed: settings.EXPO_PUBLIC_VIMEO_EMBED_URL?.trim() || DEFAULT_VIMEO_EMBED,
  };
}

/**
 * The development service serves the web build, its API and its media from one origin. The
 * Vimeo host follows the setting the build reads, when the service runs with it.
 */
export function serveWebBuildHeaders(app: FastifyInstance): void {
  const { vimeoEmbed } = deploymentSources(process.env);
  const headers = webBuildHeaders({ service: "'self'", media: "'self'", vimeoEmbed });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!SERVICE_PATHS.test(request.url)) reply.headers(headers);
    return payload;
  });
}
