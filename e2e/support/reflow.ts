import type { Page } from 'playwright-core';

/**
 * What does not reflow on the page as it shows now: the page or a vertical scroller wider than
 * the window, a control reaching past the window's sides, and text cut by a box that clips it.
 * Horizontal scrollers (picture sliders, the attendance table) may be wider inside, as long as
 * they themselves fit the window.
 */
export function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const slack = 1;
    const name = (element: Element) => {
      const label = element.getAttribute('aria-label');
      const words = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
      return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}> ${words}`;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';

    for (const root of [document.documentElement, document.body]) {
      if (root.scrollWidth > width + slack)
        faults.push(
          `${root.tagName.toLowerCase()} scrolls sideways: ${root.scrollWidth} > ${width}`,
        );
    }

    const all = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) =>
      element.checkVisibility({ opacityProperty: false, visibilityProperty: true }),
    );
    const shown = new Set<Element>(all);
    /** Inside a box that scrolls sideways: off-window parts are reached by scrolling it. */
    const inSidewaysScroller = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (scrolls(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };

    for (const element of all) {
      const style = getComputedStyle(element);
      if (scrolls(style.overflowY) && !scrolls(style.overflowX)) {
        if (element.scrollWidth > element.clientWidth + slack)
          faults.push(
            `vertical scroller cuts its content: ${element.scrollWidth} > ${element.clientWidth} in ${name(element)}`,
          );
      }
      if (scrolls(style.overflowX) && !inSidewaysScroller(element)) {
        const box = element.getBoundingClientRect();
        if (box.left < -slack || box.right > width + slack)
          faults.push(`sideways scroller past the window: ${name(element)}`);
      }
    }

    const controls = all.filter((element) =>
      element.matches(
        'button, a[href], input, textarea, select, [role=button], [role=link], [role=radio], [role=menuitem], [role=checkbox]',
      ),
    );
    const isControl = new Set<Element>(controls);
    for (const control of controls) {
      if (inSidewaysScroller(control)) continue;
      const box = control.getBoundingClientRect();
      // Wholly outside: off-canvas, as the closed side menu is, and out of reach by any scroll.
      if (box.width === 0 || box.height === 0 || box.right <= slack || box.left >= width - slack)
        continue;
      if (box.left < -slack || box.right > width + slack)
        faults.push(
          `control past the window (${Math.round(box.left)}..${Math.round(box.right)}): ${name(control)}`,
        );
    }

    /** Where the words of a text node lie; spaces left out, as a wrapped line's end hangs. */
    const inkBox = (node: Node) => {
      let box: { left: number; right: number; top: number; bottom: number } | null = null;
      const range = document.createRange();
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const { left, right, top, bottom, width } = range.getBoundingClientRect();
        if (width === 0) continue;
        box = box
          ? {
              left: Math.min(box.left, left),
              right: Math.max(box.right, right),
              top: Math.min(box.top, top),
              bottom: Math.max(box.bottom, bottom),
            }
          : { left, right, top, bottom };
      }
      return box;
    };

    // Every piece of text stays inside each box that clips it, on the axes that box does not
    // scroll; a control's text also stays inside the control.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const reported = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const holder = node.parentElement;
      if (!holder || !shown.has(holder) || getComputedStyle(holder).fontFamily.includes('icon'))
        continue;
      const text = inkBox(node);
      if (!text) continue;
      for (let at: Element | null = holder; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const cutX =
          !scrolls(style.overflowX) &&
          (clips(style.overflowX) || isControl.has(at)) &&
          (text.left < box.left - slack || text.right > box.right + slack);
        const cutY =
          !scrolls(style.overflowY) &&
          (clips(style.overflowY) || isControl.has(at)) &&
          (text.top < box.top - slack || text.bottom > box.bottom + slack);
        // A box of its own that clips its text (one line cut with an ellipsis, a fixed height).
        const ownCut =
          at === holder &&
          (clips(style.overflowX) || clips(style.overflowY)) &&
          (at.scrollWidth > at.clientWidth || at.scrollHeight > at.clientHeight);
        if ((cutX || cutY || ownCut) && !reported.has(holder)) {
          reported.add(holder);
          faults.push(`text cut by ${name(at)}: "${node.textContent.trim().slice(0, 50)}"`);
        }
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
      }
    }
    return faults;
  });
}
