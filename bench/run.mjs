// Start-up time and script weight of the web app, each beside a floor page: the same framework
// (Paper provider, navigation container) showing one text, and Lighthouse's figures. Run with
// `npm run bench` (`npm run bench -- --lighthouse-only` for Lighthouse alone).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { require as tsxRequire } from 'tsx/cjs/api';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { exportWeb, repoRoot, sourceMapsDir } from '../scripts/exportWeb.mjs';
import { seedPicturePosts } from './feedSeed.mjs';
import { pageThrough, scrollFrames, usedHeap } from './scroll.mjs';
import { serveStatic } from './staticServer.mjs';
import { rowOrder, traceStartup, whereTheTimeGoes } from './startupProfile.mjs';

/**
 * An odd count, so the median is one real run: fifteen sorted values have index 7 in the middle,
 * with seven on either side.
 */
const ROUNDS = 15;
const VIEWPORT = { width: 390, height: 844 };
/**
 * The time, byte and heap targets are ratios. 1.3 lets a screen take up to 1.3 times the floor
 * page's median, and the heap target compares the app with its own first page.
 */
const TIME_TARGET = 1.3;
const BYTES_TARGET = 1.5;
/**
 * A share from 0 to 1; the table multiplies it by 100 and shows it as 5 %.
 */
const SLOW_FRAMES_TARGET = 0.05;
const LONGEST_FRAME_TARGET_MS = 700;
const HEAP_TARGET = 1.5;
// The child whose notifications the scrolling and memory figures use, and how many posts.
const FEED_CHILD = 'S24101';
const SCROLLED_POSTS = 40;
/**
 * The seeding makes ten posts for each of these pages, so 40 pages take 400 posts. Change the two
 * together.
 */
const PAGED_PAGES = 40;
const CARD = '[data-testid="post-card"]';
const USERNAME_FIELD = 'input[aria-label="Username"]';

const benchDir = join(repoRoot, 'bench');
const outDir = join(benchDir, 'out');

/**
 * Installed before the page's own scripts: notes when `text` is first in the document, or an
 * element that matches `selector`, at the next frame (performance.now() counts from the start of
 * the navigation).
 */
function watchFor({ text, selector }) {
  // The body can still be null, because this runs before the document is parsed. A selector takes
  // precedence over text, and text matches as a substring of the whole body's textContent.
  const present = () =>
    document.body !== null &&
    (selector
      ? document.querySelector(selector) !== null
      : document.body.textContent.includes(text));
  // The time is left on `window`, where shownAt picks it up from outside the page.
  const mark = () => requestAnimationFrame(() => (window.__shownAt = performance.now()));
  const observer = new MutationObserver(() => {
    // The callback runs for each batch of changes until the first match. Disconnecting then keeps
    // later changes from overwriting the first time.
    if (!present()) return;
    observer.disconnect();
    mark();
  });
  // Observes the document, not the body, which does not exist yet. characterData also catches text
  // that is changed in place, without a node being added.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const shownAt = async (page) => {
  // The time was already taken inside the page, so a delay in noticing it here does not lengthen
  // the figure. After 30 seconds without a mark this rejects, and the run fails.
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__shownAt);
};

async function timeTo(browser, url, sought, storageState) {
  // A new context for each measurement starts with an empty cache and no storage but what
  // `storageState` brings, so no round gains from the one before.
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    // Playwright sends the function's source into the page, so watchFor can use only its argument
    // and browser globals, nothing from this module. It must be registered before goto to see the
    // first changes.
    await page.addInitScript(watchFor, sought);
    await page.goto(url);
    // The await matters: without it the finally block would close the context while the page is
    // still being waited on.
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

/** Where the time goes until `text` shows: one traced start-up, in rows (startupProfile.mjs). */
async function profileToText(browser, url, text, mapsDir, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, { text });
    // The navigation is not started here: the address and the wait are both handed to
    // traceStartup, the wait as a function so that it does not begin too early.
    const trace = await traceStartup(browser, page, url, () => shownAt(page));
    return whereTheTimeGoes(trace, url, mapsDir);
  } finally {
    await context.close();
  }
}

/** Raw and gzipped bytes of every script the page loads until `text` shows. */
async function scriptBytes(browser, url, text) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const bodies = [];
    // Listening starts before goto so that the first script is not missed. The bodies are
    // collected as promises and awaited together below, while the context is still open.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor();
    // Scripts that arrive after the text shows count as well, up to the moment the network goes
    // quiet.
    await page.waitForLoadState('networkidle');
    const scripts = await Promise.all(bodies);
    // The gzipped size is computed here, script by script, so it does not depend on how either
    // server compresses its answers.
    return {
      raw: scripts.reduce((sum, body) => sum + body.length, 0),
      gzip: scripts.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await context.close();
  }
}

