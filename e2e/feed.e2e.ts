/*
 * Browser tests of the school feed, run once at phone size and once at tablet size against a test
 * service. Before each test the outside pages are stubbed and the family signs in afresh, so a
 * test starts on the dashboard with the first child in front. Request recorders and the helpers
 * that find badges, visible elements and cards let the tests compare what the page asks of the
 * service with what it draws. Recorders, routes and response waits are set up before the action
 * that triggers them, because an earlier request would otherwise be missed. The expected counts,
 * texts and colours depend on the seeded data.
 */
import type { Locator, Page } from 'playwright-core';

import {
  banner,
  button,
  eventually,
  header,
  recordPagesAsked,
  screen,
  screenshot,
  screenTitle,
  text,
} from './support/app';
import { AARAV_GOALS, family } from './support/accounts';
import { PHONE, TABLET } from './support/browser';
import { stubOutsidePages } from './support/mediaStubs';
import { API } from './support/service';
import { appHarness } from './support/session';

/**
 * The order matters: the tests expect the first child to be in front after sign-in, and the second
 * is the one switched to.
 */
const [aarav, diya] = family.children;

// As seeded for Aarav: unread posts on page 1 of each feed, and his first five goal groups.
const UNREAD_NOTIFICATIONS = 6;
const UNREAD_HOMEWORK = 5;
const GOALS = AARAV_GOALS;
/**
 * Written in the rgb() form that getComputedStyle returns, because the tiles' colours are compared
 * as strings.
 */
const ORANGE = 'rgb(242, 142, 48)';
const BLUE = 'rgb(26, 105, 156)';
/**
 * The school's name is part of the pattern because the other child's notice opens with the same
 * words and differs only from the name on.
 */
const FIRST_NOTICE = /^Annual Day 2024 will be celebrated on Saturday in the Selvane Public School/;
const FIRST_HOMEWORK =
  'Mathematics: complete exercise 5.2, questions 1 to 12, in the homework notebook.';
const TWO_VIDEO_NOTICE = /^Science Fair projects are on display/;

/** The bodies of the read reports the page sends, from now on. */
function recordReadReports(page: Page): unknown[] {
  // The caller gets this same array, and the listener goes on pushing to it, so a later read of
  // its length sees reports sent in the meantime.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // The path is compared whole, so neither a query string nor another endpoint can confuse the
    // match. A request without a body is recorded as null.
    if (new URL(request.url()).pathname === `${API}/notification-read`)
      bodies.push(JSON.parse(request.postData() ?? 'null'));
  });
  return bodies;
}

/**
 * Matches a label such as "6 unread notifications". The anchors at both ends keep out longer
 * labels that merely contain these words.
 */
const badge = (scope: Page | Locator, what: string) =>
  scope.getByLabel(new RegExp(`^\\d+ unread ${what}$`));

/** What the screen in front shows: the drawer keeps the other screens, hidden, in the page. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** The post card that shows `message`. */
const card = (page: Page, message: RegExp) =>
  page.getByTestId('post-card').filter({ has: page.getByText(message) });

/** YouTube videos are YouTube's embed pages, each in a frame of its own. */
const youTubeFrames = (scope: Page | Locator) => scope.locator('iframe[title="YouTube video"]');

