/*
 * Lays a post's videos out as slides, picking a Vimeo or a YouTube player by each video's kind.
 * Position and play state belong to the parent, while each slide remembers for itself whether its
 * player failed. A YouTube slide adds a button that flips the shared play state, so one press
 * affects all the YouTube slides of the card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { VimeoPlayer } from '@/platform/VimeoPlayer';
import { YouTubePlayer } from '@/platform/YouTubePlayer';
import { Button } from '@/widgets/Button';
import { palette } from '@/widgets/theme';

import { CardStackSlider } from './CardStackSlider';
import { MediaPlaceholder } from './MediaPlaceholder';
import type { VideoSource } from './postView';

export const VIDEO_HEIGHT = 270;
/**
 * Both the height added to the slider and the height of the button; the two must stay equal or the
 * button is cut off or leaves a gap.
 */
const BUTTON_ROW = 48;

interface Props {
  videos: VideoSource[];
  width: number;
  current: number;
  onCurrentChange: (index: number) => void;
  /** Shared by every YouTube slide of the card. */
  playing: boolean;
  setPlaying: (playing: boolean) => void;
}

export function VideoSlider({
  videos,
  width,
  current,
  onCurrentChange,
  playing,
  setPlaying,
}: Props) {
  // One YouTube video makes the whole slider taller, as its slides share one height: 270 + 48 =
  // 318, against 270 for Vimeo videos alone.
  const anyYouTube = videos.some((video) => video.kind === 'youtube');
  return (
    <CardStackSlider
      items={videos}
      width={width}
      height={VIDEO_HEIGHT + (anyYouTube ? BUTTON_ROW : 0)}
      current={current}
      onCurrentChange={onCurrentChange}
      slideName="Video"
      renderSlide={(video) =>
        video.kind === 'vimeo' ? (
          <VimeoSlide id={video.id} width={width} />
        ) : (
          <YouTubeSlide id={video.id} width={width} playing={playing} setPlaying={setPlaying} />
        )
      }
    />
  );
}

/**
 * An empty id shows the placeholder without mounting a player. Otherwise the player is 2 smaller
 * each way to leave room for the border of 1 on each side: 360 by 270 becomes 358 by 268.
 */
function VimeoSlide({ id, width }: { id: string; width: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.vimeo, { height: VIDEO_HEIGHT }]}>
      {failed || id === '' ? (
        <MediaPlaceholder kind="video" />
      ) : (
        <VimeoPlayer
          videoId={id}
          width={width - 2}
          height={VIDEO_HEIGHT - 2}
          onFailure={() => setFailed(true)}
          background={palette.media}
        />
      )}
    </View>
  );
}

interface YouTubeSlideProps {
  id: string;
  width: number;
  playing: boolean;
  setPlaying: (playing: boolean) => void;
}

function YouTubeSlide({ id, width, playing, setPlaying }: YouTubeSlideProps) {
  // Stays true for as long as the slide is mounted, so a failed player is not tried again by
  // swiping or pressing play.
  const [failed, setFailed] = useState(false);
  const onStateChange = (state: string) => {
    // Other states, such as "paused", pass without effect; the end has to reset the flag, or the
    // button would still say "pause".
    if (state !== 'ended') return;
    setPlaying(false);
    log('video has finished playing!');
  };
  return (
    <View>
      <View style={{ height: VIDEO_HEIGHT }}>
        {failed || id === '' ? (
          <MediaPlaceholder kind="video" />
        ) : (
          <YouTubePlayer
            videoId={id}
            width={width}
            height={VIDEO_HEIGHT}
            playing={playing}
            onStateChange={onStateChange}
            onFailure={() => setFailed(true)}
          />
        )}
      </View>
      <Button
        kind="text"
        title={playing ? 'pause' : 'play'}
        accessibilityLabel={playing ? 'pause' : 'play'}
        tone={palette.primaryStrong}
        compact
        style={styles.button}
        onPress={() => setPlaying(!playing)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  vimeo: { backgroundColor: palette.media, borderWidth: 1, borderColor: palette.videoBorder },
  button: { height: BUTTON_ROW, justifyContent: 'center', alignSelf: 'center' },
});
