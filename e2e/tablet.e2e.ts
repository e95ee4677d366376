/*
 * Checks that on a tablet-sized viewport the side menu stays permanently beside the dashboard: it
 * signs in, waits for the child's banner and a still menu, then compares the two boxes.
 */
import { DEMO_ACCOUNTS } from '../server/src/seed';

import { banner, button, sideMenu, signedIn, whenStill } from './support/app';
import { TABLET } from './support/browser';
import { appHarness } from './support/session';

const [account] = DEMO_ACCOUNTS;
const harness = appHarness(TABLET);

it('keeps the side menu beside the screen at 1024×768', async () => {
  const { page } = harness.app;
  await signedIn(page, harness.service.url, account.username, account.password);
  await banner(page).getByText(account.children[0].name, { exact: true }).waitFor();
  const menu = sideMenu(page);
  await whenStill(menu);

  const menuBox = await menu.boundingBox();
  const bannerBox = await banner(page).boundingBox();
  expect(menuBox).toMatchObject({ x: 0, y: 0, height: TABLET.height });
  // The screen starts where the menu ends, so nothing covers it.
  expect(bannerBox!.x).toBeGreaterThanOrEqual(menuBox!.x + menuBox!.width);
  // A trial click runs Playwright's actionability checks without pressing, so it shows Logout can
  // be reached while the account stays signed in.
  await button(menu, 'Logout').click({ trial: true });
  await harness.checkAccessibility('dashboard with the permanent menu');
});
