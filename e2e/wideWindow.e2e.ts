/*
 * Drives the app in a browser at one fixed window size and checks the layout by measured boxes
 * rather than by pictures. Both tests sign in first and wait for the side menu to stop moving,
 * since a box read during a slide would differ from run to run. The first compares the menu's box
 * before, during and after hiding; the second compares the content column across three screens.
 */
import type { Locator, Page } from 'playwright-core';

import { button, screen, screenTitle, sideMenu, signedIn, whenStill } from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const WIDE = { width: 1280, height: 800 };
const harness = appHarness(WIDE);

/** The box of the screen's content column: the widest block under its header. */
const columnOf = (area: Locator) =>
  area.evaluate((element) => {
    const blocks = Array.from(element.querySelectorAll<HTMLElement>('div'));
    // Matches come in document order, so an enclosing block wins over the blocks nested in it.
    const column = blocks
      .filter((block) => block.getBoundingClientRect().height > 200)
      .filter((block) => getComputedStyle(block).maxWidth !== 'none')[0];
    const box = column?.getBoundingClientRect();
    // Rounding drops subpixel differences: 299.6 and 300.4 both become 300.
    return box ? { x: Math.round(box.x), width: Math.round(box.width) } : null;
  });

const menuButton = (page: Page, title: string) => button(screen(page, title), 'Menu');

describe('on a wide window', () => {
  it('the menu button hides and shows the permanent menu', async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    const menu = sideMenu(page);
    await whenStill(menu);
    const shown = await menu.boundingBox();
    expect(shown).toMatchObject({ x: 0 });
    expect(await menuButton(page, 'Dashboard').getAttribute('aria-expanded')).toBe('true');

    await menuButton(page, 'Dashboard').click();
    await whenStill(menu);
    const hidden = await menu.boundingBox();
    // The right edge must be at or left of the window's edge: x -300 with width 300 gives 0 and
    // passes.
    expect(hidden!.x + hidden!.width).toBeLessThanOrEqual(0);
    expect(await menuButton(page, 'Dashboard').getAttribute('aria-expanded')).toBe('false');
    // Hidden, its entries take no focus either.
    expect(await menu.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

    await menuButton(page, 'Dashboard').click();
    await whenStill(menu);
    expect(await menu.boundingBox()).toEqual(shown);
  });

  it('Dashboard, Feedback and Attendance keep one column width', async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    // Until the menu has drawn its footer, the screen's area cannot be told from the menu's.
    await whenStill(sideMenu(page));
    const columns = [await columnOf(screen(page, 'Dashboard'))];
    for (const [entry, title] of [
      ['Feedback', 'Feedback'],
      ['Student Attendance', 'Attendance'],
    ]) {
      // The menu is beside the screen: its entries are pressed as they are.
      await button(sideMenu(page), entry).click();
      await screenTitle(page, title).waitFor();
      columns.push(await columnOf(screen(page, title)));
    }
    // Three nulls would equal one another, so the comparison below needs a column to have been
    // found.
    expect(columns[0]).not.toBeNull();
    expect(columns).toEqual([columns[0], columns[0], columns[0]]);
  });
});
