/*
 * Checks the report card and attendance screens against the service: paging through exams, the
 * question to the parent, the table's columns, and what a switch of child does to both. Helpers
 * read the page by role and visibility, and the tests compare that with the answers the page
 * received or the requests the service logged. Each test signs in afresh, because an answer to the
 * question or a switch of child changes what is shown next. Where a step's requests matter, the
 * log is cleared first or read from the last switch on.
 */
import type { Locator, Page } from 'playwright-core';

import { ATTENDANCE_COLUMNS } from '../server/src/routes/records';

import {
  alertWith,
  button,
  eventually,
  goTo,
  menuEntries,
  openMenu,
  screen,
  screenshot,
  screenTitle,
  text,
} from './support/app';
import { API } from './support/service';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const [, diya] = family.children;

const QUESTION = "Are you satisfied with your child's performance?";
const ATTENDANCE_EMPTY = 'Attendance not available. Please check back later.';
/**
 * In page order, newest first: index 0 is page 1. "Previous" therefore leads to a higher page
 * number and "Next" to a lower one.
 */
const AARAV_EXAMS = [
  'HALF YEARLY EXAMINATION 2024-25',
  'PERIODIC TEST 1',
  'ANNUAL EXAMINATION 2023-24',
];

const harness = appHarness();

const reportCard = (page: Page) => screen(page, 'Report Card');
const attendance = (page: Page) => screen(page, 'Attendance');

/** Which of the report card's buttons show, in their order on the screen. */
async function cardButtons(page: Page): Promise<string[]> {
  const shown = [];
  // The result follows this list, not the layout, so expected values must name the buttons in the
  // same order.
  for (const name of ['YES', 'NO', 'Next', 'Previous']) {
    // isVisible answers at once without waiting, so callers first wait for the exam with
    // showsExam.
    if (await button(reportCard(page), name).isVisible()) shown.push(name);
  }
  return shown;
}

async function showsExam(page: Page, exam: string) {
  await text(reportCard(page), exam).waitFor();
}

/** The table's rows as a screen reader meets them: by their table, row and cell roles. */
async function tableRows(table: Locator): Promise<string[][]> {
  const rows = table.getByRole('row');
  const out: string[][] = [];
  for (let i = 0; i < (await rows.count()); i += 1) {
    // One selector for both roles keeps the cells in document order. The heading row comes out as
    // row 0, the first day as row 1.
    out.push(await rows.nth(i).locator('[role=columnheader], [role=cell]').allInnerTexts());
  }
  return out;
}

const attendanceTable = (page: Page) =>
  attendance(page).getByRole('table', { name: 'Attendance', exact: true });

/** Switches the child from the banner of the screen in front. */
async function switchTo(page: Page, front: Locator, name: string) {
  // Looked up within the screen in front, as screens behind it may have the same button.
  await button(front, 'Switch student').click();
  // The child's entry is searched in the whole page. Its name must go on after the dash, as in
  // "Diya - " followed by some text.
  await page.getByRole('button', { name: new RegExp(`^${name} - \\S`) }).click();
  await front
    .getByLabel('Current student', { exact: true })
    .getByText(new RegExp(`^${name} - `))
    // Screens visited before stay in the page, hidden behind this one.
    .filter({ visible: true })
    .waitFor();
}

/** The report card ids the page was sent, by page number. */
function reportCardIds(page: Page): Map<number, unknown> {
  const ids = new Map<number, unknown>();
  // Call this before the screen is opened: answers that arrived earlier are not collected. The map
  // fills in the background, and a later answer for a page replaces the earlier one.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== `${API}/report-card-view`) return;
    // A body that is not JSON becomes null and is skipped below, instead of ending in an unhandled
    // rejection.
    const answer = await response.json().catch(() => null);
    if (answer?.data) ids.set(Number(url.searchParams.get('page')), answer.data.report_card_id);
  });
  return ids;
}

