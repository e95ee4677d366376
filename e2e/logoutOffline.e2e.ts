import { DEMO_ACCOUNTS } from '../server/src/seed';

import { alertWith, button, choose, field, signedIn } from './support/app';
import { appHarness } from './support/session';

const [account] = DEMO_ACCOUNTS;
const harness = appHarness();

it('"Logout" then "OK" signs out even when the service cannot be reached', async () => {
  const { page } = harness.app;
  await signedIn(page, harness.service.url, account.username, account.password);
  await page.waitForLoadState('networkidle');
  await harness.service.stop();

  await choose(page, 'Logout');
  await button(alertWith(page, 'Are you sure you want to logout?'), 'OK').click();
  await field(page, 'Username').waitFor();
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
});
