import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page with no insets: the first show need not wait for the safe-area provider to measure,
 * which it does right after and corrects where a browser has insets (a phone's notch).
 */
export function startMetrics(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
