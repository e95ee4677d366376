/*
 * Drives the parent's feedback screens in a real browser: listing tickets, raising one, resolving,
 * escalating and closing the resulting alerts. Before each test the hook signs in and opens the
 * list, so a test starts by picking a row or opening the form. The helpers `row` and `ticket`
 * return locators, which look the element up again at each use and so follow the page as statuses
 * change. Alerts must be closed before the next step, and one-shot reads such as `count()` come
 * after a wait that proves the screen has caught up.
 */
import type { Page } from 'playwright-core';

import {
  alertWith,
  answerTo,
  button,
  eventually,
  field,
  goTo,
  recordApiRequests,
  screen,
  screenshot,
  screenTitle,
  text,
} from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

/**
 * Shared by the wait for the refusal and the wait for its removal, so both look for the same
 * words.
 */
const OPEN_LIMIT = 'You already have 2 open feedbacks. Please resolve them before adding another.';

/** The list's row of a ticket, found by its subject. */
const row = (page: Page, subject: string) =>
  screen(page, 'Feedback')
    .getByRole('button')
    .filter({ has: text(page, `Subject: ${subject}`) });

/**
 * Reads `aria-label` alone: an element named just by its text gives null, as does a page where
 * nothing holds the focus.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The card of the ticket the detail screen shows. */
const ticket = (page: Page) => page.getByRole('region', { name: 'Ticket details', exact: true });

/**
 * Ends with the form on screen and no category chosen; `fillForm` relies on that state.
 */
async function openForm(page: Page) {
  await button(page, 'New feedback').click();
  await screenTitle(page, 'New Feedback').waitFor();
  await button(page, 'Category: Select Category').waitFor();
}

/** Fills every field of the form: category from the drop-down, subject, mood, text. */
async function fillForm(
  page: Page,
  category: string,
  subject: string,
  mood: string,
  remarks: string,
) {
  const form = screen(page, 'New Feedback');
  // The button's label carries the current choice, so this finds it just while no category is
  // chosen. After picking Canteen, for example, it reads "Category: Canteen".
  await button(form, 'Category: Select Category').click();
  // Looked up on the page, not in `form`, so the drop-down's items are found even when drawn
  // outside the form's own element.
  await page.getByRole('menuitem', { name: category, exact: true }).click();
  await field(form, 'Subject').fill(subject);
  await form.getByRole('radio', { name: mood, exact: true }).click();
  await field(form, 'Feedback').fill(remarks);
}