/** Signs in once through the page and returns the browser storage that holds the session. */
async function storedSession(browser, url, account) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The storage is read only once the dashboard heading shows, which is the sign that signing in
    // has finished.
    await page.getByRole('heading', { name: 'Dashboard', exact: true }).waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Signs in as `account` and opens the notifications list from the dashboard. */
async function openNotifications(browser, url, account) {
  // The context stays open and is returned with the page: the caller must close it when its
  // measurement is done.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Dashboard', exact: true }).waitFor();
  // More than one element can match this name, so hidden ones are dropped and the last visible one
  // is clicked.
  await page
    .getByRole('button', { name: 'Notifications', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
  // Scrolling and the first heap reading both need a loaded first page: a visible card, then a
  // quiet network.
  await page.locator(CARD).filter({ visible: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** The page number of an answer to the notifications feed, or null for any other answer. */
function notificationsPage(response) {
  if (!new URL(response.url()).pathname.endsWith('/get-notifications')) return null;
  // The page number travels in a request header named `page`, not in the address: a header of "3"
  // gives 3.
  return Number(response.request().headers().page);
}

const median = (values) => {
  // Sorts a copy by number: the default sort compares as text, and the callers' arrays keep their
  // round order for the JSON files. An even count gives the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The middle half of the rounds, as "low–high". */
function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values the shares 0.25 and 0.75 give indexes floor(3.5) = 3 and floor(10.5) = 10, so
  // the 4th and the 11th value are shown.
  const at = (share) => sorted[Math.floor((sorted.length - 1) * share)].toFixed(digits);
  return `${at(0.25)}–${at(0.75)}`;
}

const loadAverage = () =>
  loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');

function table(rows) {
  const header = ['Figure', 'App', 'Floor', 'Ratio', 'Target', ''];
  const lines = [header, ...rows].map((cells) => cells.map(String));
  // Each column is as wide as its longest cell. Every row needs as many cells as the header, or
  // reading the length of a missing one throws.
  const widths = header.map((_, column) => Math.max(...lines.map((cells) => cells[column].length)));
  return lines
    .map((cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  '))
    .join('\n');
}

const PROFILE_ROUNDS = 5;

/** Median milliseconds per row over several traced start-ups of each page, interleaved. */
async function printWhereTheTimeGoes(profiles) {
  const runs = Object.fromEntries(Object.keys(profiles).map((name) => [name, []]));
  for (let round = 0; round < PROFILE_ROUNDS; round += 1) {
    // The list is built anew each round because reverse() changes it in place; a shared one would
    // stay reversed for the rounds after.
    const order = Object.keys(profiles);
    for (const name of round % 2 === 0 ? order : order.reverse()) {
      runs[name].push(await profiles[name]());
    }
    process.stdout.write(`\rprofile round ${round + 1}/${PROFILE_ROUNDS}`);
  }
  process.stdout.write('\n');
  const names = Object.keys(runs);
  const lines = [['ms (median of ' + PROFILE_ROUNDS + ')', ...names]];
  for (const row of rowOrder()) {
    // A row that a run did not report counts as 0 ms there. The row is left out of the table only
    // when its median is under 0.5 ms on every page.
    const medians = names.map((name) => median(runs[name].map((rows) => rows[row] ?? 0)));
    if (medians.every((ms) => ms < 0.5)) continue;
    lines.push([row, ...medians.map((ms) => ms.toFixed(1))]);
  }
  const widths = lines[0].map((_, column) =>
    Math.max(...lines.map((cells) => cells[column].length)),
  );
  console.log(
    lines
      .map((cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  '))
      .join('\n'),
  );
  mkdirSync(outDir, { recursive: true });
  // Keeps the rows of each single run, including those the table leaves out.
  writeFileSync(join(outDir, 'where-the-time-goes.json'), JSON.stringify(runs, null, 2));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');

  console.log('Building the app and the floor page…');
  const appDist = await exportWeb({ quiet: true });
  // The root babel.config.js is among the inputs because the floor's own Babel file only passes it
  // on.
  const floorDist = await exportWeb({
    projectRoot: join(benchDir, 'floor'),
    outputDir: join(outDir, 'floor-dist'),
    inputs: [
      join(benchDir, 'floor'),
      join(repoRoot, 'package-lock.json'),
      join(repoRoot, 'babel.config.js'),
    ],
    quiet: true,
  });

  const { startServer } = tsxRequire('../server/src/app.ts', import.meta.url);
  const { DEMO_ACCOUNTS } = tsxRequire('../server/src/seed.ts', import.meta.url);
  // The service gets a throwaway database here, so the seeding below replaces no posts elsewhere;
  // the folder is deleted at the end.
  const dataDir = mkdtempSync(join(tmpdir(), 'selvane-bench-'));
  const service = await startServer({
    port: 0,
    dbFile: join(dataDir, 'school.db'),
    fresh: true,
    staticDir: appDist,
  });
  const floor = await serveStatic(floorDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const chromiumVersion = `Chromium ${browser.version()}`;
  const loadAtStart = loadAverage();
  console.log(`${chromiumVersion} (${executablePath}); load average ${loadAtStart}`);

  try {
    // This mode prints the profile and skips all other figures. The early return still passes
    // through the finally block, which shuts everything down.
    if (process.argv.includes('--where')) {
      const session = await storedSession(browser, service.url, DEMO_ACCOUNTS[0]);
      await printWhereTheTimeGoes({
        floor: () => profileToText(browser, floor.url, 'Floor', sourceMapsDir(floorDist)),
        signIn: () => profileToText(browser, service.url, 'Sign In', sourceMapsDir(appDist)),
        drawer: () =>
          profileToText(browser, service.url, 'Dashboard', sourceMapsDir(appDist), session),
      });
      return;
    }
    console.log('Lighthouse…');
    // Runs before any picture posts are seeded, so its dashboard shows the service's starting
    // data, as do the timing rounds below.
    const lighthouse = await lighthouseFigures({
      executablePath,
      url: service.url,
      account: DEMO_ACCOUNTS[0],
      outDir,
    });
    if (process.argv.includes('--lighthouse-only')) return;

    const session = await storedSession(browser, service.url, DEMO_ACCOUNTS[0]);
    // The keys name the figures in `runs`, `times` and results.json. Each value is a function, so
    // every round starts a new measurement.
    const measures = {
      floor: () => timeTo(browser, floor.url, { text: 'Floor' }),
      signIn: () => timeTo(browser, service.url, { text: 'Sign In' }),
      drawer: () => timeTo(browser, service.url, { text: 'Dashboard' }, session),
      signInField: () => timeTo(browser, service.url, { selector: USERNAME_FIELD }),
      firstPost: () => timeTo(browser, service.url, { selector: CARD }, session),
    };
    const runs = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
    const order = Object.keys(measures);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate the order so a warm-up or drift effect does not favour one page.
      for (const name of round % 2 === 0 ? order : [...order].reverse()) {
        // Awaited one at a time, so that two pages never compete for the processor.
        runs[name].push(await measures[name]());
      }
      process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
    }
    process.stdout.write('\n');

    const appBytes = await scriptBytes(browser, service.url, 'Sign In');
    const floorBytes = await scriptBytes(browser, floor.url, 'Floor');

    console.log('Scrolling the notifications list and the floor list…');
    const feedAccount = DEMO_ACCOUNTS.find((account) =>
      account.children.some((child) => child.pid === FEED_CHILD),
    );
    // Writes to the database file of the running service. The list is opened only afterwards, in a
    // new context, so it loads the new posts.
    seedPicturePosts(join(dataDir, 'school.db'), FEED_CHILD, SCROLLED_POSTS);
    const scrolled = await openNotifications(browser, service.url, feedAccount);
    const appScroll = await scrollFrames(scrolled.page, CARD);
    await scrolled.context.close();
    const floorContext = await browser.newContext({ viewport: VIEWPORT });
    const floorPage = await floorContext.newPage();
    await floorPage.goto(`${floor.url}?list`);
    await floorPage.getByText('Row 1', { exact: true }).waitFor();
    const floorScroll = await scrollFrames(floorPage, '[data-testid="row"]');
    await floorContext.close();

    console.log(`Paging through ${PAGED_PAGES} pages…`);
    // Replaces the 40 posts of the scrolling run with 400.
    seedPicturePosts(join(dataDir, 'school.db'), FEED_CHILD, PAGED_PAGES * 10);
    const paged = await openNotifications(browser, service.url, feedAccount);
    const heapFirst = await usedHeap(paged.page);
    await pageThrough(paged.page, CARD, PAGED_PAGES, notificationsPage);
    await paged.page.waitForLoadState('networkidle');
    // Read in the same page as the first figure, so the ratio shows what paging added and not a
    // difference between two page loads.
    const heapLast = await usedHeap(paged.page);
    await paged.context.close();

    const times = Object.fromEntries(
      Object.entries(runs).map(([name, values]) => [name, median(values)]),
    );
    const row = (figure, app, base, target, unit, appRuns, baseRuns) => {
      // The verdict uses the unrounded ratio: 1304 ms against 1000 ms prints as 1.30× but is OVER
      // a target of 1.3. A null target leaves both target and verdict blank.
      const r = app / base;
      const within = (runs) => (runs ? ` (${spread(runs)})` : '');
      return [
        figure,
        `${app.toFixed(unit === 'ms' ? 0 : 1)} ${unit}${within(appRuns)}`,
        `${base.toFixed(unit === 'ms' ? 0 : 1)} ${unit}${within(baseRuns)}`,
        `${r.toFixed(2)}×`,
        target === null ? '' : `≤ ${target}×`,
        target === null ? '' : r <= target ? 'ok' : 'OVER',
      ];
    };
    const kib = (bytes) => bytes / 1024;
    // Figures with a target of their own; the floor's is shown beside it, without a ratio.
    const absolute = (figure, app, base, target, met) => [
      figure,
      app,
      base,
      '',
      target,
      met ? 'ok' : 'OVER',
    ];
    // A figure that is OVER is only printed; it does not change the exit status.
    console.log(
      table([
        row(
          'sign-in screen, fresh start (median, middle half)',
          times.signIn,
          times.floor,
          TIME_TARGET,
          'ms',
          runs.signIn,
          runs.floor,
        ),
        row(
          'drawer, stored session (median, middle half)',
          times.drawer,
          times.floor,
          TIME_TARGET,
          'ms',
          runs.drawer,
          runs.floor,
        ),
        row(
          'first usable sign-in field (no target)',
          times.signInField,
          times.floor,
          null,
          'ms',
          runs.signInField,
          runs.floor,
        ),
        row(
          "dashboard's first post (no target)",
          times.firstPost,
          times.floor,
          null,
          'ms',
          runs.firstPost,
          runs.floor,
        ),
        row('script, gzipped', kib(appBytes.gzip), kib(floorBytes.gzip), BYTES_TARGET, 'KiB'),
        row('script, raw (no target)', kib(appBytes.raw), kib(floorBytes.raw), null, 'KiB'),
        absolute(
          `scrolling ${SCROLLED_POSTS} picture posts, CPU 4×: frames over 16.7 ms (missed refresh)`,
          `${(appScroll.slowShare * 100).toFixed(1)} %`,
          `${(floorScroll.slowShare * 100).toFixed(1)} %`,
          `≤ ${SLOW_FRAMES_TARGET * 100} %`,
          appScroll.slowShare <= SLOW_FRAMES_TARGET,
        ),
        absolute(
          'scrolling, longest frame',
          `${appScroll.longest.toFixed(0)} ms`,
          `${floorScroll.longest.toFixed(0)} ms`,
          `≤ ${LONGEST_FRAME_TARGET_MS} ms`,
          appScroll.longest <= LONGEST_FRAME_TARGET_MS,
        ),
        [
          `JS heap after ${PAGED_PAGES} pages vs after page 1`,
          `${kib(heapLast).toFixed(0)} KiB`,
          `${kib(heapFirst).toFixed(0)} KiB`,
          `${(heapLast / heapFirst).toFixed(2)}×`,
          `≤ ${HEAP_TARGET}×`,
          heapLast / heapFirst <= HEAP_TARGET ? 'ok' : 'OVER',
        ],
      ]),
    );
    console.log(
      `(frames: ${appScroll.frames} app, ${floorScroll.frames} floor; the floor is the framework's list of 40 text rows)`,
    );
    // Read again so that a change in the machine's load during the run shows beside the figures.
    const loadAtEnd = loadAverage();
    console.log(
      `${chromiumVersion}; load average ${loadAtStart} at the start, ${loadAtEnd} at the end`,
    );
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      join(outDir, 'results.json'),
      JSON.stringify(
        {
          at: new Date().toISOString(),
          chromium: chromiumVersion,
          loadAverage: { start: loadAtStart, end: loadAtEnd },
          rounds: ROUNDS,
          runs,
          times,
          appBytes,
          floorBytes,
          scrolling: { app: appScroll, floor: floorScroll },
          heap: { firstPage: heapFirst, afterPages: heapLast, pages: PAGED_PAGES },
          lighthouse,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await floor.close();
    await service.close();
    // Goes last, after the service that uses the database in it has closed.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// By the time a failure inside the measurements arrives here, main's finally block has run, so
// exiting at once leaves no cleanup undone.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
