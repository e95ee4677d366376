// The page runs its bundles only once the splash is on screen: the download of the first ones
// starts at once (a preload each; the entry's later parts are fetched as they start), but they are
// started by a small script after the frame that paints the splash logo. The splash is then
// painted before any bundle runs, so it is the page's largest paint in every load, however the
// bundle's download and the logo's race. A page with a stored session opens on the drawer
// instead: its bundles, the drawer's included, are fetched and started at once.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { writeHashed } from './hashedFile.mjs';

const ENTRY_PART = /\/index-[0-9a-f]+\.js$/;
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * Runs in the page. Starts the bundles, in order, after the frame that paints the decoded splash
 * logo (a frame's callback runs before its paint, a task it sets after); at once when the page
 * is hidden (a hidden page paints nothing) or the logo fails, and after `waitAtMostMs` in any
 * case. With a session stored under `storedSession.key` the page opens on the drawer, whose
 * own bundles are fetched beside the entry's parts, and nothing waits for the splash: the
 * splash's paint guards the sign-in page's largest paint, which that page does not show.
 */
function startAfterPaint(bundles, waitAtMostMs, storedSession) {
  let signedIn = false;
  try {
    signedIn = Boolean(window.localStorage.getItem(storedSession.key));
    if (signedIn) {
      for (const href of storedSession.bundles) {
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.fetchPriority = 'low';
        link.href = href;
        document.head.appendChild(link);
      }
    }
  } catch {
    // A storage the browser refuses reads as no session, as the app reads it.
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of bundles) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const logo = document.querySelector('.first-view img');
  if (signedIn || !logo || document.visibilityState !== 'visible') return start();
  logo.decode().then(() => requestAnimationFrame(() => setTimeout(start)), start);
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, waitAtMostMs);
}

// A logo that has not come by then (a very slow network) is waited for no longer.
const WAIT_AT_MOST_MS = 3000;

const BUNDLES = '_expo/static/js/web';
// The drawer shell's own bundle (app/loadDrawerScreen.ts), named by the export after its module.
const DRAWER_BUNDLE = /^DrawerScreen-[0-9a-f]+\.js$/;

/** The addresses of the bundles a stored session's first screen, the drawer, needs. */
function drawerBundles(outputDir) {
  const found = readdirSync(join(outputDir, BUNDLES)).filter((name) => DRAWER_BUNDLE.test(name));
  if (found.length !== 1) throw new Error(`The export has ${found.length} drawer bundles, not one`);
  return found.map((name) => `/${BUNDLES}/${name}`);
}

/**
 * Replaces the export's bundle tags in `html` by preloads in the head and the script that starts
 * them after the splash's paint; returns the new page. `sessionKey` is the storage key whose
 * value says a session is stored.
 */
export function startBundlesAfterSplash(outputDir, html, sessionKey) {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html starts no bundle');
  const starter = writeHashed(
    outputDir,
    '_expo/static/js',
    'start',
    '.js',
    `(${startAfterPaint})(${JSON.stringify(bundles)}, ${WAIT_AT_MOST_MS}, ${JSON.stringify({
      key: sessionKey,
      bundles: drawerBundles(outputDir),
    })});\n`,
  );
  // Low: a preload of high priority would hold the first paint back in Lighthouse's simulation.
  // The entry's later parts are fetched as they start: Lighthouse's simulation counts a script
  // that came before the splash's paint into the largest paint when its run is too short to show
  // (under 10 ms, as a part that only defines modules), which would make it the parts' whole
  // download over its slow network.
  const firstPart = bundles.findIndex((src) => ENTRY_PART.test(src));
  const preloads = bundles
    .slice(0, firstPart < 0 ? bundles.length : firstPart + 1)
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`);
  return html
    .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
    .replace(BUNDLE_TAG, '')
    .replace('</body>', `<script src="${starter}" defer></script>\n</body>`);
}
