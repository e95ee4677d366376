import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { brandColors } from '../src/widgets/brandColors';

import { CHROMIUM_ARGS } from './chromium.mjs';
import { FAULT_WALK_WEB_DIR } from './faultBuild.mjs';
import {
  alertWith,
  button,
  choose,
  eventually,
  field,
  screenshot,
  screenTitle,
  signIn,
} from './support/app';
import { chromiumPath } from './support/browser';
import { appHarness } from './support/session';

const REPO = join(__dirname, '..');
const [account] = DEMO_ACCOUNTS;

// Two exports of the app that differ in their content (the second has a shorter request
// time-out), both built by e2e/run.mjs; the service serves whichever is deployed to `site`.
const FIRST_BUILD = join(REPO, 'dist');
const SECOND_BUILD = join(REPO, FAULT_WALK_WEB_DIR);
const site = mkdtempSync(join(tmpdir(), 'selvane-site-'));

function deploy(build: string) {
  for (const entry of readdirSync(site)) rmSync(join(site, entry), { recursive: true });
  cpSync(build, site, { recursive: true });
}
deploy(FIRST_BUILD);
afterAll(() => rmSync(site, { recursive: true, force: true }));

const harness = appHarness(undefined, { staticDir: site, serviceWorkers: 'allow' });

/** The build's own bundles, as the page asks for them. */
function bundlesOf(build: string): string[] {
  const dir = join(build, '_expo', 'static', 'js', 'web');
  // The bundles themselves: not their source maps, nor the compressed copies served in their place.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/_expo/static/js/web/${file}`);
}

/** The entry bundle the build's page starts. */
function entryOf(build: string): string {
  const found = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(
    readFileSync(join(build, 'index.html'), 'utf8'),
  );
  if (!found) throw new Error(`${build}/index.html starts no entry bundle`);
  return found[0];
}

// Async functions are passed to the page as text: the test's compiler rewrites them into
// helpers that do not exist in the page.

/** Resolves once a worker is active and controls the page (its precache is then complete). */
function controlledByWorker(page: Page): Promise<void> {
  return page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((taken) =>
      navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
    );
  })()`);
}

/** The path of every request held in any of the page's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  })()`);
}

/** Whether the waiting worker has become the active one (asked of the workers themselves). */
async function workerTookOver(context: BrowserContext): Promise<boolean> {
  const answers = await Promise.all(
    context
      .serviceWorkers()
      .map((worker) =>
        worker
          .evaluate<boolean>(
            'self.registration.waiting === null && self.registration.active !== null',
          )
          .catch(() => false),
      ),
  );
  return answers.includes(true);
}

const startedBundle = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.scripts, (script) => new URL(script.src, location.href).pathname).find(
      (path) => /\/index-[0-9a-f]+\.js$/.test(path),
    ),
  );

/** Waits until the dashboard's pictures (behind the session, under /media/) are drawn. */
function picturesDrawn(page: Page) {
  return page.waitForFunction(() => {
    const images = Array.from(document.images);
    return images.some((image) => image.src.includes('/media/')) && images.every((i) => i.complete);
  });
}

/** Signs in on the open page and waits for the dashboard with its pictures. */
async function onDashboardWithPictures(page: Page) {
  await signIn(page, account.username, account.password);
  await screenTitle(page, 'Dashboard').waitFor();
  await harness.app.apiQuiet();
  await picturesDrawn(page);
}

beforeEach(() => harness.service.reset());

