import { render } from '@testing-library/react-native';

import { HOSTILE_VIDEO_IDS } from '../../test/hostileAddresses';

// The browser twins, by their own file names: tests elsewhere see stand-in players.
const { VimeoPlayer } = jest.requireActual<typeof import('./VimeoPlayer.web')>('./VimeoPlayer.web');
const { YouTubePlayer } =
  jest.requireActual<typeof import('./YouTubePlayer.web')>('./YouTubePlayer.web');

/** The address the player's iframe loads. */
function frameAddress(element: React.ReactElement): string {
  const { UNSAFE_root } = render(element);
  return UNSAFE_root.findByType('iframe' as never).props.src as string;
}

describe('the browser players place any id escaped in their embed address', () => {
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
    it.each(HOSTILE_VIDEO_IDS)('%s stays inside one path segment', (_case, id) => {
      const address = new URL(frameAddress(player(id)));
      const segment = address.pathname.split('/').pop()!;
      expect(decodeURIComponent(segment)).toBe(id);
      expect(address.href).not.toMatch(/["<> ]/);
    });
  });
});
