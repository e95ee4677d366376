/*
 * Shows a post's pictures as paging slides, with the parent holding the current index.
 * CardStackSlider reports swipes and dot taps through onCurrentChange, and each slide decides for
 * itself between its picture and a placeholder.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { CardStackSlider } from './CardStackSlider';
import { MediaPlaceholder } from './MediaPlaceholder';

export const PICTURE_HEIGHT = 400;

interface Props {
  pictures: string[];
  width: number;
  current: number;
  /**
   * Must keep its identity, as the slider's swipe handler holds on to the first one it gets.
   */
  onCurrentChange: (index: number) => void;
  /** A press on the slide in front. */
  onOpen: () => void;
}

export function PictureSlider({ pictures, width, current, onCurrentChange, onOpen }: Props) {
  return (
    <CardStackSlider
      items={pictures}
      width={width}
      height={PICTURE_HEIGHT}
      current={current}
      onCurrentChange={onCurrentChange}
      slideName="Picture"
      renderSlide={(url, index) => (
        <PictureSlide
          url={url}
          label={`Open picture ${index + 1} of ${pictures.length}`}
          onOpen={onOpen}
        />
      )}
    />
  );
}

function PictureSlide({ url, label, onOpen }: { url: string; label: string; onOpen: () => void }) {
  // Kept per slide, so one picture that fails to load leaves its neighbours showing.
  const [failed, setFailed] = useState(false);
  // An empty address skips loading altogether, and the placeholder has no press handler, so such a
  // slide cannot call onOpen.
  if (failed || url === '') return <MediaPlaceholder kind="picture" />;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.fill}
    >
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={styles.fill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
