// The page runs its bundles only once the splash is on screen: their download starts at once (a
// preload each), but they are started by a small script after the page's first contentful
// paint, the splash logo. The splash is then painted before any bundle runs, so it is the
// page's largest paint in every load, however the bundle's download and the logo's race.
import { writeHashed } from './hashedFile.mjs';

const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * Runs in the page. Starts the bundles, in order, after the first contentful paint; at once
 * when the page is hidden (a hidden page paints nothing) and when the logo fails, and after
 * `waitAtMostMs` in any case.
 */
function startAfterPaint(bundles, waitAtMostMs) {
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
  const painted = () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0;
  if (document.visibilityState !== 'visible' || painted()) return start();
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  document.querySelector('.first-view img')?.addEventListener('error', start);
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, waitAtMostMs);
}

// A splash that has not painted by then (a very slow logo) waits no longer for it.
const WAIT_AT_MOST_MS = 3000;

/**
 * Replaces the export's bundle tags in `html` by preloads in the head and the script that starts
 * them after the first paint; returns the new page.
 */
export function startBundlesAfterSplash(outputDir, html) {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html starts no bundle');
  const starter = writeHashed(
    outputDir,
    '_expo/static/js',
    'start',
    '.js',
    `(${startAfterPaint})(${JSON.stringify(bundles)}, ${WAIT_AT_MOST_MS});\n`,
  );
  const preloads = bundles.map((src) => `<link rel="preload" as="script" href="${src}" />`);
  return html
    .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
    .replace(BUNDLE_TAG, '')
    .replace('</body>', `<script src="${starter}" defer></script>\n</body>`);
}
