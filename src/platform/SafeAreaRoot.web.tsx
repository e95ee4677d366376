import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

// The page does not ask for `viewport-fit=cover`, so a browser gives it no insets.
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Web twin: the page's size at start and no insets, given as they are. The library's own
 * provider measures them after the first render with a computed style, which makes the browser
 * lay out the whole first screen once more before it is painted.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame] = useState<Rect>(() => {
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return { x: 0, y: 0, width, height };
  });
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
