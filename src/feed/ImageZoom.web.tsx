import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { ImageZoomProps } from './zoomTypes';

/**
 * Web twin: the phones' viewer is built on the gesture and animation libraries, which stay out
 * of the web page. The browser's viewer is our own, fetched the first time a picture is opened.
 */
const WebZoomViewer = lazy(() => import('./WebZoomViewer'));

export function ImageZoom(props: ImageZoomProps) {
  if (!props.imageModalVisible) return null;
  return (
    <Suspense fallback={<Loading />}>
      <WebZoomViewer {...props} />
    </Suspense>
  );
}

function Loading() {
  return (
    <Portal>
      <View style={styles.screen}>
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="Opening picture" />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
  },
});
