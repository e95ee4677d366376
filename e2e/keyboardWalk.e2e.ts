import type { Locator, Page } from 'playwright-core';

import {
  button,
  eventually,
  focusedName,
  holdsFocus,
  isFocused,
  screen,
  screenshot,
  screenTitle,
  sideMenu,
  whenStill,
} from './support/app';
import { AARAV_GOALS, family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

/**
 * What is wrong with the focus, or null: it must be on an element drawn inside the window, not
 * inside anything hidden or inert, and shown by a focus ring (a text field shows it by its own
 * outline).
 */
function focusFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing has the focus';
    const name = element.getAttribute('aria-label') ?? element.tagName;
    if (element.closest('[inert], [aria-hidden="true"]')) return `${name}: in a hidden part`;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return `${name}: not drawn`;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return `${name}: no size`;
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight)
      return `${name}: outside the window (${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)})`;
    // A frame (a video player) matches no :focus-visible; the app draws its ring itself.
    const frame = element.tagName === 'IFRAME';
    if (!element.matches(frame ? ':focus' : ':focus-visible')) return `${name}: focus not shown`;
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') return null;
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return ring || style.boxShadow !== 'none' ? null : `${name}: no focus ring`;
  });
}

/** The walk so far, for the message of a failing step. */
let walked: string[] = [];

/** One key; the focus it leaves must pass `focusFault`. */
async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  walked.push(`${key} → ${await focusedName(page)}`);
  expect({ walked: walked.slice(-4), fault: await focusFault(page) }).toEqual({
    walked: walked.slice(-4),
    fault: null,
  });
}

/** Tab until the control named `name` has the focus, each stop on the way checked. */
async function tabTo(page: Page, name: string, within?: Locator) {
  const passed: (string | null)[] = [];
  for (let stop = 0; stop < 40; stop += 1) {
    await press(page, 'Tab');
    const focused = await focusedName(page);
    if (within) expect(await holdsFocus(within)).toBe(true);
    if (focused === name) return passed;
    passed.push(focused);
  }
  throw new Error(`Tab never reached "${name}"; it went through ${passed.join(', ')}`);
}

/** Enter on the menu button: once the menu has slid in, the focus is on its first control. */
async function openMenuByKeyboard(page: Page, menu: Locator) {
  await page.keyboard.press('Enter');
  const slidIn = await eventually(
    () => menu.boundingBox(),
    (box) => box?.x === 0,
  );
  expect(slidIn?.x).toBe(0);
  await whenStill(menu);
  expect(await holdsFocus(menu)).toBe(true);
  expect(await focusFault(page)).toBeNull();
}

/** The menu button of the screen in front. */
const menuButton = (page: Page, title: string) => button(screen(page, title), 'Menu');

describe('by keyboard alone at phone width', () => {
  beforeEach(async () => {
    walked = [];
    await harness.service.reset();
  });

  it('signs in, walks the menu to a screen and through its dialogs, focus shown at every step', async () => {
    const { page } = harness.app;
    // No library component asks for a native animation driver the browser lacks.
    const driverWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('useNativeDriver')) driverWarnings.push(message.text());
    });
    await page.goto(harness.service.url);
    await page.getByLabel('Username', { exact: true }).waitFor();

    // Sign in: Enter in the password field sends the form.
    await tabTo(page, 'Username');
    await page.keyboard.type(family.username);
    await tabTo(page, 'Password');
    await page.keyboard.type(family.password);
    await page.keyboard.press('Enter');
    await screenTitle(page, 'Dashboard').waitFor();
    const menu = sideMenu(page);
    await button(menu, 'Logout').waitFor({ state: 'attached' });

    // The closed menu's entries lie off-screen and take no Tab: the walk stays on the page.
    await page.locator('body').focus();
    const stops = await tabTo(page, 'Switch student');
    const menuLabels = ['Home', 'Notifications', 'Feedback', 'Logout', 'Student Profile'];
    expect(stops.filter((label) => menuLabels.includes(label ?? ''))).toEqual([]);
    expect(await holdsFocus(menu)).toBe(false);

    // Open, the menu holds the focus however far Tab goes, then Escape hands it back.
    await menuButton(page, 'Dashboard').focus();
    await openMenuByKeyboard(page, menu);
    await screenshot(page, 'keyboard-menu-open');
    for (let step = 0; step < 22; step += 1) {
      await press(page, step % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await holdsFocus(menu)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await whenStill(menu);
    expect(await isFocused(menuButton(page, 'Dashboard'))).toBe(true);
    expect(await focusFault(page)).toBeNull();

    // To a goal screen from the menu: focus lands on that screen's menu button.
    await openMenuByKeyboard(page, menu);
    await tabTo(page, AARAV_GOALS[0], menu);
    await press(page, 'Enter');
    const title = `Goal - ${AARAV_GOALS[0]}`;
    await screenTitle(page, title).waitFor();
    await whenStill(menu);
    expect(await isFocused(menuButton(page, title))).toBe(true);
    expect(await focusFault(page)).toBeNull();

    // Its comment dialog: in by Enter, out by Escape, back on the "+" that opened it.
    await tabTo(page, 'Add comment');
    await press(page, 'Enter');
    const dialog = page.getByRole('dialog', { name: 'Type Your Comments' });
    await dialog.waitFor();
    expect(await holdsFocus(dialog)).toBe(true);
    await page.keyboard.type('Well done');
    await screenshot(page, 'keyboard-comment-dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const plus = button(page, 'Add comment');
    expect(await eventually(() => isFocused(plus), Boolean)).toBe(true);
    expect(await focusFault(page)).toBeNull();
    await screenshot(page, 'keyboard-after-dialog');
    await harness.checkAccessibility('goal screen after the keyboard walk');
    expect(driverWarnings).toEqual([]);
  });
});