describe('feedback tickets', () => {
  beforeEach(async () => {
    await harness.signInAfresh(family);
    await goTo(harness.app.page, 'Feedback', 'Feedback');
  });

  it('lists the seeded tickets with their dates, status words and faces', async () => {
    const { page } = harness.app;
    const bus = row(page, 'Bus arrives late in the morning');
    await bus.waitFor();
    await text(bus, 'Status: Unresolved').waitFor();
    await bus.getByRole('img', { name: 'Dissatisfied', exact: true }).waitFor();
    const fruit = row(page, 'More fruit in the snack menu');
    await text(fruit, 'Status: Resolved').waitFor();
    await fruit.getByRole('img', { name: 'Satisfied', exact: true }).waitFor();
    const maths = row(page, 'Maths homework is too long');
    await maths.getByRole('img', { name: 'Very dissatisfied', exact: true }).waitFor();
    // `count()` does not wait; the row is known to be there from the waits above.
    expect(await bus.getByText(/^Date: \d\d-\d\d-\d{4}$/).count()).toBe(1);
    expect(await bus.getByText(/^Ticket ID: FB\d+$/).count()).toBe(1);
    await screenshot(page, 'feedback-list');
    await harness.checkAccessibility('feedback list');

    // The browser has no pull gesture: the visible "Refresh" asks again, on the list and the form.
    const listed = answerTo(page, '/get-feedbacks');
    // `answerTo` is called before the click and awaited after it, so that a quick answer is not
    // missed.
    await button(screen(page, 'Feedback'), 'Refresh').click();
    expect((await listed).status()).toBe(200);
    await openForm(page);
    const categories = answerTo(page, '/get-categories');
    await button(screen(page, 'New Feedback'), 'Refresh').click();
    expect((await categories).status()).toBe(200);
    await button(screen(page, 'New Feedback'), 'Category: Select Category').waitFor();
  });

  it('sends a new ticket with the body in order, then refuses a third open one', async () => {
    const { page } = harness.app;
    // Recording starts before the form opens, so the list also covers the incomplete submit below.
    const sent = recordApiRequests(page);
    await openForm(page);
    await harness.checkAccessibility('new feedback form');

    // Nothing goes while a field is missing.
    await button(page, 'Submit Feedback').click();
    await alertWith(page, 'Please fill all the fields').waitFor();
    await button(page, 'OK').click();

    await fillForm(page, 'Transport', 'Bus stop moved', 'Satisfied', 'Thanks for the new stop');
    // The locator names no mood, and reading an attribute fails when several elements match: this
    // also proves that a single radio is checked.
    expect(
      await screen(page, 'New Feedback')
        .getByRole('radio', { checked: true })
        .getAttribute('aria-label'),
    ).toBe('Satisfied');
    await screenshot(page, 'new-feedback-filled');
    await harness.checkAccessibility('new feedback form, filled');
    await button(page, 'Submit Feedback').click();
    await alertWith(page, 'Feedback added successfully.').waitFor();
    const add = sent.filter((request) => request.path === '/add-feedback');
    // One request in all: the submit with empty fields sent none, and the full one was not sent
    // twice.
    expect(add).toHaveLength(1);
    // Compared as a list of pairs because `toEqual` on plain objects ignores key order. The
    // choices travel as codes: Transport as the number 2, Satisfied as the string "4".
    expect(Object.entries(add[0].body as object)).toEqual([
      ['feed_complaint_category_id', 2],
      ['remarks', 'Thanks for the new stop'],
      ['rating', '4'],
      ['subject', 'Bus stop moved'],
      ['is_reassigned', 2],
    ]);
    await button(page, 'OK').click();
    await screenTitle(page, 'Feedback').waitFor();
    await row(page, 'Bus stop moved').waitFor();

    // Two are open now: the service refuses a third, and the form stays as typed. This time the
    // category and the mood are chosen from the keyboard.
    await openForm(page);
    const form = screen(page, 'New Feedback');
    await button(form, 'Category: Select Category').focus();
    await page.keyboard.press('Enter');
    // Focus may reach the open menu a moment after Enter, so the label is polled. It has to rest
    // on "Academics" before the Tabs are counted.
    expect(
      await eventually(
        () => focusedLabel(page),
        (label) => label === 'Academics',
      ),
    ).toBe('Academics');
    // Two Tabs from "Academics" land on "Canteen", which Enter then picks.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await button(form, 'Category: Canteen').waitFor();
    // Choosing closes the menu and hands focus back to the button, whose label now holds the
    // choice.
    expect(await focusedLabel(page)).toBe('Category: Canteen');
    await field(form, 'Subject').fill('Water cooler');
    await form.getByRole('radio', { name: 'Neutral', exact: true }).focus();
    await page.keyboard.press('Enter');
    await form.getByRole('radio', { name: 'Neutral', checked: true }).waitFor();
    await field(form, 'Feedback').fill('The cooler leaks');
    await button(page, 'Submit Feedback').click();
    await text(page, OPEN_LIMIT).waitFor();
    await screenshot(page, 'new-feedback-refused');
    await button(page, 'OK').click();
    // The refusal has to be gone before the form is checked for what was typed.
    await text(page, OPEN_LIMIT).waitFor({ state: 'detached' });
    await button(form, 'Category: Canteen').waitFor();
    expect(await field(form, 'Subject').inputValue()).toBe('Water cooler');
    expect(await field(form, 'Feedback').inputValue()).toBe('The cooler leaks');
    await form.getByRole('radio', { name: 'Neutral', checked: true }).waitFor();
  });

  it('shows a ticket with its history; resolving it with a remark closes it', async () => {
    const { page } = harness.app;
    await row(page, 'Bus arrives late in the morning').click();
    await screenTitle(page, 'Feedback Detail').waitFor();
    const detail = ticket(page);
    await text(detail, 'History:').waitFor();
    // Waited for first, since the count below reads the page once without retrying.
    await text(detail, 'Status: In Progress').waitFor();
    // Only the parent's own steps say who made them.
    expect(await text(detail, 'Updated by: Self').count()).toBe(1);
    await screenshot(page, 'feedback-detail');
    await harness.checkAccessibility('feedback detail');

    // The first press opens the remark box; the second, on a button with the same label, sends the
    // remark.
    await button(detail, 'Mark as Resolved').click();
    await field(detail, 'Remarks').fill('Sorted, thank you');
    await button(detail, 'Mark as Resolved').click();
    await text(page, 'Successfully resolved').waitFor();
    await button(page, 'OK').click();
    // The ticket's own status line comes first; the history's lines follow it.
    await text(detail, 'Status: Resolved').first().waitFor();
    await text(detail, 'Remarks: Sorted, thank you').waitFor();
    // A resolved ticket offers neither action. Read after the new status has shown, as `count()`
    // would not wait for the buttons to go.
    expect(await button(detail, 'Mark as Resolved').count()).toBe(0);
    expect(await button(detail, 'Escalate').count()).toBe(0);
  });

  it('escalates an open ticket', async () => {
    const { page } = harness.app;
    await row(page, 'Bus arrives late in the morning').click();
    const detail = ticket(page);
    await button(detail, 'Escalate').click();
    await field(detail, 'Remarks').fill('Still late every day');
    await button(detail, 'Escalate').click();
    await alertWith(page, 'Successfully escalated').waitFor();
    await text(page, 'Success').waitFor();
    await button(page, 'OK').click();
    // Both statuses show in the card after escalating. Without `first()`, each wait also fails if
    // its text matches twice.
    await text(detail, 'Status: Escalated').waitFor();
    await text(detail, 'Status: Unresolved').waitFor();
    // Escalating can be done once, but the ticket is still open and can be resolved.
    expect(await button(detail, 'Escalate').count()).toBe(0);
    await button(detail, 'Mark as Resolved').waitFor();
  });

  it('a "Success" closed with Escape is not told again when another ticket opens', async () => {
    const { page } = harness.app;
    await row(page, 'Bus arrives late in the morning').click();
    const detail = ticket(page);
    await button(detail, 'Escalate').click();
    await field(detail, 'Remarks').fill('Still late every day');
    await button(detail, 'Escalate').click();
    await alertWith(page, 'Successfully escalated').waitFor();
    await page.keyboard.press('Escape');
    // Waits for the alert to leave the page, so a later match could only be a new one.
    await text(page, 'Successfully escalated').waitFor({ state: 'detached' });
    // Closed as "OK" closes it: the remark box too.
    await text(detail, 'Status: Escalated').waitFor();
    expect(await field(detail, 'Remarks').count()).toBe(0);

    await button(page, 'Back to feedback').click();
    await row(page, 'More fruit in the snack menu').click();
    // Proves the other ticket is in front before the alert is counted; a zero read during the
    // change of screen would prove nothing.
    await text(ticket(page), 'Subject: More fruit in the snack menu').waitFor();
    await text(ticket(page), 'Status: Resolved').first().waitFor();
    expect(await text(page, 'Successfully escalated').count()).toBe(0);
  });
});
