// A parent walks every screen for both children while the service misbehaves on 30 % of its
// answers. Replay a failed walk with the seed it printed: FAULT_WALK_SEED=<seed>.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed';

import { FAULT_WALK_TIMEOUT_MS, FAULT_WALK_WEB_DIR } from './faultBuild.mjs';
import { AARAV_GOALS } from './support/accounts';
import { banner, button, field, screenshot } from './support/app';
import { launchBrowser, openPage } from './support/browser';
import { installPageWatch, readPageWatch } from './support/pageWatch';
import { FAULT_KINDS, Service } from './support/service';
import { Choices, isShown, until, Walker } from './support/walker';

const FAULT_RATE = 0.3;
const BUSY_LIMIT_MS = FAULT_WALK_TIMEOUT_MS + 5000;
const SESSION_KEYS = [
  'idToken',
  'userData',
  'leftMenuItems',
  'leftMenuLastExecutionTime',
  'fcmToken',
];
// Entries whose press leaves the screen in front: they are pressed on their own.
const NOT_SCREENS = new Set(['Logout', 'Online Fee Payment']);
// A child's entries hidden by a failed answer show after the next fetch, which a parent gets
// by going home or switching away and back. Up to this many rounds per child.
const ROUNDS = 12;

const family = DEMO_ACCOUNTS.find((account) => account.children.length > 1)!;

const [aarav, diya] = family.children;
const EVERY_CHILD = [
  'Home',
  'Notifications',
  'Report Card',
  'Online Fee Payment',
  'Student Profile',
  'Feedback',
  'Change Password',
];
// The school calls homework "Class Work"; while its labels have not come, "Home Work".
const HOMEWORK = ['Class Work', 'Home Work'];
/** The side menu entries each child must have been walked through (besides Logout). */
const EXPECTED: Record<string, (string | string[])[]> = {
  [aarav.name]: [...EVERY_CHILD, HOMEWORK, 'Student Attendance', ...AARAV_GOALS],
  [diya.name]: EVERY_CHILD,
};
// Hidden until the side menu's access answers come; asked again when the child changes.
const ACCESS_ENTRIES = new Set([...HOMEWORK, 'Student Attendance', 'Report Card']);

/** The expected entries not visited yet; an entry with two labels counts under either. */
const notYet = (expected: (string | string[])[], visited: Iterable<string>) => {
  const seen = new Set(visited);
  return expected.filter((entry) => ![entry].flat().some((label) => seen.has(label)));
};

// The suite walks one known seed, so a red run means a change broke it; FAULT_WALKS=<n>
// explores n fresh seeds.
const SUITE_SEED = 790300727;
const seeds = process.env.FAULT_WALK_SEED
  ? [Number(process.env.FAULT_WALK_SEED)]
  : process.env.FAULT_WALKS
    ? Array.from({ length: Number(process.env.FAULT_WALKS) }, () =>
        Math.floor(Math.random() * 2 ** 31),
      )
    : [SUITE_SEED];

let service: Service;
let browser: Browser;

