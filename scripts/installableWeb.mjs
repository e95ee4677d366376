// Makes a browser export installable: icons drawn from the logo, a web app manifest linked from
// the page, and a service worker (Workbox) that precaches the page and every file of the build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Jimp from 'jimp-compact';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';

/** Names carrying their content's hash (Metro's bundles and assets): never revisioned again. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * Launchers may cut a maskable icon down to a circle of 80 % of its side: at this share the
 * logo's shield (which has margins of its own) keeps its corners inside that circle.
 */
const MASKABLE_LOGO_SHARE = 0.7;

/** How long a start waits for the page from the network before it takes the precached one. */
const PAGE_TIMEOUT_SECONDS = 4;

const ICONS = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

async function drawIcons(repoRoot, outputDir, background) {
  const logo = await Jimp.read(join(repoRoot, 'assets', 'images', 'logo.png'));
  for (const { src, size, purpose } of ICONS) {
    const file = join(outputDir, src);
    mkdirSync(dirname(file), { recursive: true });
    if (purpose === 'any') {
      await logo.clone().resize(size, size).writeAsync(file);
      continue;
    }
    const inner = Math.round(size * MASKABLE_LOGO_SHARE);
    const offset = Math.round((size - inner) / 2);
    const canvas = new Jimp(size, size, Jimp.cssColorToHex(background));
    await canvas.composite(logo.clone().resize(inner, inner), offset, offset).writeAsync(file);
  }
}

function manifest(appName, colors) {
  return {
    id: '/',
    name: appName,
    short_name: 'Selvane',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: ICONS.map(({ src, size, purpose }) => ({
      src: `/${src}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

function linkManifest(indexFile) {
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>'))
    throw new Error(`${indexFile} has no </head> to link the manifest in`);
  const links =
    `<link rel="manifest" href="/${MANIFEST}" />` +
    `<link rel="apple-touch-icon" href="/${ICONS[0].src}" />`;
  writeFileSync(indexFile, page.replace('</head>', `${links}</head>`));
}

/**
 * A page answered from the cache, because the network failed or took too long, says so in its
 * head: the browser's own online flag cannot tell the app that the service was out of reach.
 * Workbox copies these functions into the worker as text, so they use nothing from outside
 * (`src/platform/serviceWorker.web.ts` reads the mark).
 */
const markCachedStart = {
  fetchDidSucceed: async ({ response, state }) => {
    state.fromNetwork = true;
    return response;
  },
  handlerWillRespond: async ({ response, state }) => {
    if (state.fromNetwork || !response) return response;
    const page = await response.text();
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    return new Response(page.replace('<head>', '<head><meta name="app-start" content="cache" />'), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
};

/**
 * The worker answers the build's own files from its precache. A page is fetched from the network
 * first, so a new build reaches the parent at the next start; offline it comes from the cache.
 * Everything else (the school service, media behind the session, the push stream)
 * is left to the network and never cached. A new worker waits until no page of the previous
 * build is open, so such a page can still fetch the bundles of its own build.
 */
async function writeWorker(outputDir) {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,webp,avif,svg,ico,ttf,woff,woff2,webmanifest}'],
    // The icon sets' whole fonts serve only a page without the export's subset of them.
    globIgnores: [WORKER, 'assets/node_modules/@expo/vector-icons/**'],
    swDest: join(outputDir, WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // "/" must reach the page route below, not the precached index.html.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first page is taken over as soon as its worker is ready: a build deployed while it is
    // still open leaves it the bundles it was loaded with.
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|media|dev)(\/|$)/.test(url.pathname),
        // A network that never answers (as at a school gate) falls back after a while to the
        // page last fetched, or to the precached one; only the page is kept, one per address.
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: PAGE_TIMEOUT_SECONDS,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 5 },
          precacheFallback: { fallbackURL: 'index.html' },
          plugins: [markCachedStart],
        },
      },
    ],
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
}

/** Adds the icons, the manifest and the service worker to the export in `outputDir`. */
export async function makeInstallable(repoRoot, outputDir) {
  const { brandColors } = await tsImport(
    join(repoRoot, 'src', 'widgets', 'brandColors.ts'),
    import.meta.url,
  );
  const appName = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')).expo.name;
  await drawIcons(repoRoot, outputDir, brandColors.background);
  writeFileSync(join(outputDir, MANIFEST), JSON.stringify(manifest(appName, brandColors), null, 2));
  linkManifest(join(outputDir, 'index.html'));
  await writeWorker(outputDir);
}
