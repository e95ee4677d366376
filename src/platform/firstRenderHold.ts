/** What the page's first render waits for: null when it may start at once. */
let hold: Promise<unknown> | null = null;

// On a network too slow for that, the first render goes ahead and draws its own splash (with
// the offline notice, should the service not answer) while the rest comes.
const HOLD_AT_MOST_MS = 3000;

/**
 * Makes the page's first render wait until `ready` settles, either way: what the first screen
 * needs then comes before it is drawn, instead of a first render that is thrown away when it
 * comes. Set while the app's modules load, before the root is registered.
 */
export function holdFirstRender(ready: Promise<unknown>): void {
  hold = ready;
}

/** Runs `render` once the hold, if any, has settled, or has lasted long enough. */
export function afterFirstRenderHold(render: () => void): void {
  if (hold === null) return render();
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(once, HOLD_AT_MOST_MS);
  void hold.then(once, once);
}
