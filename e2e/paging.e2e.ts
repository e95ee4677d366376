import type { Locator, Page } from 'playwright-core';

import {
  banner,
  button,
  eventually,
  header,
  recordPagesAsked,
  screen,
  screenTitle,
} from './support/app';
import { family } from './support/accounts';
import { stubOutsidePages } from './support/mediaStubs';
import { API } from './support/service';
import { appHarness } from './support/session';

const [, diya] = family.children;
// As seeded: every child has 36 notifications.
const NOTIFICATIONS = 36;
const FIRST_NOTICE = /^Annual Day 2024 will be celebrated on Saturday in the Selvane Public School/;
const DIYA_FIRST_NOTICE =
  /^Annual Day 2024 will be celebrated on Saturday in the Selvane Montessori House/;

/** What the screen in front shows: the drawer keeps the other screens, hidden, in the page. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Over the list in front, a wheel turn up and a longer one down: to its end, again. */
async function scrollDown(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, -800);
  await page.waitForTimeout(80);
  await page.mouse.wheel(0, 2400);
  await page.waitForTimeout(80);
}

describe.each([10, 16])('paging with the service’s pages of %i', (pageSize) => {
  const harness = appHarness(undefined, { pageSize });
  // The first page past the end, which the service answers with "No results found.".
  const pastTheEnd = Math.ceil(NOTIFICATIONS / pageSize) + 1;

  beforeEach(async () => {
    await stubOutsidePages(harness.app.context, harness.service.url);
    await harness.signInAfresh(family);
  });

  /** Scrolls until the end of the list asks for one more page, and waits for its answer. */
  async function scrollToNextPage(
    page: Page,
    pagesAskedSince: (from: number) => string[],
    from: number,
  ) {
    const before = pagesAskedSince(from).length;
    await eventually(
      async () => {
        await scrollDown(page);
        return pagesAskedSince(from).length;
      },
      (count) => count > before,
      20_000,
    );
    await harness.app.apiQuiet(300);
  }

  it('pages again from 2 after the list was emptied and refilled while its screen was not in front', async () => {
    const { page, apiQuiet } = harness.app;
    const asked = recordPagesAsked(page, '/get-notifications');
    const pagesAskedSince = (from: number) => asked.slice(from).filter((p) => p !== '1');
    const list = screen(page, 'Notifications');
    await button(screen(page, 'Dashboard'), 'Notifications').click();
    await screenTitle(page, 'Notifications').waitFor();
    await shown(list.getByText(FIRST_NOTICE)).waitFor();
    await scrollToNextPage(page, pagesAskedSince, 0);
    // One wheel turn may reach the end again as pages arrive: page 2 first, then on.
    expect(pagesAskedSince(0)[0]).toBe('2');

    // The way home empties the lists and fetches page 1 again while Notifications is not in front.
    const homeAt = asked.length;
    await button(header(page, 'Notifications'), 'Go to Dashboard').click();
    await screenTitle(page, 'Dashboard').waitFor();
    await apiQuiet(300);
    expect(asked.slice(homeAt)).toEqual(['1']);
    await button(screen(page, 'Dashboard'), 'Notifications').click();
    await screenTitle(page, 'Notifications').waitFor();
    await shown(list.getByText(FIRST_NOTICE)).waitFor();
    await scrollToNextPage(page, pagesAskedSince, homeAt);
    expect(pagesAskedSince(homeAt)[0]).toBe('2');
  });

  it('asks a failed page again after a refresh, and pages again from 2 after a switch of child', async () => {
    const { page, apiQuiet } = harness.app;
    // Pages past this one are answered with an error page, as a failing service would.
    let servedUpTo = 2;
    await page.route(`**${API}/get-notifications`, async (route) => {
      if (Number(route.request().headers().page) <= servedUpTo) return route.continue();
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Down</html>' });
    });
    const asked = recordPagesAsked(page, '/get-notifications');
    // Page 1 is the dashboard's, the switch's and the refresh's; the rest come from the end.
    const pagesAskedSince = (from: number) => asked.slice(from).filter((p) => p !== '1');
    const list = screen(page, 'Notifications');
    await button(screen(page, 'Dashboard'), 'Notifications').click();
    await screenTitle(page, 'Notifications').waitFor();
    await shown(list.getByText(FIRST_NOTICE)).waitFor();
    while (!pagesAskedSince(0).includes('3')) await scrollToNextPage(page, pagesAskedSince, 0);
    // A cut-back can bring the end into view by itself: page 3 may have failed more than once.
    expect(pagesAskedSince(0)[0]).toBe('2');
    expect(pagesAskedSince(0).slice(1)).toEqual(
      pagesAskedSince(0)
        .slice(1)
        .map(() => '3'),
    );

    // Page 3 failed; after a refresh the next end asks for it again, not for page 4.
    servedUpTo = 3;
    const refreshedAt = asked.length;
    await shown(button(list, 'Refresh')).click();
    await apiQuiet(300);
    expect(asked.slice(refreshedAt)).toEqual(['1']);
    await scrollToNextPage(page, pagesAskedSince, refreshedAt);
    expect(pagesAskedSince(refreshedAt)[0]).toBe('3');

    servedUpTo = Infinity;
    await shown(button(list, 'Switch student')).click();
    await page.getByRole('button', { name: new RegExp(`^${diya.name} - \\S`) }).click();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
    await shown(list.getByText(DIYA_FIRST_NOTICE)).waitFor();
    await apiQuiet(300);
    const switchedAt = asked.length;

    // The emptied list pages again from page 2, on through every cut-back, to the end.
    while (!pagesAskedSince(switchedAt).includes(String(pastTheEnd)))
      await scrollToNextPage(page, pagesAskedSince, switchedAt);
    const expected = Array.from({ length: pastTheEnd - 1 }, (_, i) => String(i + 2));
    expect(pagesAskedSince(switchedAt)).toEqual(expected);

    // The end of the list asks for nothing more, and the posts stay.
    for (let turn = 0; turn < 4; turn += 1) await scrollDown(page);
    expect(pagesAskedSince(switchedAt)).toEqual(expected);
    expect(await shown(list.getByTestId('post-card')).count()).toBeGreaterThan(0);
  });
});
