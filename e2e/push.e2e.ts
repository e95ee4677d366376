/*
 * Signs in to the app in a real browser and follows a push message from the service to the screen
 * it opens. signedInWithPush returns only once the page has posted its device token, because
 * harness.service.push needs a registered device to reach. After that a test pushes a message,
 * answers the dialog or system notification, and reads the banner, the screen in front and the
 * recorded requests. The request logs are live arrays that keep growing, so tests note their
 * length before a step and look only past it. Scripts that wrap browser classes must be added
 * before sign-in, since they run only in documents loaded later.
 */
import type { Locator, Page } from 'playwright-core';

import {
  alertWith,
  banner,
  button,
  choose,
  eventually,
  field,
  recordApiRequests,
  screen,
  screenshot,
  signedIn,
  text,
  type SentRequest,
} from './support/app';
import { family } from './support/accounts';
import { appHarness } from './support/session';

/**
 * The order matters: Aarav is the child in front after sign-in, and Diya is the one a message has
 * to switch to.
 */
const [aarav, diya] = family.children;

// The newest notification of each child's school, as seeded.
const AARAV_NOTICE = /^Annual Day 2024 will be celebrated on Saturday in the Selvane Public School/;
/**
 * Differs from AARAV_NOTICE only in the school's name, which is how a test tells whose data a
 * screen has drawn.
 */
const DIYA_NOTICE =
  /^Annual Day 2024 will be celebrated on Saturday in the Selvane Montessori House/;

/** What the screen in front shows: the drawer keeps the other screens, hidden, in the page. */
const shown = (locator: Locator) => locator.filter({ visible: true });

const harness = appHarness();

/** Resolves once the page has registered its device, so a message can be sent to it. */
async function registered(sent: SentRequest[]): Promise<SentRequest> {
  // The array is filled while the page runs, so the search is repeated on each poll instead of
  // being done once.
  const found = await eventually(
    async () => sent.find((request) => request.path === '/add-app-token'),
    (request) => request !== undefined,
  );
  // Narrows the type for the return, and names the cause when no such request was seen.
  if (!found) throw new Error('the page registered no device');
  return found;
}

/**
 * Records the system notifications the page raises by wrapping the browser's class. A text,
 * not a function: the test's compiler would turn the class into helpers the page lacks.
 */
const RECORD_NOTIFICATIONS = `
  const Real = window.Notification;
  const raised = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      raised.push({ title, body: options && options.body, notice: this });
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
  window.Notification = Recorded;
  window.raisedNotifications = raised;
`;

/** Records the event streams the page opens, to see them closed. */
const RECORD_STREAMS = `
  const Real = window.EventSource;
  const opened = [];
  class Recorded extends Real {
    constructor(url, options) {
      super(url, options);
      opened.push(this);
    }
  }
  window.EventSource = Recorded;
  window.openedStreams = opened;
`;

/**
 * What RECORD_STREAMS adds to window; the DOM's own types do not know the field.
 */
type Streams = { openedStreams: EventSource[] };

/**
 * Needs RECORD_STREAMS in the page, or there is no list to map. The streams are turned into plain
 * objects inside the page because an EventSource cannot be handed back through evaluate. In
 * readyState 0 is connecting, 1 open and 2 closed.
 */
const streams = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Streams).openedStreams.map(({ url, readyState }) => ({
      path: new URL(url).pathname + new URL(url).search,
      readyState,
    })),
  );