describe('report card', () => {
  beforeEach(async () => {
    await harness.signInAfresh(family);
  });

  it('pages as written, and "YES" is sent, thanked and asked no more', async () => {
    const { page } = harness.app;
    const ids = reportCardIds(page);
    await goTo(page, 'Report Card', 'Report Card');
    await showsExam(page, AARAV_EXAMS[0]);
    await text(reportCard(page), 'Total').waitFor();
    // Page 1 is the newest exam, so there is no "Next"; the question is still open, so both
    // answers show.
    expect(await cardButtons(page)).toEqual(['YES', 'NO', 'Previous']);
    await screenshot(page, 'report-card');
    await harness.checkAccessibility('report card');

    await button(reportCard(page), 'Previous').click();
    await showsExam(page, AARAV_EXAMS[1]);
    // The first exam had a total and this one has none, so nothing of the earlier page has stayed.
    expect(await text(reportCard(page), 'Total').count()).toBe(0);
    expect(await cardButtons(page)).toEqual(['YES', 'NO', 'Next', 'Previous']);
    await button(reportCard(page), 'Previous').click();
    await showsExam(page, AARAV_EXAMS[2]);
    // The last page has no "Previous", and this exam does not ask the question.
    expect(await cardButtons(page)).toEqual(['Next']);
    await button(reportCard(page), 'Next').click();
    await showsExam(page, AARAV_EXAMS[1]);
    await button(reportCard(page), 'Next').click();
    await showsExam(page, AARAV_EXAMS[0]);

    // From here on the log holds only what the answer causes.
    await harness.service.clearRequests();
    await button(reportCard(page), 'YES').click();
    const thanks = alertWith(page, 'Thanks for your feedback');
    await thanks.waitFor();
    await harness.checkAccessibility('report card thanks');
    await button(thanks, 'OK').click();
    expect(await text(reportCard(page), QUESTION).count()).toBe(0);
    // The request may reach the log after the dialog is closed, so the log is polled.
    const sent = await eventually(
      async () =>
        (await harness.service.requests()).filter((r) => r.path === '/report-card-update'),
      (requests) => requests.length > 0,
    );
    // The body is compared as text, which fixes the key order and the plain numbers: 1 for "YES",
    // and the id from the page 1 answer without quotes. A second sending would fail too.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/report-card-update',
        status: 200,
        body: `{"parent_satisfied":1,"report_card_id":${ids.get(1)}}`,
      },
    ]);
    // Page 2 is unanswered at the service, yet not asked about again in this life.
    await button(reportCard(page), 'Previous').click();
    await showsExam(page, AARAV_EXAMS[1]);
    // The same page showed "YES" and "NO" before the answer was given.
    expect(await cardButtons(page)).toEqual(['Next', 'Previous']);

    // A new life of the screen, reloaded at its address: page 1 is answered at the service,
    // page 2 still asks.
    await page.reload();
    await screenTitle(page, 'Report Card').waitFor();
    await showsExam(page, AARAV_EXAMS[0]);
    // Page 1 has lost its question for good, even though the screen started anew.
    expect(await cardButtons(page)).toEqual(['Previous']);
    await button(reportCard(page), 'Previous').click();
    await showsExam(page, AARAV_EXAMS[1]);
    expect(await cardButtons(page)).toEqual(['YES', 'NO', 'Next', 'Previous']);
  });

  it('a switch of child shows her one report card, without paging', async () => {
    const { page } = harness.app;
    await goTo(page, 'Report Card', 'Report Card');
    await button(reportCard(page), 'Previous').click();
    await showsExam(page, AARAV_EXAMS[1]);
    // Switched from page 2 on purpose: Diya has one card, so the screen must go back to page 1 to
    // show it.
    await switchTo(page, reportCard(page), diya.name);
    await showsExam(page, 'TERM 1 PROGRESS REPORT');
    expect(await cardButtons(page)).toEqual(['YES', 'NO']);
    // The web's stand-in for the pull gesture asks for page 1 again.
    await harness.service.clearRequests();
    await button(reportCard(page), 'Refresh').click();
    await showsExam(page, 'TERM 1 PROGRESS REPORT');
    // The log was cleared after the switch, so this request comes from the refresh.
    expect(await harness.service.apiPaths()).toContain('/report-card-view');
  });
});

describe('attendance', () => {
  beforeEach(async () => {
    await harness.signInAfresh(family);
  });

  it("shows the seeded columns in the service's order; a switch to Diya leaves none", async () => {
    const { page } = harness.app;
    // Visited first so that it is alive behind the attendance screen when the child is switched.
    await goTo(page, 'Report Card', 'Report Card');
    await showsExam(page, AARAV_EXAMS[0]);
    await goTo(page, 'Student Attendance', 'Attendance');
    await attendanceTable(page).waitFor();
    const rows = await tableRows(attendanceTable(page));
    // The date comes first, then the name from each key and name pair, in the order the service
    // lists them.
    expect(rows[0]).toEqual(['Date', ...ATTENDANCE_COLUMNS.map(([, name]) => name)]);
    // The count includes the heading row, so at least ten days are shown.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows[1][0]).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    await screenshot(page, 'attendance');
    await harness.checkAccessibility('attendance');

    await switchTo(page, attendance(page), diya.name);
    await text(attendance(page), ATTENDANCE_EMPTY).waitFor();
    expect(await attendanceTable(page).count()).toBe(0);
    // Both live screens refetched for her, the report card behind this one too.
    const afterSwitch = async () => {
      // Keeps what follows the last switch: a log of card, switch, attendance gives attendance
      // alone.
      const paths = await harness.service.apiPaths();
      return paths.slice(paths.lastIndexOf('/switch-student') + 1);
    };
    const refetched = ['/report-card-view', '/student-attendance-attendance-list'];
    // The two requests may come in either order and among others, so only their presence is
    // checked.
    const paths = await eventually(afterSwitch, (p) => refetched.every((r) => p.includes(r)));
    expect(paths).toEqual(expect.arrayContaining(refetched));
    await openMenu(page);
    // The entry may leave the menu some time after the switch, so the menu is read until it is
    // gone.
    await eventually(
      () => menuEntries(page),
      (entries) => !entries.includes('Student Attendance'),
    );
    expect(await menuEntries(page)).not.toContain('Student Attendance');
    await page.keyboard.press('Escape');
  });

  it('keeps columns whose keys look like numbers in the order the service wrote them', async () => {
    const { page } = harness.app;
    await goTo(page, 'Student Attendance', 'Attendance');
    await attendanceTable(page).waitFor();
    // The first day's row, kept from before the columns change, to compare its values afterwards.
    const [, seeded] = await tableRows(attendanceTable(page));

    // A JavaScript object lists integer-like keys first and ascending, so reading these columns
    // from a parsed object would give 2, 10, present. The written order is 10, 2, present.
    await harness.service.setAttendanceColumns([
      ['10', 'Period 10'],
      ['2', 'Period 2'],
      ['present', 'Present'],
    ]);
    // The table on screen still has the old columns; the refresh fetches the new ones.
    await button(attendance(page), 'Refresh').click();
    await text(attendance(page), 'Period 10').waitFor();
    const [headings, first] = await tableRows(attendanceTable(page));
    expect(headings).toEqual(['Date', 'Period 10', 'Period 2', 'Present']);
    // The values the service put under "10", "2" and "present": the seeded ones by position.
    expect(first).toEqual(seeded.slice(0, 4));
  });
});
