import WebView from 'react-native-webview';

import { VIMEO_EMBED_URL } from '@/core/constants';

import type { VideoPlayerProps } from './videoTypes';

// The web view may only show the player's own pages.
const PLAYER_ORIGIN = new URL(VIMEO_EMBED_URL).origin;

/** Vimeo's embed page in a web view; playback waits for the parent's tap. */
export function VimeoPlayer({ videoId, width, height, onFailure }: VideoPlayerProps) {
  return (
    <WebView
      source={{ uri: `${VIMEO_EMBED_URL}${encodeURIComponent(videoId)}` }}
      originWhitelist={[PLAYER_ORIGIN]}
      style={{ width, height, backgroundColor: '#000' }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      scrollEnabled={false}
      onError={onFailure}
      onHttpError={onFailure}
    />
  );
}