/** Headless Chromium never hides a page: the page is told it is hidden, as a tab behind another. */
function setHidden(page: Page, hidden: boolean) {
  // The callback runs in the page and cannot see this function's variables, so the state travels
  // as an argument.
  return page.evaluate(
    (state) => {
      // An own property on the document shadows the browser's getter. It must be configurable: a
      // test hides the page and then shows it again, and the second definition would throw
      // otherwise. document.hidden is left as it is.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so listeners are told by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

/**
 * The notice is the Notification object itself, kept so that a test can send it a click.
 */
type Raised = { raisedNotifications: { title: string; body?: string; notice: Notification }[] };

/**
 * Leaves the notice out, as a Notification cannot cross from the page to the test; title and body
 * can be compared as plain values.
 */
const raisedTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Raised).raisedNotifications.map(({ title, body }) => ({ title, body })),
  );

async function signedInWithPush(page: Page) {
  const origin = harness.service.url;
  // The permission holds for this origin only, and is given before the page loads so that the app
  // finds it granted at its start.
  await harness.app.context.grantPermissions(['notifications'], { origin });
  // Recording starts before the sign-in; started after it, the registration could already have
  // gone by unseen.
  const sent = recordApiRequests(page);
  await signedIn(page, origin, family.username, family.password);
  await shown(banner(page).getByText(aarav.name, { exact: true })).waitFor();
  return { sent, registration: await registered(sent) };
}

describe('push messages in the browser', () => {
  beforeEach(async () => {
    // Several tests end with Diya in front, while signedInWithPush waits for Aarav's banner.
    await harness.service.reset();
  });

  it('registers the device once per start, with the token it keeps', async () => {
    const { page } = harness.app;
    const { registration } = await signedInWithPush(page);
    const token = await page.evaluate(() => localStorage.getItem('fcmToken'));
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // The token sent and the token stored must be the same one.
    expect(registration.body).toEqual({ device_type: 2, token });

    // A second log, opened before the reload, holds the requests of the second start without those
    // of the first.
    const afterReload = recordApiRequests(page);
    await page.reload();
    await shown(banner(page).getByText(aarav.name, { exact: true })).waitFor();
    await registered(afterReload);
    // Give a second registration the time to show up, were there one.
    await page.waitForTimeout(500);
    // Comparing the whole filtered list proves two things: there was one registration, and it
    // carried the token from before the reload, not a new one.
    expect(afterReload.filter((request) => request.path === '/add-app-token')).toEqual([
      { method: 'POST', path: '/add-app-token', body: { device_type: 2, token } },
    ]);
  });

  it('in a browser without EventSource: no token, no registration, one log line', async () => {
    const { page } = harness.app;
    // Runs ahead of the page's own scripts, so the app never sees the class.
    await page.addInitScript({ content: 'delete window.EventSource;' });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const sent = recordApiRequests(page);
    // signedInWithPush would wait here for a registration that must not come.
    await signedIn(page, harness.service.url, family.username, family.password);
    const dashboard = screen(page, 'Dashboard');
    // An absence has to be checked at some moment; this one is when the dashboard has drawn its
    // first notice.
    await shown(dashboard.getByText(AARAV_NOTICE)).waitFor();
    expect(sent.map((request) => request.path)).not.toContain('/add-app-token');
    expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBeNull();
    // Other console output is ignored, but a second "push off" line would fail the comparison.
    expect(logged.filter((line) => line.startsWith('push off'))).toEqual([
      'push off this browser has no EventSource',
    ]);
  });

  it('listens on one stream opened by a ticket while signed in, and closes it at sign-out', async () => {
    const { page } = harness.app;
    await page.addInitScript({ content: RECORD_STREAMS });
    const { registration } = await signedInWithPush(page);
    const token = (registration.body as { token: string }).token;
    // The list may still be empty at the first polls, hence the optional access.
    const open = await eventually(
      () => streams(page),
      (s) => s[0]?.readyState === 1,
    );
    // One entry means one stream. The pattern ends right after the ticket, so the query can carry
    // no further parameter.
    expect(open).toEqual([
      { path: expect.stringMatching(/^\/dev\/push\/stream\?ticket=[\w-]{43}$/), readyState: 1 },
    ]);
    // The address names neither the device nor the sign-in: it opens this one stream only.
    expect(open[0].path).not.toContain(token);
    // A promise chain, not async: the test's compiler would add helpers the page lacks.
    const reused = await page.evaluate((path) => fetch(path).then((r) => r.status), open[0].path);
    // The stream has used up the ticket, so the same address is refused. fetch resolves on a 401
    // too, which lets the status be read.
    expect(reused).toBe(401);

    await choose(page, 'Logout');
    await button(alertWith(page, 'Are you sure you want to logout?'), 'OK').click();
    await field(page, 'Username').waitFor();
    // Still the same single stream, now closed: none was opened beside it before the sign-out.
    expect(await streams(page)).toEqual([{ path: open[0].path, readyState: 2 }]);
  });

  it('a message of kind "3" for the other child: placeholder, dialog, OK switches and opens the homework', async () => {
    const { page } = harness.app;
    const { sent } = await signedInWithPush(page);
    const dashboard = screen(page, 'Dashboard');
    // The content is seen once before the push, so its absence later means it was replaced and not
    // merely late.
    await button(dashboard, 'Notifications').waitFor();
    await harness.service.push({
      user: family.username,
      kind: '3',
      student: diya.pid,
      title: 'New homework for Diya',
      body: 'Colour the leaf chart.',
    });
    const dialog = alertWith(page, 'Colour the leaf chart.');
    await text(dialog, 'New homework for Diya').waitFor();
    // Behind the dialog the dashboard shows its placeholder, not its content.
    expect(await shown(page.getByLabel('Loading', { exact: true })).count()).toBeGreaterThan(0);
    expect(await button(dashboard, 'Notifications').count()).toBe(0);
    await screenshot(page, 'push-dialog');
    await harness.checkAccessibility('push dialog');

    // Marks where the requests caused by OK begin.
    const before = sent.length;
    await button(dialog, 'OK').click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: /^(Home Work|Class Work)$/ }).waitFor();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
    // With no switch request the optional access gives undefined, which fails the comparison.
    expect(sent.slice(before).find((request) => request.path === '/switch-student')?.body).toEqual({
      student_pid: diya.pid,
    });

    // Hidden screens may hold a button of the same name; the filter takes the one in front.
    await button(page, 'Go to Dashboard').filter({ visible: true }).click();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
    // The banner shows only the name; this notice shows that the dashboard's data is Diya's as
    // well.
    await shown(dashboard.getByText(DIYA_NOTICE)).waitFor();
  });

  it('a message of kind "1" for the other child opens that child’s notifications', async () => {
    const { page } = harness.app;
    await signedInWithPush(page);
    // Sent without title or body, so the dialog shows the standard text for its kind.
    await harness.service.push({ user: family.username, kind: '1', student: diya.pid });
    const dialog = alertWith(page, 'The school has posted a new notification.');
    await button(dialog, 'OK').click();
    const list = screen(page, 'Notifications');
    await shown(list.getByText(DIYA_NOTICE)).waitFor();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
  });

  it('a message of kind "2" opens the goal screen of its group', async () => {
    const { page } = harness.app;
    await signedInWithPush(page);
    // The group's tile is awaited first, so the page knows the goal before the message refers to
    // it.
    await shown(button(screen(page, 'Dashboard'), 'Eco Club')).waitFor();
    await harness.service.push({ user: family.username, kind: '2', group: '303' });
    await button(alertWith(page, 'There is a new message in a goal group.'), 'OK').click();
    await page.getByRole('heading', { name: 'Goal - Eco Club', exact: true }).waitFor();
  });

  it('a message of kind "2" for the other child switches to it and opens its goal screen', async () => {
    const { page } = harness.app;
    const { sent } = await signedInWithPush(page);
    // Diya is in no goal group: switch to her first, so that the message is about Aarav's.
    const dashboard = screen(page, 'Dashboard');
    await shown(button(dashboard, 'Switch student')).click();
    await page.getByRole('button', { name: new RegExp(`^${diya.name} - \\S`) }).click();
    // The switch to Diya must be complete before the message asks for the way back.
    await shown(dashboard.getByText(DIYA_NOTICE)).waitFor();

    await harness.service.push({
      user: family.username,
      kind: '2',
      student: aarav.pid,
      group: '303',
    });
    // Taken after the test's own switch. A search from the start of the log would find that one
    // first and compare Diya's pid with Aarav's.
    const before = sent.length;
    await button(alertWith(page, 'There is a new message in a goal group.'), 'OK').click();
    await page.getByRole('heading', { name: 'Goal - Eco Club', exact: true }).waitFor();
    await shown(banner(page).getByText(aarav.name, { exact: true })).waitFor();
    expect(sent.slice(before).find((request) => request.path === '/switch-student')?.body).toEqual({
      student_pid: aarav.pid,
    });
    // No tile, menu entry or title of a goal whose name is gone.
    expect(await shown(page.getByText(/^Goal - $/)).count()).toBe(0);
  });

  it('Cancel opens nothing and the dashboard returns', async () => {
    const { page } = harness.app;
    const { sent } = await signedInWithPush(page);
    await harness.service.push({ user: family.username, kind: '3', student: diya.pid });
    const dialog = alertWith(page, 'New homework has been posted.');
    await dialog.waitFor();
    const before = sent.length;
    await button(dialog, 'Cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    const dashboard = screen(page, 'Dashboard');
    await button(dashboard, 'Notifications').waitFor();
    await shown(dashboard.getByText(AARAV_NOTICE)).waitFor();
    await shown(banner(page).getByText(aarav.name, { exact: true })).waitFor();
    // Aarav was in front all along, so Cancel must not have caused a switch request.
    expect(sent.slice(before).map((request) => request.path)).not.toContain('/switch-student');
  });

  it('while the page is hidden, a system notification; its click runs the same flow', async () => {
    const { page } = harness.app;
    // The wrapper has to be in place before the app raises its first notification, hence before
    // the sign-in.
    await page.addInitScript({ content: RECORD_NOTIFICATIONS });
    await signedInWithPush(page);

    await setHidden(page, true);
    // Pushed only after the page counts as hidden, since that decides between a system
    // notification and the dialog.
    await harness.service.push({
      user: family.username,
      kind: '1',
      student: diya.pid,
      title: 'Sports day',
      body: 'Diya’s class runs on Friday.',
    });
    expect(
      await eventually(
        () => raisedTitles(page),
        (raised) => raised.length > 0,
      ),
    ).toEqual([{ title: 'Sports day', body: 'Diya’s class runs on Friday.' }]);
    // Hidden, the page raises the notification instead of the dialog, not both.
    expect(await alertWith(page, 'Diya’s class runs on Friday.').count()).toBe(0);

    await setHidden(page, false);
    // The notification is drawn outside the page, where a locator cannot click it, so the event is
    // dispatched on the recorded object.
    await page.evaluate(() =>
      (window as unknown as Raised).raisedNotifications[0].notice.dispatchEvent(new Event('click')),
    );
    const dialog = alertWith(page, 'Diya’s class runs on Friday.');
    await button(dialog, 'OK').click();
    await shown(screen(page, 'Notifications').getByText(DIYA_NOTICE)).waitFor();
    await shown(banner(page).getByText(diya.name, { exact: true })).waitFor();
  });
});
