import { act, render } from '@testing-library/react-native';

import { HOSTILE_VIDEO_IDS } from '../../test/hostileAddresses';

// The browser twins, by their own file names: tests elsewhere see stand-in players.
const { VimeoPlayer } = jest.requireActual<typeof import('./VimeoPlayer.web')>('./VimeoPlayer.web');
const { YouTubePlayer } =
  jest.requireActual<typeof import('./YouTubePlayer.web')>('./YouTubePlayer.web');

/** The props of the player's iframe. */
function frameProps(element: React.ReactElement): Record<string, unknown> {
  const { UNSAFE_root } = render(element);
  return UNSAFE_root.findByType('iframe' as never).props;
}

const frameAddress = (element: React.ReactElement) => frameProps(element).src as string;

describe('the browser players', () => {
  // What the YouTube twin reads of the page it sits in.
  beforeAll(() => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'https://app.test' },
      configurable: true,
    });
    window.addEventListener = jest.fn();
    window.removeEventListener = jest.fn();
  });

  const players = {
    Vimeo: (id: string) => (
      <VimeoPlayer videoId={id} width={300} height={200} onFailure={() => {}} />
    ),
    YouTube: (id: string) => (
      <YouTubePlayer
        videoId={id}
        width={300}
        height={200}
        playing={false}
        onStateChange={() => {}}
        onFailure={() => {}}
      />
    ),
  };

  describe.each(Object.entries(players))('%s', (_name, player) => {
    it.each(HOSTILE_VIDEO_IDS)('place %s escaped inside one path segment', (_case, id) => {
      const address = new URL(frameAddress(player(id)));
      const segment = address.pathname.split('/').pop()!;
      expect(decodeURIComponent(segment)).toBe(id);
      expect(address.href).not.toMatch(/["<> ]/);
    });

    it('sandbox the frame to playback and send it the page origin only', () => {
      const props = frameProps(player('dQw4w9WgXcQ'));
      expect(String(props.sandbox).split(' ').sort()).toEqual([
        'allow-presentation',
        'allow-same-origin',
        'allow-scripts',
      ]);
      // The players refuse an embed without a referrer; the page's path is none of theirs.
      expect(props.referrerPolicy).toBe('strict-origin-when-cross-origin');
    });

    // The browser drops a focus put on a frame before its page has come.
    it('take Tab only once their page has come', () => {
      const { UNSAFE_root } = render(player('dQw4w9WgXcQ'));
      const frame = () => UNSAFE_root.findByType('iframe' as never);
      expect(frame().props.tabIndex).toBe(-1);
      act(() => frame().props.onLoad());
      expect(frame().props.tabIndex).toBe(0);
    });
  });
});
