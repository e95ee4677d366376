export interface VideoPlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** Called when the player cannot show the video, so the slide can show its empty state. */
  onFailure: () => void;
  /** Drawn by a phone's web view until the player's page covers it. */
  background?: string;
}

export interface YouTubePlayerProps extends VideoPlayerProps {
  playing: boolean;
  /** The player's state by name: "unstarted", "playing", "paused", "ended", … */
  onStateChange: (state: string) => void;
}
