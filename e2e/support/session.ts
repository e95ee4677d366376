import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, PHONE, type OpenPage } from './browser';
import { Service } from './service';

// Chromium reports every 4xx/5xx answer as a console error; those are the service's own refusals.
const EXPECTED_NOISE = /Failed to load resource/;

/**
 * One service and one browser per test file, a fresh browser context per test; each test ends
 * with a check that the page raised nothing.
 */
export function appHarness(viewport: { width: number; height: number } = PHONE) {
  const harness = {} as { service: Service; browser: Browser; app: OpenPage };

  beforeAll(async () => {
    [harness.service, harness.browser] = await Promise.all([Service.start(), launchBrowser()]);
  });
  afterAll(async () => {
    await harness.browser?.close();
    await harness.service?.close();
  });
  beforeEach(async () => {
    harness.app = await openPage(harness.browser, viewport);
  });
  afterEach(async () => {
    const { context, errors } = harness.app;
    await context.close();
    expect(errors.filter((error) => !EXPECTED_NOISE.test(error))).toEqual([]);
  });
  return harness;
}
