import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { VIMEO_EMBED_URL } from './buildSettings';
import { openUrl } from './urlOpener';
import type { VideoPlayerProps } from './videoTypes';

// The web view may only show the player's own pages.
const PLAYER_ORIGIN = new URL(VIMEO_EMBED_URL).origin;

function onPlayerOrigin(address: string): boolean {
  try {
    return new URL(address).origin === PLAYER_ORIGIN;
  } catch {
    return false;
  }
}

/**
 * `originWhitelist` matches by prefix (player.vimeo.com.evil.tld passes it), so every load is
 * checked here by its exact origin. A page the player links to (Vimeo's own) opens in the
 * browser, as far as the address rule allows; a frame of another site is only refused.
 */
function playerPagesOnly(request: ShouldStartLoadRequest): boolean {
  if (onPlayerOrigin(request.url)) return true;
  if (request.isTopFrame !== false) void openUrl(request.url);
  return false;
}

/** Vimeo's embed page in a web view; playback waits for the parent's tap. */
export function VimeoPlayer({ videoId, width, height, onFailure, background }: VideoPlayerProps) {
  return (
    <WebView
      source={{ uri: `${VIMEO_EMBED_URL}${encodeURIComponent(videoId)}` }}
      originWhitelist={[PLAYER_ORIGIN]}
      onShouldStartLoadWithRequest={playerPagesOnly}
      style={{ width, height, backgroundColor: background }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      scrollEnabled={false}
      onError={onFailure}
      onHttpError={onFailure}
    />
  );
}
