import type { Page } from 'playwright-core';

import {
  banner,
  button,
  choose,
  eventually,
  goTo,
  header,
  menuEntries,
  openMenu,
  screenshot,
  screenTitle,
  sideMenu,
  signedIn,
  text,
} from './support/app';
import { API } from './support/service';
import { AARAV_GOALS, family, single } from './support/accounts';
import { stubOutsidePages } from './support/mediaStubs';
import { appHarness } from './support/session';

const [aarav, diya] = family.children;
const [kabir] = single.children;

/** The side menu's entries with the given homework, records and goal entries in their place. */
const withEntries = (homework: string[], records: string[], goals: string[]) => [
  'Home',
  'Notifications',
  ...homework,
  ...records,
  ...goals,
  'Online Fee Payment',
  'Student Profile',
  'Feedback',
  'Change Password',
  'Logout',
];

/** A row of the switch dialog, named by what it shows: the name and class, then the school. */
const switchRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} - \\S`) });

const harness = appHarness();

// The access requests the side menu sends for the current child. They travel together, so the
// service may take them in any order; the order of sending is checked in DrawerScreen.test.tsx.
const ACCESS_REQUESTS = [
  '/get-access',
  '/onlinepayment-onlineportalbystudentid',
  '/student-attendance-check-access',
];

/** The side menu's requests after the last "/switch-student", sorted. */
async function accessRequestsAfterSwitch(): Promise<string[]> {
  const paths = await harness.service.apiPaths();
  const after = paths.slice(paths.lastIndexOf('/switch-student') + 1);
  return after.filter((path) => ACCESS_REQUESTS.includes(path)).sort();
}

describe('side menu and switching the child', () => {
  beforeEach(async () => {
    // The fee portal, outside the machine, answers with a stand-in page: the network is closed.
    await stubOutsidePages(harness.app.context, harness.service.url);
    await harness.signInAfresh(family);
  });

  it('shows the entries of the current child', async () => {
    const { page } = harness.app;
    await banner(page).getByText(aarav.name, { exact: true }).waitFor();
    expect(await button(header(page, 'Dashboard'), 'Go to Dashboard').count()).toBe(0);
    await openMenu(page);
    await screenshot(page, 'drawer-menu');
    await harness.checkAccessibility('side menu');
    // Aarav's school has homework on and calls it "Class Work"; of his six goal groups the
    // first five fill the slots, each shown once its messages have come.
    const expected = withEntries(
      ['Class Work'],
      ['Student Attendance', 'Report Card'],
      AARAV_GOALS,
    );
    const same = (entries: string[]) => entries.join() === expected.join();
    expect(await eventually(() => menuEntries(page), same)).toEqual(expected);
    // The entry of the screen already in front closes the menu as any other does.
    await button(sideMenu(page), 'Home').click();
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it.each([
    ['Diya, without homework, attendance or goal groups', diya, [], ['Report Card'], []],
    [
      'Kabir, without report cards',
      kabir,
      ['Class Work'],
      ['Student Attendance'],
      ['Chess Club', 'Young Scientists'],
    ],
  ])(
    'the feature entries follow their rules: %s',
    async (_case, child, homework, records, goals) => {
      const { page } = harness.app;
      if (child === kabir) {
        await page.evaluate(() => localStorage.clear());
        await signedIn(page, harness.service.url, single.username, single.password);
      } else {
        await button(page, 'Switch student').click();
        await switchRow(page, child.name).click();
      }
      await banner(page).getByText(child.name, { exact: true }).waitFor();
      await openMenu(page);
      const expected = withEntries(homework, records, goals);
      const same = (entries: string[]) => entries.join() === expected.join();
      expect(await eventually(() => menuEntries(page), same)).toEqual(expected);
    },
  );

  it('switches the child in the dialog: the banner and the access requests follow', async () => {
    const { page } = harness.app;
    await banner(page).getByText(aarav.name, { exact: true }).waitFor();
    await eventually(accessRequestsAfterSwitch, (paths) => paths.length >= 3);

    await button(page, 'Switch student').click();
    const dialog = switchRow(page, diya.name);
    await dialog.waitFor();
    await text(page, 'Switch Student').waitFor();
    await screenshot(page, 'switch-dialog');
    await harness.checkAccessibility('switch dialog');

    await harness.service.clearRequests();
    await dialog.click();
    await banner(page).getByText(diya.name, { exact: true }).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    expect(await eventually(accessRequestsAfterSwitch, (paths) => paths.length >= 3)).toEqual(
      ACCESS_REQUESTS,
    );
    expect((await harness.service.apiPaths())[0]).toBe('/switch-student');
  });

  it('switches the child with "Make as Default" on the student profile', async () => {
    const { page } = harness.app;
    await goTo(page, 'Student Profile', 'Student Profile');
    const aaravCard = page.getByLabel(`Student ${aarav.name}`, { exact: true });
    const diyaCard = page.getByLabel(`Student ${diya.name}`, { exact: true });
    await diyaCard.waitFor();
    expect(await button(aaravCard, 'Make as Default').count()).toBe(0);
    await screenshot(page, 'student-profile');
    await harness.checkAccessibility('student profile');

    await harness.service.clearRequests();
    await button(diyaCard, 'Make as Default').click();
    await button(aaravCard, 'Make as Default').waitFor();
    expect(await button(diyaCard, 'Make as Default').count()).toBe(0);
    expect(await eventually(accessRequestsAfterSwitch, (paths) => paths.length >= 3)).toEqual(
      ACCESS_REQUESTS,
    );

    await button(header(page, 'Student Profile'), 'Go to Dashboard').click();
    await screenTitle(page, 'Dashboard').waitFor();
    await banner(page).getByText(diya.name, { exact: true }).waitFor();
    // The menu follows Diya's answers: no homework, attendance or goal groups.
    await openMenu(page);
    const expected = withEntries([], ['Report Card'], []);
    const same = (entries: string[]) => entries.join() === expected.join();
    expect(await eventually(() => menuEntries(page), same)).toEqual(expected);
  });

  it.each([
    [
      'the portal of the child',
      aarav,
      (url: URL) => `${url.origin}/media/fee-portal.html?student=${aarav.pid}`,
    ],
    [
      'the default portal page for a child without a link',
      diya,
      () => 'https://fees.selvane.example/',
    ],
  ])('"Online Fee Payment" opens %s', async (_case, child, expected) => {
    const { page, context } = harness.app;
    if (child !== aarav) {
      await button(page, 'Switch student').click();
      await switchRow(page, child.name).click();
      await banner(page).getByText(child.name, { exact: true }).waitFor();
    }
    // The portal answer must be the current child's before the entry is pressed.
    await eventually(accessRequestsAfterSwitch, (paths) => paths.length >= 3);
    await page.waitForLoadState('networkidle');

    const popup = context.waitForEvent('page');
    await choose(page, 'Online Fee Payment');
    const portal = await popup;
    await portal.waitForLoadState();
    expect(portal.url()).toBe(expected(new URL(harness.service.url)));
    expect(new URL(portal.url()).pathname.startsWith(API)).toBe(false);
  });
});
