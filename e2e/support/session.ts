import type { Browser } from 'playwright-core';

import { signedIn } from './app';
import { seriousViolations } from './axe';
import { launchBrowser, openPage, PHONE, type OpenPage } from './browser';
import { API, Service } from './service';

// Chromium reports every 4xx/5xx answer as a console error; the service's refusals of API
// requests are expected, a missing page file is not. So is a push stream cut off when the
// service goes away, or its ticket refused: the page opens it again.
const EXPECTED_NOISE = new RegExp(
  `^console: Failed to load resource: .* \\(https?://[^/]+(${API}/|/dev/push/(stream\\?|ticket))`,
);

/**
 * One service and one browser per test file, a fresh browser context per test; each test ends
 * with a check that the page raised nothing and that no screen it checked had a serious or
 * critical accessibility violation (collected, so one finding does not hide the rest of a walk).
 */
export function appHarness(
  viewport: { width: number; height: number } = PHONE,
  service: { pageSize?: number } = {},
) {
  const harness = {
    /** Runs axe on what the page shows; the test fails at its end if anything was found. */
    async checkAccessibility(screenName: string) {
      const found = await seriousViolations(harness.app.page);
      violations.push(...found.map((violation) => `${screenName}: ${violation}`));
    },
    /** The service's data afresh, and the account signed in on the test's page. */
    async signInAfresh(account: { username: string; password: string }) {
      await harness.service.reset();
      await signedIn(harness.app.page, harness.service.url, account.username, account.password);
    },
    /** Page errors the test causes on purpose, left out of the check at its end. */
    expectPageErrors(pattern: RegExp) {
      expected.push(pattern);
    },
    /** An accessibility finding of our own, reported with axe's at the end of the test. */
    expectExposed(found: boolean, what: string) {
      if (!found) violations.push(`not exposed to assistive technology: ${what}`);
    },
  } as {
    service: Service;
    browser: Browser;
    app: OpenPage;
    checkAccessibility: (screenName: string) => Promise<void>;
    signInAfresh: (account: { username: string; password: string }) => Promise<void>;
    expectExposed: (found: boolean, what: string) => void;
    expectPageErrors: (pattern: RegExp) => void;
  };
  let violations: string[] = [];
  let expected: RegExp[] = [];

  beforeAll(async () => {
    [harness.service, harness.browser] = await Promise.all([
      Service.start(undefined, service),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await harness.browser?.close();
    await harness.service?.close();
  });
  beforeEach(async () => {
    harness.app = await openPage(harness.browser, viewport);
    violations = [];
    expected = [];
  });
  afterEach(async () => {
    const { context, errors } = harness.app;
    await context.close();
    expect({
      pageErrors: errors.filter(
        (error) => !EXPECTED_NOISE.test(error) && !expected.some((pattern) => pattern.test(error)),
      ),
      accessibility: violations,
    }).toEqual({ pageErrors: [], accessibility: [] });
  });
  return harness;
}