beforeAll(async () => {
  [service, browser] = await Promise.all([
    Service.start(join(__dirname, '..', FAULT_WALK_WEB_DIR)),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

/** What one screen gets besides being looked at: refresh, paging and its own actions. */
async function workScreen(walker: Walker): Promise<void> {
  const { choices, page } = walker;
  await walker.settle();
  await walker.pressAll('Refresh');
  // Paged by buttons (report cards), then by scrolling to the end (lists).
  for (let turns = choices.below(3); turns >= 0; turns -= 1) {
    if ((await walker.pressAll('Next')) === 0) break;
  }
  await walker.pressAll('Previous');
  await walker.pressAll(choices.pick(['YES', 'NO']));
  await walker.pageToEnd(1 + choices.below(2));
  await openPictures(walker);
  if (await isShown(button(page, 'Add comment'))) await sendComment(walker);
  if (await isShown(button(page, 'New feedback'))) await workTickets(walker);
}

/** Opens a post's pictures in the viewer and closes it again. */
async function openPictures(walker: Walker): Promise<void> {
  const { page } = walker;
  const pictures = page.getByRole('button', { name: /^Open picture \d+ of \d+$/ });
  const shown = [];
  for (const picture of await pictures.all()) if (await picture.isVisible()) shown.push(picture);
  if (shown.length === 0) return;
  await walker.press(walker.choices.pick(shown));
  const close = button(page, 'Close picture viewer');
  await close.waitFor({ timeout: 5000 });
  await walker.press(close);
  await walker.settle();
}

/** Sends a comment to the goal group in front, whatever the service makes of it. */
async function sendComment(walker: Walker): Promise<void> {
  const { page, choices } = walker;
  await walker.press(button(page, 'Add comment'));
  await page
    .getByRole('textbox', { name: 'Comment', exact: true })
    .fill(choices.words(3 + choices.below(5)));
  await walker.press(button(page, 'Submit'));
  await walker.settle();
  // Sent: "OK" on the success dialog; not sent: the dialog stays with the text, "Cancel".
  for (const name of ['OK', 'Cancel']) {
    const control = button(page, name);
    if (await isShown(control)) await walker.press(control.first());
  }
  await walker.settle();
}

/** Opens a ticket's detail, then raises a new ticket. */
async function workTickets(walker: Walker): Promise<void> {
  const { page, choices } = walker;
  const rows = page.getByRole('button').filter({ hasText: /^Subject: / });
  const visible = [];
  for (const row of await rows.all()) if (await row.isVisible()) visible.push(row);
  if (visible.length > 0) {
    await walker.press(choices.pick(visible));
    await walker.settle();
    await walker.press(button(page, 'Back to feedback'));
    await walker.settle();
  }
  await walker.press(button(page, 'New feedback'));
  await walker.settle();
  const category = button(page, 'Category: Select Category');
  if (await isShown(category)) {
    await walker.press(category);
    const items = await page.getByRole('menuitem').all();
    if (items.length > 0) await choices.pick(items).click();
    else await page.keyboard.press('Escape');
  }
  const subject = page.getByRole('textbox', { name: 'Subject', exact: true });
  // Without categories the form stays hidden behind the screen's notice; the parent moves on.
  if (!(await isShown(subject))) return;
  await subject.fill(`About ${choices.words(2)}`);
  const moods = await page.getByRole('radio').all();
  if (moods.length > 0) await walker.press(choices.pick(moods));
  await page.getByRole('textbox', { name: 'Feedback', exact: true }).fill(choices.words(6));
  await walker.press(button(page, 'Submit Feedback'));
  await walker.settle();
  if (await isShown(button(page, 'Back to feedback'))) {
    await walker.press(button(page, 'Back to feedback'));
    await walker.settle();
  }
}

describe.each(seeds)('fault walk, seed %i', (seed) => {
  jest.setTimeout(8 * 60_000);

  it('keeps working: no page error, no endless busy state, the session kept until sign-out', async () => {
    console.log(
      `fault walk seed ${seed} (replay: FAULT_WALK_SEED=${seed} node e2e/run.mjs e2e/faultWalk)`,
    );
    await service.reset();
    const { context, page } = await openPage(browser);
    await installPageWatch(context);
    // Pages outside the machine (fee portal, video players) answer with a stand-in page.
    await context.route(
      (url) => !url.href.startsWith(service.url),
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    const pageTexts: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => consoleLines.push(message.text()));
    context.on('page', (opened) => void opened.close());

    const choices = new Choices(seed);
    const walker = new Walker(page, choices, BUSY_LIMIT_MS);
    await service.faultsOff();
    await page.goto(service.url);
    await field(page, 'Username').waitFor();
    await service.clearRequests();
    await service.setFaults(FAULT_RATE, FAULT_KINDS, seed);

    const signInTries = await walker.signIn(family.username, family.password);
    const signedInAt = Date.now();
    const token = await page.evaluate(() => window.localStorage.getItem('idToken'));
    expect(token).toEqual(expect.any(String));

    const readText = async () => pageTexts.push(await page.evaluate(() => document.body.innerText));
    const visited: Record<string, string[]> = {};

    /** Makes `name` the current child through the switch dialog, trying again on failure. */
    async function switchTo(name: string): Promise<void> {
      for (let tries = 0; tries < 20; tries += 1) {
        await walker.choose('Home');
        await walker.settle();
        if (await isShown(banner(page).getByText(name, { exact: true }))) return;
        await walker.press(button(page, 'Switch student'));
        await page.getByRole('button', { name: new RegExp(`^${name} - \\S`) }).click();
        await walker.settle();
        const switched = await until(BUSY_LIMIT_MS, async () =>
          (await isShown(banner(page).getByText(name, { exact: true }))) ? true : undefined,
        );
        if (switched) return;
      }
      throw new Error(`could not switch to ${name}`);
    }

    // A walk that breaks off leaves a picture of where it stood.
    try {
      for (const child of choices.shuffled(family.children)) {
        const done = new Set<string>();
        visited[child.name] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          await switchTo(child.name);
          await walker.settle();
          // The entries are read afresh each time: answers arriving meanwhile may add some.
          for (;;) {
            const todo = (await walker.menuEntries()).filter((e) => !done.has(e) && e !== 'Logout');
            if (todo.length === 0) break;
            const entry = choices.pick(todo);
            await walker.choose(entry);
            done.add(entry);
            visited[child.name].push(entry);
            if (!NOT_SCREENS.has(entry)) await workScreen(walker);
            await readText();
          }
          const missing = notYet(EXPECTED[child.name], done).flat();
          if (missing.length === 0) break;
          // Each round starts on "Home", which asks for the goal groups and pages again; the
          // side menu asks for the child's entries again when the child changes: away and back.
          if (missing.some((entry) => ACCESS_ENTRIES.has(entry))) {
            const other = family.children.find((c) => c.name !== child.name)!;
            await switchTo(other.name);
          }
        }
      }
    } catch (failure) {
      await screenshot(page, `fault-walk-${seed}`);
      throw failure;
    }

    // Sign-out, from wherever the walk ended.
    await walker.settle();
    const signOutAt = Date.now();
    await walker.choose('Logout');
    const confirm = page.locator('[role="alertdialog"]').last();
    await confirm.getByText('Are you sure you want to logout?').waitFor();
    await button(confirm, 'OK').click();
    const signedOut = await until(BUSY_LIMIT_MS, async () =>
      (await isShown(field(page, 'Username'))) ? true : undefined,
    );
    await readText();
    const watch = await readPageWatch(page);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    const requests = await service.requests();
    await service.faultsOff();
    await context.close();

    const faults = requests.filter((request) => request.fault);
    const figures = {
      seed,
      signInTries,
      requests: requests.length,
      faults: Object.fromEntries(
        FAULT_KINDS.map((kind) => [kind, faults.filter((r) => r.fault === kind).length]),
      ),
      visited,
      alerts: walker.alerts,
      longestBusy: watch.busy.sort((a, b) => b.ms - a.ms).slice(0, 3),
    };
    console.log(`fault walk figures ${JSON.stringify(figures)}`);
    const out = join(__dirname, 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, `fault-walk-${seed}.json`), JSON.stringify(figures, null, 2));

    const early = watch.storage.filter(
      (write) =>
        (write.op !== 'set' && write.at < signOutAt) ||
        (write.op === 'set' && write.key === 'idToken' && write.at > signedInAt),
    );
    const secrets = [token!, family.password];
    const leaks = [...consoleLines, ...pageTexts].filter((line) =>
      secrets.some((secret) => line.includes(secret)),
    );
    expect({
      pageErrors: [...pageErrors, ...watch.failures],
      endlessBusy: watch.busy.filter((episode) => episode.ms > BUSY_LIMIT_MS),
      sessionTouchedBeforeSignOut: early,
      signedOutToSignIn: signedOut === true,
      keysLeftAfterSignOut: stored.filter((key) => SESSION_KEYS.includes(key)),
      leaks,
      notVisited: Object.fromEntries(
        family.children.map((child) => [
          child.name,
          notYet(EXPECTED[child.name], visited[child.name]),
        ]),
      ),
    }).toEqual({
      pageErrors: [],
      endlessBusy: [],
      sessionTouchedBeforeSignOut: [],
      signedOutToSignIn: true,
      keysLeftAfterSignOut: [],
      leaks: [],
      notVisited: Object.fromEntries(family.children.map((child) => [child.name, []])),
    });
  });
});
