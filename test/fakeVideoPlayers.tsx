import { Text, View } from 'react-native';

import type { VideoPlayerProps, YouTubePlayerProps } from '@/platform/videoTypes';

/**
 * Stand-ins for the embedded players: they show what they were asked to play and keep their
 * latest props, so a test can read the play state and report a state change as the player would.
 */
export const shownPlayers = new Map<string, YouTubePlayerProps | VideoPlayerProps>();

export function FakeYouTubePlayer(props: YouTubePlayerProps) {
  shownPlayers.set(`youtube:${props.videoId}`, props);
  return (
    <View accessibilityLabel={`YouTube ${props.videoId}`}>
      <Text>{props.playing ? 'player playing' : 'player stopped'}</Text>
    </View>
  );
}

export function FakeVimeoPlayer(props: VideoPlayerProps) {
  shownPlayers.set(`vimeo:${props.videoId}`, props);
  return <View accessibilityLabel={`Vimeo ${props.videoId}`} />;
}

export function youTubePlayer(videoId: string): YouTubePlayerProps {
  const props = shownPlayers.get(`youtube:${videoId}`);
  if (!props) throw new Error(`No YouTube player for ${videoId}`);
  return props as YouTubePlayerProps;
}
