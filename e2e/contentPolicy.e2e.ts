/*
 * Checks the security headers sent with the page and that the browser enforces the content policy.
 * The first test reads the headers from the page's response, then signs in to show that the app
 * works under them. The second provokes two refusals on purpose and compares them with what the
 * page watch recorded.
 */
import { DEMO_ACCOUNTS } from '../server/src/seed';

import { field, screenTitle } from './support/app';
import { openPage } from './support/browser';
import { installPageWatch, readPageWatch } from './support/pageWatch';
import { appHarness } from './support/session';

const [family] = DEMO_ACCOUNTS;
const harness = appHarness();

/** The directive as the policy states it, or undefined. */
const directive = (policy: string | undefined, name: string) =>
  policy?.split(/;\s*/).find((part) => part.startsWith(`${name} `));

describe('the content security policy', () => {
  it('comes with the page, and the app runs under it', async () => {
    const { page } = harness.app;
    const response = await page.goto(harness.service.url);
    // goto can resolve to null by its type, hence the assertion; a null here fails the test.
    const headers = response!.headers();
    const policy = headers['content-security-policy'];
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

    // Signing in reaches the API and the push stream; the harness fails on any refusal.
    await harness.signInAfresh(family);
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('refuses a script written into the page and a picture from elsewhere, and says so', async () => {
    // The refusals are provoked in a page of its own, as the harness would count them as failures.
    // Its context is closed even when an expectation throws.
    const own = await openPage(harness.browser);
    try {
      // The watch goes in before the first navigation, so that it is in place when the page loads.
      await installPageWatch(own.context);
      await own.page.goto(harness.service.url);
      await field(own.page, 'Username').waitFor();
      await own.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.body.append(script);
        const picture = document.createElement('img');
        picture.src = 'https://elsewhere.example/pixel.png';
        document.body.append(picture);
      });
      // Refusals are reported some time after the elements are added, so the test waits for both
      // before reading them.
      await own.page.waitForFunction(() => window.__watch.failures.length >= 2);

      // Had the inline script run, the property would exist on window.
      expect(await own.page.evaluate(() => 'injected' in window)).toBe(false);
      expect((await readPageWatch(own.page)).failures).toEqual([
        'content security policy refused inline (script-src-elem)',
        'content security policy refused https://elsewhere.example/pixel.png (img-src)',
      ]);
      expect(own.errors.join('\n')).toMatch(/Content Security Policy/);
    } finally {
      await own.context.close();
    }
  });
});
