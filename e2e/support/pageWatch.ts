import type { BrowserContext, Page } from 'playwright-core';

/** A busy indicator as the page showed it: where, and for how long without a break. */
export interface BusyEpisode {
  what: string;
  ms: number;
}

export interface StorageWrite {
  op: 'set' | 'remove' | 'clear';
  key: string | null;
  at: number;
}

export interface PageWatch {
  /**
   * Unhandled promise rejections, uncaught errors and whatever the content security policy
   * refused, as the page saw them.
   */
  failures: string[];
  storage: StorageWrite[];
  /** The longest showing of every busy indicator seen so far, ongoing ones included. */
  busy: BusyEpisode[];
}

declare global {
  interface Window {
    __watch: { failures: string[]; storage: StorageWrite[]; busy: BusyEpisode[] };
  }
}

/**
 * Runs in the page before the app: records storage writes, unhandled rejections and errors,
 * what the content security policy refused, and how long each busy indicator (progress bar,
 * aria-busy) stays visible without a break.
 */
function watchPage(): void {
  const watch: Window['__watch'] = { failures: [], storage: [], busy: [] };
  window.__watch = watch;
  const describeReason = (reason: unknown) =>
    reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
  window.addEventListener('unhandledrejection', (event) =>
    watch.failures.push(`unhandled rejection: ${describeReason(event.reason)}`),
  );
  window.addEventListener('error', (event) =>
    watch.failures.push(`uncaught: ${describeReason(event.error ?? event.message)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    watch.failures.push(
      `content security policy refused ${event.blockedURI} (${event.effectiveDirective})`,
    ),
  );

  const { setItem, removeItem, clear } = Storage.prototype;
  Storage.prototype.setItem = function (key: string, value: string) {
    watch.storage.push({ op: 'set', key, at: Date.now() });
    return setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (key: string) {
    watch.storage.push({ op: 'remove', key, at: Date.now() });
    return removeItem.call(this, key);
  };
  Storage.prototype.clear = function () {
    watch.storage.push({ op: 'clear', key: null, at: Date.now() });
    return clear.call(this);
  };

  const describeBusy = (element: Element) => {
    const labelled = element.closest('[aria-label]')?.getAttribute('aria-label');
    const heading = Array.from(document.querySelectorAll('[role="heading"]'))
      .filter((node) => node.checkVisibility())
      .map((node) => node.textContent)
      .join(' / ');
    return `${labelled ?? element.getAttribute('role') ?? 'busy'} (on ${heading || 'no screen'})`;
  };
  let since = new Map<Element, number>();
  const longest = new Map<Element, BusyEpisode>();
  setInterval(() => {
    const now = Date.now();
    const next = new Map<Element, number>();
    for (const element of Array.from(
      document.querySelectorAll('[role="progressbar"], [aria-busy="true"]'),
    )) {
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!shown) continue;
      const start = since.get(element) ?? now;
      next.set(element, start);
      const episode = longest.get(element) ?? { what: describeBusy(element), ms: 0 };
      if (now - start >= episode.ms) longest.set(element, { what: episode.what, ms: now - start });
    }
    since = next;
    watch.busy = Array.from(longest.values());
  }, 200);
}

export async function installPageWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchPage);
}

export function readPageWatch(page: Page): Promise<PageWatch> {
  return page.evaluate(() => ({
    failures: [...window.__watch.failures],
    storage: [...window.__watch.storage],
    busy: [...window.__watch.busy],
  }));
}
