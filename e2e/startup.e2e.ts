import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed';

import {
  answerTo,
  button,
  eventually,
  field,
  recordApiRequests,
  screenshot,
  screenTitle,
  signedIn,
  signIn,
} from './support/app';
import { PHONE } from './support/browser';
import { API } from './support/service';
import { appHarness } from './support/session';

const [family] = DEMO_ACCOUNTS;
/**
 * The banner checks expect this child to be current after sign-in, so the order of the seeded
 * children matters.
 */
const [firstChild] = family.children;

const harness = appHarness();

/** Notes whether the splash (the logo on an otherwise empty screen) was ever drawn. */
function watchForSplash() {
  const observer = new MutationObserver(() => {
    const logo = document.querySelector('[aria-label="Selvane Parent App logo"]');
    // A logo drawn together with the sign-in fields does not count, only one on a screen without
    // inputs.
    if (logo && !document.querySelector('input')) {
      (window as unknown as { sawSplash: boolean }).sawSplash = true;
      observer.disconnect();
    }
  });
  // Observes the document itself because the script runs before the page's elements exist.
  observer.observe(document, { childList: true, subtree: true });
}

/** Notes whether the app drew its own splash (the logo, as a view of the app) before the drawer. */
function watchForAppSplashBeforeDrawer() {
  const observer = new MutationObserver(() => {
    if (document.body?.textContent?.includes('Dashboard')) {
      observer.disconnect();
    } else if (document.querySelector('#root [aria-label="Selvane Parent App logo"]')) {
      (window as unknown as { sawSplash: boolean }).sawSplash = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Counts the API requests the page sends from now on, by path and the parameters that name a
 * page of a list (`page`, `group_id`, `id`); yields those sent more than `most` times.
 */
function recordRequestsAskedOften(page: Page, most: number): () => [string, number][] {
  const times = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith(API) || pathname.endsWith('/switch-student')) return;
    const { page: pageNumber, group_id: group, id } = request.headers();
    const key = [pathname.slice(API.length), pageNumber, group, id].join(' ').trimEnd();
    times.set(key, (times.get(key) ?? 0) + 1);
  });
  return () => [...times].filter(([, count]) => count > most);
}

// At a start with a stored session the dashboard asks for its lists at its first show and once
// more when the service has confirmed the stored child; the restore's second run empties them
// before the first show, so no list is asked for a third time.
const LIST_ASKS_AT_START = 2;

describe('start-up and sign-in', () => {
  // The browser's storage answers while the page loads, so the first screen drawn is already
  // the sign-in screen: no splash flashes in between.
  it('opens on the sign-in screen, without the splash and without sending a request', async () => {
    const { page } = harness.app;
    await harness.service.clearRequests();
    const sent = recordApiRequests(page);
    // Must precede the navigation, as init scripts apply only to later loads. The function is
    // serialized into the page, so it cannot use this module's variables.
    await page.addInitScript(watchForSplash);
    await page.goto(harness.service.url);

    await field(page, 'Username').waitFor();
    await field(page, 'Password').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash),
    ).toBeUndefined();
    await button(page, 'Sign In').waitFor();
    await page.getByText('Forgot Your Password?', { exact: true }).waitFor();
    await screenshot(page, 'sign-in');
    await harness.checkAccessibility('sign-in');

    expect(sent).toEqual([]);
    expect(await harness.service.apiPaths()).toEqual([]);
  });

  it("shows the service's message for a wrong password", async () => {
    const { page } = harness.app;
    await page.goto(harness.service.url);
    // Left unawaited on purpose: nothing has been submitted yet, so awaiting here would block
    // until the timeout.
    const answer = answerTo(page, '/login');
    await signIn(page, family.username, 'not-the-password');
    const { message } = (await (await answer).json()) as { message: string };

    expect(message).toBeTruthy();
    await page.getByText(message, { exact: true }).waitFor();
    expect(await field(page, 'Username').inputValue()).toBe(family.username);
    await screenshot(page, 'sign-in-error');
    await harness.checkAccessibility('sign-in with error');
  });

  it('sends empty fields as empty texts', async () => {
    const { page } = harness.app;
    await page.goto(harness.service.url);
    const sent = recordApiRequests(page);
    const answer = answerTo(page, '/login');
    await button(page, 'Sign In').click();
    const { message } = (await (await answer).json()) as { message: string };

    expect(sent).toEqual([
      { method: 'POST', path: '/login', body: { LoginFormParent: { username: '', password: '' } } },
    ]);
    // The service's refusal is shown as it stands, so it speaks to the parent.
    expect(message).toBe('Please enter your user name.');
    await page.getByText(message, { exact: true }).waitFor();
  });

  it("opens the drawer on Dashboard with the current child's banner, and a reload keeps the session", async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    const banner = page.getByLabel('Current student', { exact: true });
    await banner.getByText(firstChild.name, { exact: true }).waitFor();
    await harness.checkAccessibility('dashboard');

    await harness.service.clearRequests();
    const askedOften = recordRequestsAskedOften(page, LIST_ASKS_AT_START);
    await page.reload();
    await screenTitle(page, 'Dashboard').waitFor();
    await banner.getByText(firstChild.name, { exact: true }).waitFor();
    expect(await field(page, 'Username').count()).toBe(0);

    // The restore runs twice at a cold start (as the page loads, and at the first show), and
    // each run tells the service the stored child.
    const switches = async () =>
      (await harness.service.apiPaths()).filter((path) => path === '/switch-student');
    await eventually(switches, (paths) => paths.length >= 2);
    await page.waitForLoadState('networkidle');
    expect(await switches()).toEqual(['/switch-student', '/switch-student']);
    expect(await harness.service.apiPaths()).not.toContain('/login');
    expect(askedOften()).toEqual([]);
  });

  // The page's own splash stays until the first render, which waits for the drawer's bundle: a
  // render of the app's splash before it would be drawn only to be thrown away. A fresh browser
  // holds the session, as at a parent's next visit, so the bundle is not in its cache.
  it('a stored session is drawn on the drawer at first render, with no splash of the app before it', async () => {
    await signedIn(harness.app.page, harness.service.url, family.username, family.password);
    const context = await harness.browser.newContext({
      viewport: PHONE,
      serviceWorkers: 'block',
      storageState: await harness.app.context.storageState(),
    });
    try {
      const page = await context.newPage();
      const askedOften = recordRequestsAskedOften(page, LIST_ASKS_AT_START);
      await page.addInitScript(watchForAppSplashBeforeDrawer);
      await page.goto(harness.service.url);
      await screenTitle(page, 'Dashboard').waitFor();
      await page.waitForLoadState('networkidle');

      expect(askedOften()).toEqual([]);
      expect(
        await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash),
      ).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});
