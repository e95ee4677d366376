import { DEMO_ACCOUNTS } from '../server/src/seed';

import { alertWith, button, choose, field, signedIn } from './support/app';
import { appHarness } from './support/session';

const [account] = DEMO_ACCOUNTS;
const harness = appHarness();

it('"Logout" then "OK" signs out even when the service cannot be reached', async () => {
  const { page } = harness.app;
  await signedIn(page, harness.service.url, account.username, account.password);
  // The page's answers and pictures are in before the service goes away, so that only the
  // sign-out meets the closed service (the load state of a page that signed in without
  // reloading tells nothing). The pictures are asked for once the feed's answer is drawn.
  await harness.app.apiQuiet();
  await page.waitForFunction(() => {
    const images = Array.from(document.images);
    return images.length > 0 && images.every((image) => image.complete);
  });
  await harness.service.stop();

  await choose(page, 'Logout');
  await button(alertWith(page, 'Are you sure you want to logout?'), 'OK').click();
  await field(page, 'Username').waitFor();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
});
