import type { Locator, Page } from 'playwright-core';

import { seededDraw } from '../../server/src/routes/dev';

import { button, field, menuEntries, openMenu, screenTitle, sideMenu, whenStill } from './app';

/** The seeded choices of a walk: the same seed walks the same way. */
export class Choices {
  private readonly draw: () => number;
  constructor(readonly seed: number) {
    this.draw = seededDraw(seed);
  }

  below(n: number): number {
    return Math.floor(this.draw() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i -= 1) {
      const j = this.below(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  words(count: number): string {
    const words = ['thank', 'you', 'for', 'the', 'update', 'noted', 'school', 'class', 'today'];
    return Array.from({ length: count }, () => this.pick(words)).join(' ');
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it yields something other than undefined, or gives up at `ms`. */
export async function until<T>(ms: number, check: () => Promise<T | undefined>) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined || Date.now() > deadline) return value;
    await sleep(150);
  }
}

export const isShown = (target: Locator) =>
  target
    .first()
    .isVisible()
    .catch(() => false);

/** The web alert in front, if one shows. */
export const alertInFront = (page: Page) => page.locator('[role="alertdialog"]').last();

/** Whether a busy indicator is visible anywhere on the page. */
export function busyShown(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"], [aria-busy="true"]')).some(
      (element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility();
      },
    ),
  );
}

/**
 * Drives the app like a parent who meets a flaky service: waits while it is busy, reads and
 * closes what alerts it shows, and tries again where a parent would.
 */
export class Walker {
  readonly alerts: string[] = [];

  constructor(
    readonly page: Page,
    readonly choices: Choices,
    /** How long a busy state may last: the client's time-out plus 5 s. */
    readonly busyLimitMs: number,
  ) {}

  /** Waits until nothing is busy (at most the busy limit), closing the alerts that show. */
  async settle(): Promise<void> {
    const deadline = Date.now() + this.busyLimitMs + 1000;
    // Answers may still be on their way when the busy state has not shown yet.
    await sleep(300);
    while (Date.now() < deadline) {
      if (await this.closeAlert()) continue;
      if (!(await busyShown(this.page))) return;
      await sleep(200);
    }
  }

  /** Closes the alert in front with its last button (OK); true when there was one. */
  async closeAlert(): Promise<boolean> {
    const alert = alertInFront(this.page);
    if (!(await isShown(alert))) return false;
    this.alerts.push((await alert.innerText()).replace(/\s+/g, ' ').trim());
    await alert.getByRole('button').last().click();
    await alert.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
    return true;
  }

  /**
   * Presses a control as a parent would: an alert that came up in front of it meanwhile (the
   * late outcome of an earlier request, after the client's time-out) is read and closed first.
   */
  async press(control: Locator): Promise<void> {
    for (let tries = 1; ; tries += 1) {
      try {
        await control.click({ timeout: 5000 });
        return;
      } catch (failure) {
        if (tries === 5 || !(await this.closeAlert())) throw failure;
      }
    }
  }

  /** Signs in, trying again after each failure as a parent would; the number of tries. */
  async signIn(username: string, password: string, maxTries = 20): Promise<number> {
    const { page } = this;
    await field(page, 'Username').fill(username);
    await field(page, 'Password').fill(password);
    for (let tries = 1; tries <= maxTries; tries += 1) {
      await this.press(button(page, 'Sign In'));
      const outcome = await until(this.busyLimitMs, async () => {
        if (await isShown(screenTitle(page, 'Dashboard'))) return 'in';
        // Signed in, the sign-in screen goes while the drawer's own bundle still loads.
        const signIn = button(page, 'Sign In');
        if (!(await isShown(signIn))) return undefined;
        const busy = await signIn.getAttribute('aria-busy', { timeout: 1000 }).catch(() => null);
        return busy === 'false' ? 'refused' : undefined;
      });
      if (outcome === 'in') return tries;
      await this.closeAlert();
    }
    throw new Error(`still not signed in after ${maxTries} tries`);
  }

  /** The title of the screen in front. */
  async title(): Promise<string> {
    const headings = this.page.getByRole('heading');
    for (const heading of await headings.all()) {
      if (await heading.isVisible()) return (await heading.innerText()).trim();
    }
    return '';
  }

  /** Opens the side menu unless it is open already (an entry that opened a new tab leaves it so). */
  async openMenu(): Promise<Locator> {
    if (await this.menuIsOpen()) return sideMenu(this.page);
    return openMenu(this.page);
  }

  /** A menu slid away is still in the page, beside the viewport. */
  private async menuIsOpen(): Promise<boolean> {
    const box = await button(sideMenu(this.page), 'Logout')
      .boundingBox({ timeout: 1000 })
      .catch(() => null);
    return box !== null && box.x >= 0 && box.x < this.page.viewportSize()!.width;
  }

  /** The side menu's entries as it shows them now; the menu stays open. */
  async menuEntries(): Promise<string[]> {
    await this.openMenu();
    return menuEntries(this.page);
  }

  /** Presses a side menu entry and waits until the menu has slid away. */
  async choose(entry: string): Promise<void> {
    const menu = await this.openMenu();
    await this.press(button(menu, entry));
    await whenStill(sideMenu(this.page));
    // The entry of the screen already in front leaves the menu open: a tap beside it closes it.
    if (await this.menuIsOpen()) {
      const { width, height } = this.page.viewportSize()!;
      await this.page.mouse.click(width - 10, height / 2);
      await whenStill(sideMenu(this.page));
    }
  }

  /** Presses every visible control of that name in the screen in front, one after another. */
  async pressAll(name: string): Promise<number> {
    const controls = await this.page.getByRole('button', { name, exact: true }).all();
    let pressed = 0;
    for (const control of controls) {
      if (!(await control.isVisible()) || !(await control.isEnabled())) continue;
      await this.press(control);
      pressed += 1;
      await this.settle();
    }
    return pressed;
  }

  /** Scrolls the screen in front to its end a few times, which asks lists for their next page. */
  async pageToEnd(times: number): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.page.mouse.move(width / 2, height * 0.7);
    for (let i = 0; i < times; i += 1) {
      await this.page.mouse.wheel(0, 4000);
      await this.settle();
    }
    await this.page.mouse.wheel(0, -40000);
  }
}
