import { VIMEO_EMBED_URL } from './buildSettings';
import { PLAYER_FRAME_LIMITS } from './playerFrame';
import type { VideoPlayerProps } from './videoTypes';

/** Web twin: the browser shows the embed page in an iframe of its own; no web view needed. */
export function VimeoPlayer({ videoId, width, height }: VideoPlayerProps) {
  return (
    <iframe
      title="Vimeo video"
      src={`${VIMEO_EMBED_URL}${encodeURIComponent(videoId)}`}
      width={width}
      height={height}
      loading="lazy"
      allow="fullscreen; picture-in-picture"
      scrolling="no"
      {...PLAYER_FRAME_LIMITS}
      style={{ border: 0, display: 'block' }}
    />
  );
}
