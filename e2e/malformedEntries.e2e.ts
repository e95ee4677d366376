import type { Page } from 'playwright-core';

import { button, goTo, screen, screenshot, text } from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

const SCREEN_FAILED = 'Something went wrong on this screen.';

// A subject the page cannot draw while the test says so: a stand-in for a fault in a screen's
// own code, which no answer of the service can cause any more.
const DRAW_FAULT = 'draw-fault';

async function failDrawingWhile(page: Page) {
  await page.addInitScript((marker) => {
    const flags = window as unknown as { drawFault: boolean };
    flags.drawFault = true;
    const charAt = String.prototype.charAt;
    // eslint-disable-next-line no-extend-native -- the fault is planted in the page on purpose
    String.prototype.charAt = function (this: string, position: number) {
      if (flags.drawFault && String(this) === marker) throw new Error(`${marker}: not drawable`);
      return charAt.call(this, position);
    };
  }, DRAW_FAULT);
  return () =>
    page.evaluate(() => ((window as unknown as { drawFault: boolean }).drawFault = false));
}

describe('answers with entries that are not records', () => {
  it('a ticket list with them shows its tickets and nothing for the rest', async () => {
    const { page } = harness.app;
    await harness.signInAfresh(family);
    await harness.service.setListEntries(
      '/get-feedbacks',
      ['data'],
      [null, 42, 'text', [null], true],
    );
    await goTo(page, 'Feedback', 'Feedback');
    const list = screen(page, 'Feedback');
    for (const subject of [
      'Bus arrives late in the morning',
      'More fruit in the snack menu',
      'Maths homework is too long',
    ])
      await text(list, `Subject: ${subject}`).waitFor();
    expect(await list.getByText('...more', { exact: true }).count()).toBe(3);
    expect(await text(page, SCREEN_FAILED).count()).toBe(0);
    await screenshot(page, 'feedback-list-odd-entries');
  });

  it('a screen that throws shows its notice; the menu still works and "Try again" draws it anew', async () => {
    const { page } = harness.app;
    const mend = await failDrawingWhile(page);
    // React reports each error the boundary caught: those this test causes.
    harness.expectPageErrors(new RegExp(DRAW_FAULT));
    await harness.signInAfresh(family);
    await harness.service.setListEntries(
      '/report-card-view',
      ['data', 'mark_detailes'],
      [null, 7, { subject: DRAW_FAULT, max_mark: '1', scored_mark: '1' }],
    );
    await goTo(page, 'Report Card', 'Report Card');
    const reportCard = screen(page, 'Report Card');
    await text(reportCard, SCREEN_FAILED).waitFor();
    await button(reportCard, 'Try again').waitFor();
    await screenshot(page, 'screen-failed');
    await harness.checkAccessibility('screen failed');

    // The menu leads to the other screens, and back.
    await goTo(page, 'Notifications', 'Notifications');
    // The failed screen stays in the page, hidden behind this one.
    expect(await text(page, SCREEN_FAILED).filter({ visible: true }).count()).toBe(0);
    await goTo(page, 'Report Card', 'Report Card');
    await button(reportCard, 'Try again').click();
    await text(reportCard, SCREEN_FAILED).waitFor();

    await mend();
    await button(reportCard, 'Try again').click();
    await text(reportCard, 'HALF YEARLY EXAMINATION 2024-25').waitFor();
    // The entries that are not marks are skipped; the marks beside them show.
    for (const subject of ['English', 'Mathematics', 'Draw-fault'])
      await text(reportCard, subject).waitFor();
    expect(await text(reportCard, SCREEN_FAILED).count()).toBe(0);
    expect(harness.app.errors.some((error) => error.includes(DRAW_FAULT))).toBe(true);
  });
});
