/*
 * Walks through the app in a 320 px wide window and collects the layout faults that reflowFaults
 * reports at each stop. Every test takes a found record and a check function from inspector,
 * brings the app to a state, waits for something that proves its content is there, and calls check
 * under a name of its own. The test ends by expecting found to be empty, so one run reports all
 * its faulty screens together. Tests that need overlong names rewrite a service answer, and must
 * install that route before signing in.
 */
import type { Page } from 'playwright-core';

import {
  alertWith,
  banner,
  button,
  field,
  goTo,
  openMenu,
  screen,
  screenshot,
  screenTitle,
  sideMenu,
  signIn,
  text,
  whenStill,
} from './support/app';
import { AARAV_GOALS, family } from './support/accounts';
import { stubOutsidePages } from './support/mediaStubs';
import { reflowFaults } from './support/reflow';
import { API } from './support/service';
import { appHarness } from './support/session';

// The narrowest window a screen must serve without sideways scrolling (WCAG 2.1 reflow).
const NARROW = { width: 320, height: 640 } as const;
const GOALS = AARAV_GOALS;

const ATTENDANCE_EMPTY = 'Attendance not available. Please check back later.';
const LONG_GOAL = 'Reading Champions and Creative Writers of the Senior School';
/**
 * These keys must match the login answer's field names, because the object is merged over a
 * student record there.
 */
const LONG_CHILD = {
  student_class: 'Grade 10 - Science',
  student_school_name: 'Selvane Public School and Junior College, Northern Campus',
};

const harness = appHarness(NARROW);

/** The first post of the feed in front (the drawer keeps the screens behind it in the page). */
const shownPost = (page: Page, title: string) =>
  screen(page, title).getByTestId('post-card').filter({ visible: true }).first();

/**
 * Checks the screen in front once its requests have settled, and pictures it; the faults are
 * collected per screen so that one screen's fault does not hide the next one's.
 */
function inspector(page: Page) {
  // A screen without faults adds no key, so comparing with {} passes only when all were clear, and
  // a failure lists the faulty ones by name. Using a name twice in a test would let the later
  // faults replace the earlier.
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(screenName: string) {
      // The order matters: content that arrives late can change the layout, so requests settle
      // first, then the animation, and only then is the screen pictured and measured.
      await harness.app.apiQuiet();
      // Past the fade or slide of whatever just opened.
      await page.waitForTimeout(400);
      await screenshot(page, `reflow-${screenName}`);
      const faults = await reflowFaults(page);
      if (faults.length > 0) found[screenName] = faults;
    },
  };
}

