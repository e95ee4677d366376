import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { API } from './service';

const OUT = join(__dirname, '..', 'out');

/** A text field, found by its accessibility label. */
export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const text = (page: Page, shown: string): Locator => page.getByText(shown, { exact: true });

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
