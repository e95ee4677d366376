import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { GestureRoot } from '@/platform/GestureRoot';
import { palette } from '@/widgets/theme';

import { ZoomCloseButton } from './ZoomCloseButton';
import type { ImageZoomProps } from './zoomTypes';

// How far a released downward swipe must have travelled to close the viewer.
const SWIPE_DOWN_TO_CLOSE = 120;

/** Full-screen pictures: pinch to zoom, swipe between them, swipe down or go back to close. */
export function ImageZoom({
  imageModalVisible,
  setImageModalVisible,
  images,
  index,
}: ImageZoomProps) {
  const { width, height } = useWindowDimensions();
  const close = () => setImageModalVisible(false);
  const onVerticalPull = ({ translateY, released }: VerticalPullOptions) => {
    if (released && translateY > SWIPE_DOWN_TO_CLOSE) close();
  };
  return (
    <Modal visible={imageModalVisible} transparent animationType="fade" onRequestClose={close}>
      {/* A modal is a root of its own on Android: the gestures need their own root there. */}
      <GestureRoot style={styles.screen}>
        <Gallery
          data={images}
          initialIndex={index}
          keyExtractor={(url, i) => `${i}:${url}`}
          onVerticalPull={onVerticalPull}
          renderItem={(url) => (
            <View style={{ width, height }}>
              <Image
                source={{ uri: url }}
                resizeMode="contain"
                style={{ width, height }}
                accessibilityIgnoresInvertColors
              />
            </View>
          )}
        />
        <ZoomCloseButton onPress={close} />
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.zoomScrim },
});
