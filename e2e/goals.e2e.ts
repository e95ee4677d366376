/*
 * Drives the goal group screen in a browser against the test service: opening and paging a group,
 * sending a comment, and having one refused. The shared harness signs in before each test and
 * gives both the page and the service's request log, so a test can compare what the screen says
 * with what was actually sent. Recorders and answer waits are set up before the click that causes
 * the traffic, and the log is read only after the screen has shown the outcome.
 */
import type { Locator, Page } from 'playwright-core';

import {
  alertWith,
  answerTo,
  button,
  eventually,
  field,
  goTo,
  recordPagesAsked,
  screen,
  screenshot,
  screenTitle,
  text,
} from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

const harness = appHarness();

// Aarav's first group, as seeded: 13 messages, so page 2 holds the three oldest (each text
// follows the group's name).
const GROUP = { id: '301', name: 'Reading Champions', title: 'Goal - Reading Champions' };
const OLDEST = 'Welcome to the group! Updates about sessions and practice will be posted here.';

/** Scrolls the screen in front with the mouse wheel until `target` shows. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list first.
  await page.mouse.move(195, 500);
  // isVisible answers at once without waiting, so this loop does the polling: at most 60 turns of
  // 700 pixels, 42,000 in all, with 100 ms after each for more messages to arrive.
  for (let i = 0; i < 60 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  // Returns at once if the loop found the target; otherwise it times out and throws, so a caller
  // never goes on without it.
  await target.waitFor();
}

async function openGroupFromMenu(page: Page) {
  await goTo(page, GROUP.name, GROUP.title);
  await button(page, 'Add comment').waitFor();
}

describe('goal groups', () => {
  beforeEach(async () => {
    await harness.signInAfresh(family);
  });

  it('opens a group from its dashboard tile and from the menu, and pages it', async () => {
    const { page } = harness.app;
    const asked = recordPagesAsked(page, '/get-group-messages');
    await button(screen(page, 'Dashboard'), GROUP.name).click();
    await screenTitle(page, GROUP.title).waitFor();
    await screenshot(page, 'goal-screen');
    await harness.checkAccessibility('goal screen');

    await scrollTo(page, page.getByText(OLDEST));
    expect(asked).toContain('2');
    // The 13 messages fill two pages, ten and three. One request past the end, page 3, is
    // accepted; a list that kept asking would reach 4 and fail here.
    expect(asked.every((number) => Number(number) <= 3)).toBe(true);

    await button(page, 'Go to Dashboard').click();
    await screenTitle(page, 'Dashboard').waitFor();
    await openGroupFromMenu(page);
  });

  it('sends a comment to the group and finds it there after a refresh', async () => {
    const { page } = harness.app;
    await openGroupFromMenu(page);
    await button(page, 'Add comment').click();
    await text(page, 'Type Your Comments').waitFor();
    // Past the dialog's fade-in, so that the picture and the contrast checks see it whole.
    await page.waitForTimeout(400);
    await screenshot(page, 'goal-comment-dialog');
    await harness.checkAccessibility('goal screen with the comment dialog');

    await button(page, 'Submit').click();
    await alertWith(page, 'Please type your comment').waitFor();
    await button(page, 'OK').click();

    await harness.service.clearRequests();
    const comment = 'Thank you for the reading list!';
    await field(page, 'Comment').fill(comment);
    await button(page, 'Submit').click();
    await text(page, 'Comment Submitted Successfully').waitFor();
    const sent = (await harness.service.requests()).filter(
      (request) => request.path === '/add-group-message',
    );
    // The whole list is compared, so a comment sent twice fails. The body is compared as text,
    // which makes the order of its keys count too.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/add-group-message',
        status: 200,
        body: JSON.stringify({ group_message_id: GROUP.id, message: comment }),
      },
    ]);
    await button(page, 'OK').click();
    await button(page, 'Add comment').waitFor();

    await button(page, 'Refresh').click();
    await scrollTo(page, text(page, comment));
  });

  it('a comment the service refuses is told in the service’s words and kept', async () => {
    const { page } = harness.app;
    await openGroupFromMenu(page);
    await button(page, 'Add comment').click();
    // Blanks are a comment to the app, which sends them; this service refuses them with 400.
    await field(page, 'Comment').fill('   ');
    const refusal = answerTo(page, '/add-group-message');
    await button(page, 'Submit').click();
    const answer = await refusal;
    expect(answer.status()).toBe(400);
    const { message } = (await answer.json()) as { message: string };
    // The expected text is taken from the answer, not written out here. Waiting for it also gives
    // the counts below their meaning, since count() looks once and does not wait.
    await text(page, message).waitFor();
    expect(await text(page, 'Your comment could not be sent. Please try again.').count()).toBe(0);
    expect(await text(page, 'Comment Submitted Successfully').count()).toBe(0);
    expect(await field(page, 'Comment').inputValue()).toBe('   ');
    const added = await eventually(
      () => harness.service.requests(),
      (requests) => requests.some((request) => request.path === '/add-group-message'),
    );
    expect(added.find((request) => request.path === '/add-group-message')?.status).toBe(400);
  });
});
