/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The page's own renderer, as the browser build uses it (the package ships no types here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// The browser twin by its own file name: tests elsewhere see a stand-in player.
const { YouTubePlayer, YOUTUBE_EMBED_ORIGIN } =
  jest.requireActual<typeof import('./YouTubePlayer.web')>('./YouTubePlayer.web');

// React checks this global before it accepts act(); without it, every act() call below logs a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const onStateChange = jest.fn();
const onFailure = jest.fn();

/**
 * Renders into the root of the current test, so a second call updates the mounted player instead
 * of making a new one. Its ready state survives, and only the playing prop changes.
 */
function show(playing: boolean) {
  act(() =>
    root.render(
      <YouTubePlayer
        videoId="dQw4w9WgXcQ"
        width={300}
        height={200}
        playing={playing}
        onStateChange={onStateChange}
        onFailure={onFailure}
      />,
    ),
  );
}

/**
 * Looked up on each call, because beforeEach builds a new host and therefore a new iframe for
 * every test.
 */
const frame = () => host.querySelector('iframe')!;

/** What the player posted to its frame, as parsed messages. */
function sentToFrame(post: jest.SpyInstance): { func?: string }[] {
  // The player posts JSON text as the first argument, so that is parsed back. The listening
  // message carries no func, hence the optional field.
  return post.mock.calls.map(([text]) => JSON.parse(text as string));
}

/** A message event dispatched on the page the way the browser delivers one. */
function deliver(init: MessageEventInit) {
  // act() flushes the state update and the effects that follow from it, so an onReady message has
  // taken full effect when deliver returns.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', init));
  });
}

/**
 * Needs a mounted player, since the source is read from the live iframe. Strings go through
 * untouched, which lets a case send malformed JSON; everything else is serialised.
 */
const fromPlayer = (data: unknown): MessageEventInit => ({
  origin: YOUTUBE_EMBED_ORIGIN,
  source: frame().contentWindow,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

beforeEach(() => {
  jest.clearAllMocks();
  host = document.createElement('div');
  // An iframe has a contentWindow only while it is attached to the document, and both the spies
  // and the source check depend on that window.
  document.body.appendChild(host);
  root = createRoot(host);
  show(false);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('the web YouTube player reads only its own frame', () => {
  it('plays once its frame says it is ready, and reports the frame states by name', () => {
    const post = jest.spyOn(frame().contentWindow!, 'postMessage');
    deliver(fromPlayer({ event: 'onReady' }));
    deliver(fromPlayer({ event: 'onStateChange', info: 0 }));
    deliver(fromPlayer({ event: 'onError' }));
    // With playing false, readiness alone sends pauseVideo. The switch to true runs the effect
    // again and sends playVideo, which is the command looked for.
    show(true);

    expect(sentToFrame(post).map((message) => message.func)).toContain('playVideo');
    expect(onStateChange).toHaveBeenCalledWith('ended');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  const elsewhere = document.createElement('iframe');
  // The cases are functions because the table is built before any beforeEach has run, when there
  // is no frame to read yet.
  it.each<[string, () => MessageEventInit]>([
    ['another origin', () => ({ ...fromPlayer({}), origin: 'https://evil.example' })],
    [
      'an origin that merely starts like the player',
      () => ({ ...fromPlayer({}), origin: `${YOUTUBE_EMBED_ORIGIN}.evil.example` }),
    ],
    ['the page itself as source', () => ({ ...fromPlayer({}), source: window })],
    [
      'another frame as source',
      () => {
        document.body.appendChild(elsewhere);
        return { ...fromPlayer({}), source: elsewhere.contentWindow };
      },
    ],
    ['no source', () => ({ ...fromPlayer({}), source: null })],
  ])('ignores a message from %s', (_case, forged) => {
    const post = jest.spyOn(frame().contentWindow!, 'postMessage');
    // The three messages that would work from the real frame replace the case's empty data, so the
    // origin or source is the sole reason for them to be dropped.
    for (const data of [
      { event: 'onReady' },
      { event: 'onStateChange', info: 0 },
      { event: 'onError' },
    ])
      deliver({ ...forged(), data: JSON.stringify(data) });
    // If onReady had been accepted, this change would post playVideo; while ready is still false
    // the effect sends nothing.
    show(true);

    expect(sentToFrame(post).map((message) => message.func)).not.toContain('playVideo');
    expect(onStateChange).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Origin and source are right here, so the content alone decides. For example, '0' fails the
  // number test, and 4 is a number but has no entry in STATE_NAMES.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"event": "onStateChange", '],
    ['JSON null', 'null'],
    ['a JSON list', '["onStateChange", 0]'],
    ['a state as text', { event: 'onStateChange', info: '0' }],
    ['an unknown state number', { event: 'onStateChange', info: 4 }],
    ['no event', { info: 0 }],
    ['an event of another name', { event: 'onstatechange', info: 0 }],
    ['a state that is a record', { event: 'onStateChange', info: { valueOf: 0 } }],
  ])('survives %s from its own frame and reports nothing', (_case, data) => {
    deliver(fromPlayer(data));

    expect(onStateChange).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('stops listening once it is gone', () => {
    // Built before unmounting, because fromPlayer needs the iframe that the next line removes.
    const init = fromPlayer({ event: 'onStateChange', info: 0 });
    act(() => root.unmount());
    // Gives afterEach a live root to unmount.
    root = createRoot(host);
    deliver(init);
    expect(onStateChange).not.toHaveBeenCalled();
  });
});
