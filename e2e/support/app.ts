import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { API } from './service';

const OUT = join(__dirname, '..', 'out');

/** Where to look: the whole page or a part of it. */
type Scope = Page | Locator;

/** A text field, found by its accessibility label. */
export const field = (page: Scope, label: string): Locator =>
  page.getByLabel(label, { exact: true });

export const button = (page: Scope, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const text = (page: Scope, shown: string): Locator => page.getByText(shown, { exact: true });

/** The header title of the drawer screen in front. */
export const screenTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

/** Opens the app, signs in and waits for the drawer on "Dashboard". */
export async function signedIn(page: Page, url: string, username: string, password: string) {
  await page.goto(url);
  await signIn(page, username, password);
  await screenTitle(page, 'Dashboard').waitFor();
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Records the API requests the page sends, with their bodies, from now on. */
export function recordApiRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith(API)) return;
    const data = request.postData();
    sent.push({
      method: request.method(),
      path: pathname.slice(API.length),
      body: data === null ? null : JSON.parse(data),
    });
  });
  return sent;
}

/** The "page" header of every API request to `path` the page sends, from now on. */
export function recordPagesAsked(page: Page, path: string): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === API + path) pages.push(request.headers().page ?? '');
  });
  return pages;
}

/** Waits for the answer to the next API request to `path` (below the API prefix). */
export function answerTo(page: Page, path: string) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === API + path);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

/** Polls `read` until it yields a value that `done` accepts, and returns that value. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The side menu: the innermost block that holds its footer. */
export const sideMenu = (page: Page): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByRole('link', { name: 'Developed by Vantrel', exact: true }) })
    .last();

/** Resolves once the element has kept its place for a few frames: its slide has ended. */
export function whenStill(target: Locator): Promise<void> {
  return target.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const check = () => {
          const { x, y, width } = element.getBoundingClientRect();
          const place = `${x},${y},${width}`;
          still = place === last ? still + 1 : 0;
          last = place;
          if (still >= 5) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Opens the sliding side menu from the header's menu button and waits until it is in. */
export async function openMenu(page: Page): Promise<Locator> {
  await button(page, 'Menu').click();
  const menu = sideMenu(page);
  await button(menu, 'Logout').waitFor();
  await whenStill(menu);
  return menu;
}

/** The labels of the side menu's entries, top to bottom (the logo's home button left out). */
export async function menuEntries(page: Page): Promise<string[]> {
  const labels = await sideMenu(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((entry) => entry.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => label !== 'Selvane Parent App home');
}

/** Presses a side menu entry, opening the menu first. */
export async function choose(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await button(menu, entry).click();
}

/** Opens a screen from the side menu and waits until the menu has slid away from it. */
export async function goTo(page: Page, entry: string, title: string): Promise<void> {
  await choose(page, entry);
  // While the sliding menu is open the screen behind it is hidden from assistive technology.
  await screenTitle(page, title).waitFor();
  await whenStill(sideMenu(page));
}

/** The bar above the screen in front. */
export const header = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: screenTitle(page, title) })
    .filter({ has: button(page, 'Menu') })
    .last();

/** The child whose banner the screen in front shows. */
export const banner = (page: Page): Locator => page.getByLabel('Current student', { exact: true });

/** The web alert that shows `message`: the innermost block holding the message and a button. */
export const alertWith = (page: Page, message: string): Locator =>
  page
    .locator('div')
    .filter({ has: text(page, message) })
    .filter({ has: page.getByRole('button') })
    .last();

/** The screen in front under its header, without the side menu beside it. */
export const screen = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: screenTitle(page, title) })
    .filter({ hasNot: page.getByRole('link', { name: 'Developed by Vantrel', exact: true }) })
    .first();

/** Whether the keyboard focus is on the element itself. */
export const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === document.activeElement);

/** Whether the keyboard focus is on the element or inside it. */
export const holdsFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element.contains(document.activeElement));

/** The accessible name of the element that has the keyboard focus. */
export const focusedName = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
