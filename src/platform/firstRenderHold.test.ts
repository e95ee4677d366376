/**
 * Checks that the page's first render runs once: immediately without a hold, when the held promise
 * settles either way, or at the 3 s limit. The hold is module state that nothing resets, so each
 * case loads its own module copy, and fake timers drive the limit.
 */
type Hold = typeof import('./firstRenderHold');

/** A fresh copy of the module: the hold is the page's one. */
function freshHold(): Hold {
  let module: Hold | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Hold>('./firstRenderHold');
  });
  return module!;
}

describe('the first render hold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders at once when nothing holds it', () => {
    const render = jest.fn();
    freshHold().afterFirstRenderHold(render);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['comes', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['fails', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('renders once when what it waits for %s, and not again at the time limit', async (_, end) => {
    const { holdFirstRender, afterFirstRenderHold } = freshHold();
    // The promise executor runs synchronously and replaces both placeholders, so `end` settles the
    // very promise being held.
    const settle = { resolve: () => {}, reject: () => {} };
    holdFirstRender(
      new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject })),
    );
    const render = jest.fn();
    afterFirstRenderHold(render);
    await Promise.resolve();
    expect(render).not.toHaveBeenCalled();

    end(settle);
    // Advancing by 0 ms lets promise callbacks run without reaching the 3000 ms timer, so settling
    // alone must cause this render.
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('renders after 3 s when what it waits for never comes', async () => {
    const { holdFirstRender, afterFirstRenderHold } = freshHold();
    holdFirstRender(new Promise(() => {}));
    const render = jest.fn();
    afterFirstRenderHold(render);
    // 2999 + 1 = 3000 ms pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(2999);
    expect(render).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
