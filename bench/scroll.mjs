// Scrolling and memory figures of the notifications list, run in the bench's browser.

/**
 * Runs in the page: scrolls the list that holds `selector` from the top to its end at a steady
 * pace, one step per frame, and gives every frame's length. The end is where the list has
 * stopped growing for a while (the notifications list keeps paging while it is scrolled).
 */
function scrollToEnd({ selector, pxPerSecond, settleMs, limitMs }) {
  const scrollerOf = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return null;
  };
  // The drawer keeps other screens in the page, hidden: the list is the one shown.
  const shown = [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0);
  const scroller = scrollerOf(shown);
  if (!scroller) throw new Error(`No scrolling list around ${selector}`);
  return new Promise((done) => {
    const frames = [];
    const start = performance.now();
    let last = start;
    let position = scroller.scrollTop;
    let stuckSince = null;
    const step = (now) => {
      frames.push(now - last);
      position += (pxPerSecond * (now - last)) / 1000;
      last = now;
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.min(position, bottom);
      // A list cut back to a shorter one has its position taken from where it now stands.
      position = Math.min(position, scroller.scrollTop + 1);
      const atEnd = scroller.scrollTop >= bottom - 1;
      stuckSince = atEnd ? (stuckSince ?? now) : null;
      if ((stuckSince !== null && now - stuckSince > settleMs) || now - start > limitMs) {
        done({ frames: frames.slice(1), scrolledMs: now - start });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const SCROLL = { pxPerSecond: 1500, settleMs: 1500, limitMs: 60_000 };
export const FRAME_MS = 1000 / 60;
// Frame times in the page come in steps of a tenth of a millisecond, so a frame on time reads
// 16.6 to 16.8 ms; one that missed its refresh reads about 33 ms. A frame counts as over
// 16.7 ms when it took more than half a frame longer than that: it missed the refresh.
const SLOW_FRAME_MS = FRAME_MS * 1.5;

export function frameFigures(frames) {
  const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  return { frames: frames.length, slowShare: slow / frames.length, longest: Math.max(...frames) };
}

/** Frames of a steady scroll to the end of the list around `selector`, with the CPU slowed 4×. */
export async function scrollFrames(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const { frames } = await page.evaluate(scrollToEnd, { selector, ...SCROLL });
    return frameFigures(frames);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The page's used JS heap after a full garbage collection. */
export async function usedHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the list to its end until the request for page `last` has been answered. */
export async function pageThrough(page, selector, last, isPageAnswer) {
  let answered = 0;
  page.on('response', (response) => {
    const number = isPageAnswer(response);
    if (number !== null) answered = Math.max(answered, number);
  });
  const deadline = Date.now() + 120_000;
  while (answered < last) {
    if (Date.now() > deadline) throw new Error(`Paging stopped at page ${answered} of ${last}`);
    await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll(selector)];
      const card = cards.find((element) => element.getClientRects().length > 0);
      for (let node = card; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (overflowY === 'auto' || overflowY === 'scroll') {
          node.scrollTop = node.scrollHeight;
          return;
        }
      }
    }, selector);
    await page.waitForTimeout(60);
  }
}
