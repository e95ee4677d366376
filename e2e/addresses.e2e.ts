/*
 * Checks that the address and the screen agree in both directions: moving through the app changes
 * the path, and opening or reloading a path brings up its screen. The service is reset before each
 * test and the tests sign in themselves, which lets the last one open an address first and sign in
 * after. A move is followed by a wait for the screen's title before the path is read, because
 * reading the path does not wait for anything.
 */
import type { Page } from 'playwright-core';

import { button, field, goTo, screen, screenTitle, signIn, signedIn, text } from './support/app';
import { AARAV_GOALS, family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

const path = (page: Page) => new URL(page.url()).pathname;

/** The browser's Back or Forward; resolves once the page has handled it. */
async function step(page: Page, way: 'back' | 'forward') {
  await (way === 'back' ? page.goBack() : page.goForward());
  // Moving between screens inside the app loads no new document whose end could be awaited, so a
  // fixed pause gives it time to react.
  await page.waitForTimeout(300);
}

describe('every screen has its address', () => {
  beforeEach(() => harness.service.reset());

  it('the menu’s screens show theirs; Back and Forward go between them; a reload keeps the screen', async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    expect(path(page)).toBe('/');
    // Each row holds the menu entry, the screen's title and its path. Goal slots count from 1 in
    // the address, so `AARAV_GOALS[1]` is at `/goal/2`.
    const walk: [string, string, string][] = [
      ['Notifications', 'Notifications', '/notifications'],
      ['Student Attendance', 'Attendance', '/attendance'],
      [AARAV_GOALS[1], `Goal - ${AARAV_GOALS[1]}`, '/goal/2'],
      ['Feedback', 'Feedback', '/feedback'],
      ['Change Password', 'Change Password', '/change-password'],
    ];
    for (const [entry, title, address] of walk) {
      await goTo(page, entry, title);
      expect(path(page)).toBe(address);
    }
    // The last row is the screen now shown, so it is left out. Four steps back pass Feedback, the
    // goal, Attendance and Notifications, and a fifth, after the loop, reaches the Dashboard.
    for (const [, title, address] of walk.slice(0, -1).reverse()) {
      await step(page, 'back');
      await screenTitle(page, title).waitFor();
      expect(path(page)).toBe(address);
    }
    await step(page, 'back');
    await screenTitle(page, 'Dashboard').waitFor();
    await step(page, 'forward');
    await screenTitle(page, 'Notifications').waitFor();

    // A ticket's address names it; a reload shows it again once the session is restored.
    await goTo(page, 'Feedback', 'Feedback');
    await screen(page, 'Feedback')
      .getByRole('button')
      .filter({ has: text(page, 'Subject: Bus arrives late in the morning') })
      .click();
    await screenTitle(page, 'Feedback Detail').waitFor();
    expect(path(page)).toMatch(/^\/feedback\/\d+$/);
    await page.reload();
    await screenTitle(page, 'Feedback Detail').waitFor();
    await text(page, 'Subject: Bus arrives late in the morning').waitFor();
  });

  // Each row holds a label, the address opened, the title expected and the path shown in the end.
  // The last two differ from what was opened: falling back to the Dashboard must also change the
  // path to `/`.
  it.each([
    // The goal route exists once the groups and the slot's first page have come.
    ['a goal group', '/goal/3', `Goal - ${AARAV_GOALS[2]}`, '/goal/3'],
    ['the new ticket form', '/feedback/new', 'New Feedback', '/feedback/new'],
    ['an unknown address', '/no/such/screen', 'Dashboard', '/'],
    // Aarav's groups fill five slots: a sixth is no goal address at all.
    ['a goal slot that does not exist', '/goal/6', 'Dashboard', '/'],
  ])('a reload of %s', async (_case, address, title, shown) => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    await page.goto(harness.service.url + address);
    await screenTitle(page, title).waitFor();
    expect(path(page)).toBe(shown);
  });

  it('a goal slot the child does not have opens the Dashboard', async () => {
    const { page } = harness.app;
    await signedIn(page, harness.service.url, family.username, family.password);
    // Diya has no goal groups.
    await button(page, 'Switch student').click();
    await page
      .getByRole('button', { name: new RegExp(`^${family.children[1].name} - \\S`) })
      .click();
    // Waits until the child's name stands alone on the page, so the goal address is opened for
    // this child and not for the one before.
    await page.getByText(family.children[1].name, { exact: true }).first().waitFor();
    await page.goto(`${harness.service.url}/goal/1`);
    await screenTitle(page, 'Dashboard').waitFor();
    // The Dashboard's title may appear before a late change of route; the pause gives such a
    // change time to show in the path.
    await page.waitForTimeout(500);
    expect(path(page)).toBe('/');
  });

  it('an address that needs a session goes through sign-in to its screen', async () => {
    const { page } = harness.app;
    await page.goto(`${harness.service.url}/notifications`);
    await field(page, 'Username').waitFor();
    await signIn(page, family.username, family.password);
    await screenTitle(page, 'Notifications').waitFor();
    expect(path(page)).toBe('/notifications');
  });
});
