import type { Locator, Page } from 'playwright-core';

import {
  button,
  eventually,
  field,
  focusedName,
  goTo,
  holdsFocus,
  isFocused,
  openMenu,
  screenshot,
  signedIn,
} from './support/app';
import { AARAV_GOALS, family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

/** Opens the page in the state where the opener shows, and gives the opener. */
type Prepare = (page: Page) => Promise<Locator>;

const signInPage: Prepare = async (page) => {
  await page.goto(harness.service.url);
  return page.getByRole('button', { name: 'Forgot Your Password?', exact: true });
};

const signedInDashboard: Prepare = async (page) => {
  await signedIn(page, harness.service.url, family.username, family.password);
  return button(page, 'Switch student');
};

const dashboardPicture: Prepare = async (page) => {
  await signedIn(page, harness.service.url, family.username, family.password);
  return button(page, 'Open picture 1 of 1').first();
};

const goalScreen: Prepare = async (page) => {
  await signedIn(page, harness.service.url, family.username, family.password);
  await goTo(page, AARAV_GOALS[0], `Goal - ${AARAV_GOALS[0]}`);
  return button(page, 'Add comment');
};

// The app's version is older than the service takes: signing in raises "Update Required".
const refusedSignIn: Prepare = async (page) => {
  await harness.service.setMinAppVersion(99);
  await page.goto(harness.service.url);
  await field(page, 'Username').fill(family.username);
  await field(page, 'Password').fill(family.password);
  return button(page, 'Sign In');
};

/** Opens the dialog the way a keyboard user does: focus on the control, then Enter. */
async function openWithKeyboard(opener: Locator) {
  await opener.focus();
  await opener.press('Enter');
}

describe('dialogs from the keyboard', () => {
  beforeEach(() => harness.service.reset());

  it.each<[string, 'dialog' | 'alertdialog', string, Prepare]>([
    ['"Forgot Password"', 'dialog', 'Forgot Password', signInPage],
    ['the switch dialog', 'dialog', 'Switch Student', signedInDashboard],
    ['the picture viewer', 'dialog', 'Picture 1 of 1', dashboardPicture],
    // Its "+" is not drawn while the dialog is open, and its field takes the focus itself.
    ['the goal comment dialog', 'dialog', 'Type Your Comments', goalScreen],
    ['the "Update Required" alert', 'alertdialog', 'Update Required', refusedSignIn],
  ])(
    'Escape closes %s and focus goes back to the control that opened it',
    async (_case, role, name, prepare) => {
      const { page } = harness.app;
      const opener = await prepare(page);
      await openWithKeyboard(opener);
      const dialog = page.getByRole(role, { name, exact: true });
      await dialog.waitFor();
      // Focus moved into the dialog, onto its first control (a field, where it has one first).
      expect(
        await dialog.evaluate(
          (region) =>
            region.querySelector('button, input, textarea, [tabindex]:not([tabindex="-1"])') ===
            document.activeElement,
        ),
      ).toBe(true);
      // However many controls it has, Tab and Shift+Tab keep the focus in it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await holdsFocus(dialog)).toBe(true);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      expect(await eventually(() => isFocused(opener), Boolean)).toBe(true);
    },
  );

  it('the sign-out confirmation stays open on Escape; "Cancel" gives focus back to "Logout"', async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    const menu = await openMenu(page);
    const logout = button(menu, 'Logout');
    const menuPlace = await menu.boundingBox();
    await openWithKeyboard(logout);
    const confirm = page.getByRole('alertdialog', { name: 'Logout', exact: true });
    await confirm.waitFor();
    expect(await focusedName(page)).toBe('Cancel');

    await page.keyboard.press('Escape');
    // Long enough for a closing alert to be gone.
    await page.waitForTimeout(500);
    await screenshot(page, 'logout-confirmation-after-escape');
    expect(await confirm.isVisible()).toBe(true);
    expect(await holdsFocus(confirm)).toBe(true);
    // The Escape was the alert's: the side menu behind it stays open too.
    expect(await menu.boundingBox()).toEqual(menuPlace);
    expect(await page.evaluate(() => window.localStorage.getItem('idToken'))).not.toBeNull();

    // Tab goes round the alert's two buttons, either way, never into the menu behind it.
    const stops: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push((await holdsFocus(confirm)) ? await focusedName(page) : null);
    }
    expect(stops).toEqual(['OK', 'Cancel', 'OK', 'Cancel', 'OK', 'Cancel']);

    await page.keyboard.press('Enter');
    await confirm.waitFor({ state: 'detached' });
    expect(await eventually(() => isFocused(logout), Boolean)).toBe(true);
  });
});