it('serves a manifest Chromium takes as an installable app, linked from the page', async () => {
  const { page } = harness.app;
  await page.goto(harness.service.url);
  await field(page, 'Username').waitFor();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(new URL(href ?? '', harness.service.url).href);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Selvane Parent App',
    short_name: expect.any(String),
    display: 'standalone',
    start_url: '/',
    theme_color: brandColors.primary,
    background_color: brandColors.background,
  });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);

  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const png = await page.request.get(new URL(icon.src, harness.service.url).href);
    expect(png.headers()['content-type']).toBe('image/png');
    const body = await png.body();
    // A PNG's width and height are the first fields of its header chunk.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }

  // Chromium does not install apps from incognito windows, which is what a test context is.
  const profile = mkdtempSync(join(tmpdir(), 'selvane-profile-'));
  const installing = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const installPage = await installing.newPage();
    await installPage.goto(harness.service.url);
    await controlledByWorker(installPage);
    // An experimental method of the DevTools protocol: its answer is as Chromium 150 to 156 give it.
    const cdp = await installing.newCDPSession(installPage);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  } finally {
    await installing.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

it('precaches the build, starts a repeat visit from the cache and never caches API answers or media', async () => {
  const { page } = harness.app;
  await page.goto(harness.service.url);
  await controlledByWorker(page);
  const cached = await cachedPaths(page);
  expect(cached).toEqual(expect.arrayContaining([...bundlesOf(FIRST_BUILD), '/index.html']));

  const buildFiles = new Map<string, boolean>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/^\/(_expo|assets)\//.test(pathname))
      buildFiles.set(pathname, response.fromServiceWorker());
  });
  await page.reload();
  await onDashboardWithPictures(page);
  expect(buildFiles.get(entryOf(FIRST_BUILD))).toBe(true);
  expect([...buildFiles].filter(([, fromWorker]) => !fromWorker)).toEqual([]);

  // Only the build's files and the page it started from ("/") are held.
  const afterUse = await cachedPaths(page);
  expect(afterUse.filter((path) => /^\/(api|media|dev)\//.test(path))).toEqual([]);
  expect(afterUse.sort()).toEqual([...cached, '/'].sort());
});

/**
 * The notice a start from the worker's cache shows. Which of its two texts depends on the
 * browser: some Chromium versions give a page loaded while offline `onLine === true`, others
 * false; both say the app cannot reach its service, and the notice follows what the page reads.
 */
async function cachedStartNotice(page: Page) {
  const notice = page.getByRole('alert').filter({ has: button(page, 'Try again') });
  await notice.waitFor();
  const online = await page.evaluate(() => navigator.onLine);
  expect(await notice.textContent()).toContain(
    online ? 'Cannot reach the school' : 'You are offline',
  );
  return notice;
}

it('an offline reload shows the app with its own notice, which goes once the service answers', async () => {
  const { page, context } = harness.app;
  await page.goto(harness.service.url);
  await controlledByWorker(page);
  await onDashboardWithPictures(page);

  await harness.service.clearRequests();
  await context.setOffline(true);
  await page.reload();
  const notice = await cachedStartNotice(page);
  await screenTitle(page, 'Dashboard').waitFor();
  // The app started from the worker's cache alone: nothing reached the service. The page being
  // replaced may be told 'online' while the emulated offline state is set again for the new one,
  // and its probe can slip out then: it asks the service for nothing.
  const reached = await harness.service.allPaths();
  expect(reached.filter((path) => path !== '/api/selvaneparent/')).toEqual([]);

  await button(page, 'Try again').click();
  await cachedStartNotice(page);
  await harness.checkAccessibility('offline notice');

  await context.setOffline(false);
  await notice.waitFor({ state: 'detached', timeout: 15_000 });
  await screenTitle(page, 'Dashboard').waitFor();
});

it('a service that cannot be reached while the browser is online gets the same notice', async () => {
  const { page } = harness.app;
  await page.goto(harness.service.url);
  await controlledByWorker(page);
  await onDashboardWithPictures(page);
  const unreachable = page.getByText('Cannot reach the school', { exact: true });
  const nothingCame = page.getByText('Could not reach the school. Press "Refresh" to try again.');

  await harness.service.downDuring(async () => {
    await page.reload();
    await unreachable.waitFor();
    await screenTitle(page, 'Dashboard').waitFor();
    await nothingCame.waitFor();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    // Starting afresh cannot help while the service is down.
    await Promise.all([page.waitForEvent('load'), button(page, 'Try again').click()]);
    await unreachable.waitFor();
    await harness.checkAccessibility('unreachable notice');
    await screenshot(page, 'unreachable-notice');
  });
  await unreachable.waitFor({ state: 'detached', timeout: 15_000 });
  // The dashboard fetches what it missed by itself.
  await nothingCame.waitFor({ state: 'detached' });
  await picturesDrawn(page);

  await Promise.all([page.waitForEvent('load'), page.reload()]);
  await screenTitle(page, 'Dashboard').waitFor();
  await picturesDrawn(page);
  expect(await unreachable.count()).toBe(0);
});

it('a signed-out start with the service down says so before the parent types anything', async () => {
  const { page } = harness.app;
  await page.goto(harness.service.url);
  await controlledByWorker(page);
  await field(page, 'Username').waitFor();

  await harness.service.downDuring(async () => {
    await page.reload();
    await field(page, 'Username').waitFor();
    // The sign-in screen sends nothing: only the worker's word tells the page.
    await page.getByText('Cannot reach the school', { exact: true }).waitFor();
  });
});

it('signing out works from an offline start, below the notice', async () => {
  const { page, context } = harness.app;
  await page.goto(harness.service.url);
  await controlledByWorker(page);
  await onDashboardWithPictures(page);

  await context.setOffline(true);
  await page.reload();
  await cachedStartNotice(page);
  await choose(page, 'Logout');
  await button(alertWith(page, 'Are you sure you want to logout?'), 'OK').click();
  await field(page, 'Username').waitFor();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  await context.setOffline(false);
});

it('a new build reaches the next start, while a page open during the deploy keeps its own bundles', async () => {
  const first = harness.app.page;
  deploy(FIRST_BUILD);
  const [firstEntry, secondEntry] = [entryOf(FIRST_BUILD), entryOf(SECOND_BUILD)];
  expect(firstEntry).not.toBe(secondEntry);

  await first.goto(harness.service.url);
  await controlledByWorker(first);
  expect(await startedBundle(first)).toBe(firstEntry);

  // The two builds differ in their entry bundle only; the first build's lazy bundles are taken
  // off the service as well, as a build whose lazy bundles changed would: only the worker has them.
  deploy(SECOND_BUILD);
  const drawerBundle = bundlesOf(FIRST_BUILD).find((path) => path.includes('/DrawerScreen-'));
  if (!drawerBundle) throw new Error('The first build has no drawer bundle');
  rmSync(join(site, drawerBundle));
  const drawerAnswer = first.waitForResponse((r) => new URL(r.url()).pathname === drawerBundle);
  await signIn(first, account.username, account.password);
  await screenTitle(first, 'Dashboard').waitFor();
  expect((await drawerAnswer).fromServiceWorker()).toBe(true);
  deploy(SECOND_BUILD);
  await harness.app.apiQuiet();
  await first.close();

  const next = await harness.app.context.newPage();
  await next.goto(harness.service.url);
  await screenTitle(next, 'Dashboard').waitFor();
  expect(await startedBundle(next)).toBe(secondEntry);
  // The second build's worker is installed, and waits until no page of the first build is open.
  const waiting = `navigator.serviceWorker.getRegistration().then((found) => Boolean(found?.waiting))`;
  expect(await eventually(() => next.evaluate<boolean>(waiting), Boolean, 20_000)).toBe(true);
  await next.close();
  expect(await eventually(() => workerTookOver(harness.app.context), Boolean, 20_000)).toBe(true);

  // The second build's worker drops the first build's files.
  const later = await harness.app.context.newPage();
  await later.goto(harness.service.url);
  await screenTitle(later, 'Dashboard').waitFor();
  const stale = new Set(bundlesOf(FIRST_BUILD).filter((b) => !bundlesOf(SECOND_BUILD).includes(b)));
  const cached = await eventually(
    () => cachedPaths(later),
    (paths) => paths.includes(secondEntry) && !paths.some((path) => stale.has(path)),
    20_000,
  );
  expect(cached).toEqual(expect.arrayContaining(bundlesOf(SECOND_BUILD)));
  expect(cached.filter((path) => stale.has(path))).toEqual([]);
  expect(await startedBundle(later)).toBe(secondEntry);
  await later.close();
}, 120_000);
