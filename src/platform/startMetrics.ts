import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the platform reports them at start, so the first show needs no wait. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
