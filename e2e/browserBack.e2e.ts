/*
 * Checks what the browser's Back does while something lies over a screen: the picture viewer, a
 * dialog, the menu, or a confirmation that has to be answered. After a Back the tests look at the
 * overlay and at the address, since an overlay would also vanish if Back had left the app.
 */
import type { Page } from 'playwright-core';

import { button, goTo, openMenu, screen, screenTitle, sideMenu, whenStill } from './support/app';
import { family } from './support/accounts';
import { stubOutsidePages } from './support/mediaStubs';
import { appHarness } from './support/session';

const harness = appHarness();

/** The browser's Back; resolves once the page has handled it. */
async function back(page: Page) {
  // Waits only for the navigation to be committed, and a rejected one is ignored: the callers
  // judge by the state of the page afterwards.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
}

const inTheApp = (page: Page) => page.url().startsWith(harness.service.url);

describe('the browser’s Back', () => {
  beforeEach(async () => {
    await stubOutsidePages(harness.app.context, harness.service.url);
    await harness.signInAfresh(family);
  });

  it('closes the picture viewer and the switch dialog in front, and stays in the app', async () => {
    const { page } = harness.app;
    const dashboard = screen(page, 'Dashboard');
    const picture = button(dashboard, 'Open picture 1 of 1').first();
    await picture.click();
    const viewer = page.getByRole('dialog', { name: 'Picture 1 of 1' });
    await viewer.waitFor();
    await back(page);
    await viewer.waitFor({ state: 'detached' });
    expect(inTheApp(page)).toBe(true);

    await button(page, 'Switch student').click();
    const switchDialog = page.getByRole('dialog', { name: 'Switch Student', exact: true });
    await switchDialog.waitFor();
    await back(page);
    // "hidden" is also met by a dialog that stays in the document unseen, whereas the viewer above
    // has to leave it.
    await switchDialog.waitFor({ state: 'hidden' });
    expect(inTheApp(page)).toBe(true);
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('leaves a dialog that cannot be dismissed open; once dialogs have closed, Back goes back a screen', async () => {
    const { page } = harness.app;
    // A viewer closed by its own control takes its history entry with it.
    await button(screen(page, 'Dashboard'), 'Open picture 1 of 1').first().click();
    const viewer = page.getByRole('dialog', { name: 'Picture 1 of 1' });
    await button(viewer, 'Close picture viewer').click();
    await viewer.waitFor({ state: 'detached' });
    await goTo(page, 'Notifications', 'Notifications');

    const menu = await openMenu(page);
    await button(menu, 'Logout').click();
    const confirm = page.getByRole('alertdialog', { name: 'Logout', exact: true });
    await confirm.waitFor();
    await back(page);
    // `isVisible()` answers at once; the pause inside `back` has already given the dialog time to
    // close, had Back closed it.
    expect(await confirm.isVisible()).toBe(true);
    expect(inTheApp(page)).toBe(true);
    await button(confirm, 'Cancel').click();
    await confirm.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);

    // Back closes the menu the confirmation came from, then goes back to the Dashboard.
    await back(page);
    await whenStill(sideMenu(page));
    await screenTitle(page, 'Notifications').waitFor();
    const closed = await sideMenu(page).boundingBox();
    // The menu's right edge must be at or left of the window's left edge: a box at x = -280 that
    // is 280 wide ends at 0 and counts as closed. The box is null for an element that is not
    // visible, so a closed menu is expected to be moved aside, not hidden.
    expect(closed!.x + closed!.width).toBeLessThanOrEqual(0);
    await back(page);
    await screenTitle(page, 'Dashboard').waitFor();
    expect(inTheApp(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