describe('every screen at 320 px wide', () => {
  beforeEach(async () => {
    await stubOutsidePages(harness.app.context, harness.service.url);
  });

  it('sign-in, with and without its error line', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    // This test opens the page itself, because signInAfresh would go past the screen it is here to
    // measure.
    await harness.service.reset();
    await page.goto(harness.service.url);
    await field(page, 'Password').waitFor();
    await check('sign-in');
    await signIn(page, family.username, 'not the password');
    // The refused password leaves the form in place, so the same button is there to wait for.
    await button(page, 'Sign In').waitFor();
    await check('sign-in-refused');
    expect(found).toEqual({});
  });

  it('the feeds, the side menu and the switch dialog', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await harness.signInAfresh(family);
    // The fifth goal group is the last one in the list, so its tile shows that the dashboard has
    // filled up.
    await button(screen(page, 'Dashboard'), GOALS[4]).waitFor();
    await check('dashboard');
    await button(screen(page, 'Dashboard'), 'Open picture 1 of 1').first().click();
    await page.getByRole('dialog', { name: 'Picture 1 of 1' }).getByRole('img').waitFor();
    await check('zoom-viewer');
    await page.keyboard.press('Escape');
    // Escape only starts the closing; the dialog must be out of the page before the menu is opened
    // and measured.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await openMenu(page);
    await check('side-menu');
    await page.keyboard.press('Escape');
    await button(banner(page), 'Switch student').click();
    await text(page, 'Switch Student').waitFor();
    await check('switch-dialog');
    // Leaving the dialog without a choice keeps the first child current, whose "Class Work" entry
    // is needed below.
    await page.keyboard.press('Escape');
    await goTo(page, 'Notifications', 'Notifications');
    await shownPost(page, 'Notifications').waitFor();
    await check('notifications');
    await goTo(page, 'Class Work', 'Class Work');
    await shownPost(page, 'Class Work').waitFor();
    await check('homework');
    expect(found).toEqual({});
  });

  it('report card, attendance and the student profile', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await harness.signInAfresh(family);
    await goTo(page, 'Report Card', 'Report Card');
    await text(screen(page, 'Report Card'), 'Total').waitFor();
    await check('report-card');
    await button(screen(page, 'Report Card'), 'Previous').click();
    await text(screen(page, 'Report Card'), 'PERIODIC TEST 1').waitFor();
    await check('report-card-earlier');
    await goTo(page, 'Student Attendance', 'Attendance');
    const table = screen(page, 'Attendance').getByRole('table');
    await table.waitFor();
    await check('attendance');
    // The one exemption: the table is wider than the window and scrolls sideways in its own box.
    const tableScrolls = await table.evaluate((element) => {
      let at = element.parentElement;
      while (at && !['auto', 'scroll'].includes(getComputedStyle(at).overflowX))
        at = at.parentElement;
      return at !== null && at.scrollWidth > at.clientWidth;
    });
    expect(tableScrolls).toBe(true);
    await goTo(page, 'Student Profile', 'Student Profile');
    // The button stands only on the card of a child who is not current, so seeing it means the
    // profiles have loaded.
    await button(screen(page, 'Student Profile'), 'Make as Default').waitFor();
    await check('student-profile');
    // The other child: no attendance to show, and a single report card.
    await goTo(page, 'Student Attendance', 'Attendance');
    // Screens behind this one keep banners of their own; without the filter the locator could
    // match several.
    await button(banner(page).filter({ visible: true }), 'Switch student').click();
    await page.getByRole('button', { name: /^Diya Raghavan - \S/ }).click();
    await text(screen(page, 'Attendance'), ATTENDANCE_EMPTY).waitFor();
    await check('attendance-none');
    await goTo(page, 'Report Card', 'Report Card');
    await text(screen(page, 'Report Card'), 'TERM 1 PROGRESS REPORT').waitFor();
    await check('report-card-other-child');
    expect(found).toEqual({});
  });

  it('each goal group and its comment dialog', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await harness.signInAfresh(family);
    // Indexes start at 0, so the first group is reported as goal-1. Each lookup is tied to its own
    // screen title, as the goal screens opened before may still be in the page.
    for (const [index, goal] of GOALS.entries()) {
      await goTo(page, goal, `Goal - ${goal}`);
      await button(screen(page, `Goal - ${goal}`), 'Add comment').waitFor();
      await check(`goal-${index + 1}`);
    }
    // The loop leaves the last goal's screen in front, and the dialog is opened from there.
    await button(page, 'Add comment').click();
    await text(page, 'Type Your Comments').waitFor();
    await check('goal-comment-dialog');
    expect(found).toEqual({});
  });

  it('a long goal group name wraps in its tile, its menu entry and its screen title', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    // Names are the school's own: one as long as a school may write it.
    await page.route(`**${API}/get-groups-and-names`, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.group_details[0].goal_name = LONG_GOAL;
      await route.fulfill({ response, json: answer });
    });
    await harness.signInAfresh(family);
    // Finding the tile by the long name also proves that the rewritten answer was used.
    await button(screen(page, 'Dashboard'), LONG_GOAL).waitFor();
    await check('dashboard-long-goal');
    await openMenu(page);
    await check('side-menu-long-goal');
    // Opening the screen through its menu entry carries the same name on to the title, the third
    // place where it must wrap.
    await button(sideMenu(page), LONG_GOAL).click();
    await screenTitle(page, `Goal - ${LONG_GOAL}`).waitFor();
    await check('goal-long-name');
    expect(found).toEqual({});
  });

  it('a long class and school name fit the child banner in both its looks', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await page.route(`**${API}/login`, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Record 0 is the child who is current after sign-in, so the banner shows these values; the
      // record's other fields stay as the service sent them.
      Object.assign(answer.data.all_student_details[0], LONG_CHILD);
      await route.fulfill({ response, json: answer });
    });
    await harness.signInAfresh(family);
    await text(banner(page), LONG_CHILD.student_class).waitFor();
    await check('dashboard-long-class');
    // The dashboard and the report card show the banner in its two looks, so both are measured
    // with the same long text.
    await goTo(page, 'Report Card', 'Report Card');
    await text(screen(page, 'Report Card'), 'Total').waitFor();
    await check('report-card-long-class');
    expect(found).toEqual({});
  });

  it('feedback: the list, a new ticket, a ticket and its remarks', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await harness.signInAfresh(family);
    await goTo(page, 'Feedback', 'Feedback');
    await text(page, 'Subject: Bus arrives late in the morning').waitFor();
    await check('feedback-list');
    await button(page, 'New feedback').click();
    await screenTitle(page, 'New Feedback').waitFor();
    const form = screen(page, 'New Feedback');
    // The button's name includes the present choice, so this text matches only while no category
    // is chosen.
    await button(form, 'Category: Select Category').click();
    await page.getByRole('menuitem', { name: 'Transport', exact: true }).waitFor();
    await check('new-feedback-categories');
    await page.getByRole('menuitem', { name: 'Transport', exact: true }).click();
    // Only the category is filled in, so submitting brings up the alert and the form stays open
    // behind it.
    await button(page, 'Submit Feedback').click();
    await alertWith(page, 'Please fill all the fields').waitFor();
    await check('new-feedback-alert');
    await button(page, 'OK').click();
    await check('new-feedback');
    await button(page, 'Go to Dashboard').click();
    await goTo(page, 'Feedback', 'Feedback');
    // The ticket's button holds more text than its subject, so it is found by the text inside it
    // and not by its own name.
    await screen(page, 'Feedback')
      .getByRole('button')
      .filter({ has: text(page, 'Subject: Bus arrives late in the morning') })
      .click();
    const detail = page.getByRole('region', { name: 'Ticket details', exact: true });
    await text(detail, 'History:').waitFor();
    await check('feedback-detail');
    // Escalating first asks for remarks. The test stops at that field and sends nothing.
    await button(detail, 'Escalate').click();
    await field(detail, 'Remarks').waitFor();
    await check('feedback-detail-remarks');
    expect(found).toEqual({});
  });

  it('change password, with a check failed, and the logout question', async () => {
    const { page } = harness.app;
    const { found, check } = inspector(page);
    await harness.signInAfresh(family);
    await goTo(page, 'Change Password', 'Change Password');
    await check('change-password');
    // Pressed with all fields empty, which brings up the message about the current password.
    await button(screen(page, 'Change Password'), 'Change Password').click();
    await text(page, 'Please enter current password').waitFor();
    await check('change-password-refused');
    const menu = await openMenu(page);
    await button(menu, 'Logout').click();
    // The menu may still be moving after the press, so it must come to rest before the question is
    // awaited and measured. Logout is never confirmed.
    await whenStill(menu);
    await button(page, 'Cancel').waitFor();
    await check('logout-question');
    expect(found).toEqual({});
  });
});
