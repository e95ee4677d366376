import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { CHROMIUM_ARGS } from '../chromium.mjs';
import { API } from './service';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 768 } as const;

/** CHROMIUM_PATH is set to the full path by e2e/run.mjs. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with `node e2e/run.mjs`.');
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions and console errors of the page, for a check at the end of a test. */
  errors: string[];
  /** Resolves once no API request of the page has been in flight for `quietMs`. */
  apiQuiet: (quietMs?: number) => Promise<void>;
}

/**
 * Service workers are blocked unless a test asks for them: requests a worker answers never
 * reach the page's request routing and recording, which the other tests rely on.
 */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<OpenPage> {
  const context = await browser.newContext({ viewport, serviceWorkers });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // An icon the build's subset fonts lack draws blank: as much a fault as an error.
    if (message.type() === 'error' || message.text().startsWith('No such icon in the build')) {
      errors.push(`console: ${message.text()} (${message.location().url})`);
    }
  });
  let inFlight = 0;
  let lastChange = Date.now();
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith(API);
  const settle = (request: Request) => {
    if (!isApi(request)) return;
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!isApi(request)) return;
    inFlight += 1;
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const apiQuiet = async (quietMs = 500) => {
    while (inFlight > 0 || Date.now() - lastChange < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return { context, page, errors, apiQuiet };
}
