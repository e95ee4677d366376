import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import WebView from 'react-native-webview';

// No native web view under Jest: a stand-in that keeps the props the player gives it.
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: function WebView() {
    return null;
  },
}));

// The phone player by its own module: tests elsewhere see a stand-in.
const { VimeoPlayer } = jest.requireActual<typeof import('./VimeoPlayer')>('./VimeoPlayer');

/** What the web view's navigation check answers for a load of `url`. */
function loads() {
  const { UNSAFE_getByType } = render(
    <VimeoPlayer videoId="76979871" width={300} height={200} onFailure={() => {}} />,
  );
  const check = UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest;
  return (url: string, isTopFrame = true) => check({ url, isTopFrame }) as boolean;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the Vimeo web view', () => {
  it.each(['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/api/player.js'])(
    'loads %s, a page of the player itself',
    (url) => {
      expect(loads()(url)).toBe(true);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  // [what, the address, whether the system browser gets it once the view refused it]
  it.each<[string, string, boolean]>([
    ['a host that starts like the player', 'https://player.vimeo.com.evil.tld/video/1', true],
    ['the player host under another name', 'https://player.vimeo.com@evil.tld/video/1', false],
    ['plain http to the player host', 'http://player.vimeo.com/video/1', false],
    ['another port of the player host', 'https://player.vimeo.com:8443/video/1', true],
    ["Vimeo's own site, which the player links to", 'https://vimeo.com/76979871', true],
    ['an app link', 'intent://vimeo.com/1#Intent;scheme=vimeo;end', false],
    ['a page of script', 'javascript:alert(1)', false],
    ['a local file', 'file:///data/data/com.selvane.tallowmere/files/x.html', false],
  ])('refuses %s, handing it to the browser only as the address rule allows', (_c, url, opened) => {
    expect(loads()(url)).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(opened ? 1 : 0);
  });

  it('refuses a frame of another site inside the player without opening it', () => {
    expect(loads()('https://ads.example/frame', false)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