// The first column also reaches the tests as `_`, which goes into the screenshot names so that the
// two sizes do not overwrite each other.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the school feed on a %s', (_, viewport) => {
  const harness = appHarness(viewport);

  /** Scrolls the list of the screen in front by wheel turns over its middle. */
  async function scrollList(page: Page, steps = 1, distance = 1500) {
    // From 768 pixels up, the leftmost 290 are left out, so the pointer lands in the middle of
    // what remains: a width of 800 gives x = 545, while a width of 390 gives x = 195. Wheel events
    // go to whatever lies under the pointer, so a wrong x would scroll something else or nothing.
    const left = viewport.width >= 768 ? 290 : 0;
    await page.mouse.move((left + viewport.width) / 2, viewport.height / 2);
    for (let i = 0; i < steps; i += 1) {
      await page.mouse.wheel(0, distance);
      // A short pause between turns gives the list time to draw and to ask for more before the
      // next turn.
      await page.waitForTimeout(60);
    }
  }

  // The button's name and the screen's title are separate arguments because they need not be the
  // same text. Waiting for the title keeps a test from acting on the dashboard it has just left.
  async function openFromDashboard(page: Page, name: string, title: string) {
    await button(screen(page, 'Dashboard'), name).click();
    await screenTitle(page, title).waitFor();
  }

  beforeEach(async () => {
    // The stubs go in before sign-in, so they are in place by the time the dashboard loads its
    // posts.
    await stubOutsidePages(harness.app.context, harness.service.url);
    await harness.signInAfresh(family);
  });

  it('shows the dashboard: badges, the first posts and the goal tiles in their colours', async () => {
    const { page } = harness.app;
    const dashboard = screen(page, 'Dashboard');
    await shown(banner(page).getByText(aarav.name, { exact: true })).waitFor();
    await dashboard.getByText(FIRST_NOTICE).waitFor();
    await text(dashboard, FIRST_HOMEWORK).waitFor();
    expect(await badge(dashboard, 'notifications').textContent()).toBe(
      String(UNREAD_NOTIFICATIONS),
    );
    expect(await badge(dashboard, 'Class Work').textContent()).toBe(String(UNREAD_HOMEWORK));

    const tiles = GOALS.map((goal) => button(dashboard, goal));
    // Waits for the fifth tile before any colour is read, so the group list has arrived by then.
    await tiles[4].waitFor();
    const colours = await Promise.all(
      tiles.map((tile) => tile.evaluate((element) => getComputedStyle(element).backgroundColor)),
    );
    // Promise.all keeps the order of GOALS, so this checks which tile has which colour, not merely
    // that both colours occur.
    expect(colours).toEqual([ORANGE, BLUE, BLUE, ORANGE, BLUE]);
    await screenshot(page, `dashboard-${_}`);
    await harness.checkAccessibility('dashboard');
  });

  it('pages the notifications to the end, cuts the list back, and reports what was seen', async () => {
    const { page } = harness.app;
    // Both recorders start before the screen is opened, so its first page request and first read
    // reports are included.
    const pages = recordPagesAsked(page, '/get-notifications');
    const reports = recordReadReports(page);
    await openFromDashboard(page, 'Notifications', 'Notifications');
    const list = screen(page, 'Notifications');
    await shown(list.getByText(FIRST_NOTICE)).waitFor();
    // Reports are sent by the page on its own while posts are on screen, so the test waits for the
    // first one before going on.
    await eventually(
      async () => reports.length,
      (count) => count > 0,
    );
    await harness.checkAccessibility('notifications');

    // Page 4 is held back until the list has been seen cut back to its first 10 posts.
    let releasePage4 = () => {};
    // A promise's executor runs at once, so releasePage4 already holds the real resolver when the
    // route below is installed.
    const page4Held = new Promise<void>((release) => (releasePage4 = release));
    // The page number travels in a request header, not in the address, so the route matches every
    // notifications request and holds back the one whose header says 4.
    await page.route(`**${API}/get-notifications`, async (route) => {
      if (route.request().headers().page === '4') await page4Held;
      await route.continue();
    });
    // Each poll turns the wheel three times and then reads the recorder, so the scrolling goes on
    // until page 4 has been asked for or 30 seconds are up.
    await eventually(
      async () => {
        await scrollList(page, 3);
        return pages.join(',');
      },
      (asked) => asked.includes('4'),
      30_000,
    );
    // Page 1 may also be asked by the dashboard's own rules; scrolling asks for the rest in turn.
    expect(pages.filter((asked) => asked !== '1').slice(0, 3)).toEqual(['2', '3', '4']);
    // A locator is looked up anew at each use, so the same `cards` serves for the count before
    // page 4 arrives and for the one after.
    const cards = shown(list.getByTestId('post-card'));
    expect(
      await eventually(
        () => cards.count(),
        (count) => count === 10,
      ),
    ).toBe(10);
    // Lets the held request continue. Until this call the list cannot grow past what pages 1 to 3
    // gave it.
    releasePage4();
    // Page 4's six posts join the ten.
    expect(
      await eventually(
        () => cards.count(),
        (count) => count === 16,
      ),
    ).toBe(16);
    await screenshot(page, `notifications-end-${_}`);

    // Every report names one notification; the dashboard's count, from a fresh page 1, falls
    // by the page-1 notifications that were reported.
    expect(reports.every((body) => Object.keys(body as object).join() === 'notification_id')).toBe(
      true,
    );
    // Taken before leaving the screen, so it holds the ids reported up to this point. A set also
    // absorbs an id that was reported twice.
    const seen = new Set(
      reports.map((body) => (body as { notification_id: unknown }).notification_id),
    );
    // The wait starts before the click, because a quick answer could otherwise arrive unnoticed.
    // The header check passes over answers for later pages.
    const firstPage = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === `${API}/get-notifications` &&
        response.request().headers().page === '1',
    );
    await button(header(page, 'Notifications'), 'Go to Dashboard').click();
    const answer = (await (await firstPage).json()) as {
      notification_details: { notification_id: unknown }[];
    };
    // Page 1 alone counts here, because the badge is worked out from it: if 4 of its posts had
    // been reported, the badge would have to fall from 6 to 2.
    const seenOnFirstPage = answer.notification_details.filter((post) =>
      seen.has(post.notification_id),
    );
    // Without this the next check could pass with nothing reported, since 6 - 0 is the count the
    // badge started with.
    expect(seenOnFirstPage.length).toBeGreaterThan(0);
    const dashboard = screen(page, 'Dashboard');
    // The badge may still show the old count just after the answer arrives, so the test waits for
    // it to settle and then reads it again for the assertion.
    await eventually(
      async () => Number(await badge(dashboard, 'notifications').textContent()),
      (count) => count === UNREAD_NOTIFICATIONS - seenOnFirstPage.length,
    );
    expect(Number(await badge(dashboard, 'notifications').textContent())).toBe(
      UNREAD_NOTIFICATIONS - seenOnFirstPage.length,
    );
  });

  it('titles the homework screen with the school’s label and refreshes it from the button', async () => {
    const { page } = harness.app;
    const pages = recordPagesAsked(page, '/get-home-work');
    await openFromDashboard(page, 'Class Work', 'Class Work');
    const list = screen(page, 'Class Work');
    await shown(text(list, FIRST_HOMEWORK)).waitFor();
    await harness.checkAccessibility('homework');
    // Remembers how many pages were asked for before the click, so the slices below hold just what
    // came after it.
    const before = pages.length;
    await shown(button(list, 'Refresh')).click();
    await eventually(
      async () => pages.slice(before),
      (asked) => asked.length > 0,
    );
    // One request for page 1 and no other: a refresh starts the list again from the top.
    expect(pages.slice(before)).toEqual(['1']);
  });

  it('opens a picture in the zoom viewer and closes it with Escape and with its close control', async () => {
    const { page } = harness.app;
    const dashboard = screen(page, 'Dashboard');
    // Several posts may carry a single picture and so share this label; the first one is enough.
    const picture = button(dashboard, 'Open picture 1 of 1').first();
    await picture.waitFor();
    await picture.click();
    const viewer = page.getByRole('dialog', { name: 'Picture 1 of 1' });
    await viewer.getByRole('img', { name: 'Picture 1 of 1' }).waitFor();
    await screenshot(page, `zoom-viewer-${_}`);
    await harness.checkAccessibility('zoom viewer');
    await page.keyboard.press('Escape');
    // Waits for the dialog to leave the document, not merely to be hidden, before the picture is
    // opened a second time.
    await viewer.waitFor({ state: 'detached' });

    await picture.click();
    await button(viewer, 'Close picture viewer').click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('moves between pictures with the arrow keys and zooms with the wheel', async () => {
    const { page } = harness.app;
    await openFromDashboard(page, 'Notifications', 'Notifications');
    const sportsDay = shown(card(page, /^Highlights from Sports Day/));
    await sportsDay.waitFor();
    await button(sportsDay, 'Open picture 1 of 2').click();
    await page.getByRole('dialog', { name: 'Picture 1 of 2' }).waitFor();
    await page.keyboard.press('ArrowRight');
    // The dialog's name carries the position, so finding "Picture 2 of 2" is the proof that the
    // arrow key moved on.
    const viewer = page.getByRole('dialog', { name: 'Picture 2 of 2' });
    const picture = viewer.getByRole('img', { name: 'Picture 2 of 2' });
    await picture.waitFor();
    // The wheel acts where the pointer is, so the pointer must be on the picture first. The
    // negative distance in the next step turns the wheel upwards, which zooms in.
    await picture.hover();
    await page.mouse.wheel(0, -400);
    // In a 2D matrix `a` is the horizontal scale. A transform of "none" gives the identity matrix,
    // so an untouched picture reads 1 and a zoomed one reads more.
    const scale = () =>
      picture.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    expect(await eventually(scale, (value) => value > 1)).toBeGreaterThan(1);
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('dialog', { name: 'Picture 1 of 2' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('opens a document in a new page', async () => {
    const { page, context } = harness.app;
    const dashboard = screen(page, 'Dashboard');
    // The wait is set up before the click, since the new page can open before the click has
    // returned.
    const popup = context.waitForEvent('page');
    await button(dashboard, 'Download Annual_Day_Circular_').click();
    const documentPage = await popup;
    expect(documentPage.url()).toBe(
      `${harness.service.url}/media/Annual_Day_Circular_2024_Final.pdf`,
    );
  });

  it('plays both YouTube videos of a card from one "play"', async () => {
    const { page } = harness.app;
    await openFromDashboard(page, 'Notifications', 'Notifications');
    // The later reminders of the same notice carry no videos.
    const twoVideos = shown(card(page, TWO_VIDEO_NOTICE).filter({ has: youTubeFrames(page) }));
    // Down the list in short steps, so the card is not scrolled past and out of the window.
    for (let step = 0; step < 40 && (await twoVideos.count()) === 0; step += 1)
      await scrollList(page, 1, 500);
    await button(twoVideos, 'play').first().scrollIntoViewIfNeeded();
    // Two "play" buttons first, then one click, then two "pause" buttons: the second video's
    // control follows the first's.
    expect(await button(twoVideos, 'play').count()).toBe(2);
    await button(twoVideos, 'play').first().click();
    expect(await button(twoVideos, 'pause').count()).toBe(2);
    // Both embedded players were told to play.
    const frameTitles = async () =>
      Promise.all(
        (await youTubeFrames(twoVideos).elementHandles()).map(async (frame) =>
          (await frame.contentFrame())?.title(),
        ),
      );
    // The exact comparison matters, because `every` is also true of an empty list, which would let
    // the wait end before any frame was found.
    expect(
      await eventually(frameTitles, (titles) => titles.every((t) => t === 'playVideo')),
    ).toEqual(['playVideo', 'playVideo']);
  });

  it('replaces every list and banner on a switch of child', async () => {
    const { page } = harness.app;
    await openFromDashboard(page, 'Notifications', 'Notifications');
    const list = screen(page, 'Notifications');
    await shown(list.getByText(FIRST_NOTICE)).waitFor();
    await shown(button(list, 'Switch student')).click();
    // The label must start with the child's name, followed by a dash and some further text.
    await page.getByRole('button', { name: new RegExp(`^${diya.name} - \\S`) }).click();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
    await shown(
      list.getByText(
        /^Annual Day 2024 will be celebrated on Saturday in the Selvane Montessori House/,
      ),
    ).waitFor();
    // Checked after the new school's notice has shown. Asked earlier, this could find the old list
    // not yet replaced.
    expect(await shown(list.getByText(/Selvane Public School auditorium/)).count()).toBe(0);

    // Goes back to the dashboard, which stayed in the page while the switch was made on another
    // screen, to check that it changed too.
    await button(header(page, 'Notifications'), 'Go to Dashboard').click();
    const dashboard = screen(page, 'Dashboard');
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
    await shown(dashboard.getByText(/Selvane Montessori House auditorium/)).waitFor();
    // Diya's school has homework off and no goal groups.
    expect(await button(dashboard, 'Home Work').count()).toBe(0);
    expect(await shown(dashboard.getByLabel(/^\d+ unread in /)).count()).toBe(0);
    expect(await shown(button(dashboard, GOALS[0])).count()).toBe(0);
  });
});
