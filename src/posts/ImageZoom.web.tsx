import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { onFirstNeed, useFirstNeed } from '@/widgets/firstNeed';
import { palette } from '@/widgets/theme';

import type { ImageZoomProps } from './zoomTypes';

/**
 * Web twin: the phones' viewer is built on the gesture and animation libraries, which stay out
 * of the web page. The browser's viewer is our own, fetched the first time a picture is opened.
 */
const viewer = onFirstNeed(() => import('./WebZoomViewer').then((module) => module.default));

export function ImageZoom(props: ImageZoomProps) {
  if (!props.imageModalVisible) return null;
  return <Viewer {...props} />;
}

function Viewer(props: ImageZoomProps) {
  const { value: WebZoomViewer, failed } = useFirstNeed(viewer, 'picture viewer');
  const { setImageModalVisible } = props;
  // A viewer that could not be fetched closes; the next picture opened asks for it again.
  useEffect(() => {
    if (failed) setImageModalVisible(false);
  }, [failed, setImageModalVisible]);
  return WebZoomViewer ? <WebZoomViewer {...props} /> : <Loading />;
}

function Loading() {
  return (
    <Portal>
      <View style={styles.screen}>
        <ActivityIndicator
          size="large"
          color={palette.textOnColour}
          accessibilityLabel="Opening picture"
        />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.zoomScrim,
  },
});
