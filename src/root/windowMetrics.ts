import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets known before the first build, so that the app is built
 * at once instead of after the insets have been reported by an effect.
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
