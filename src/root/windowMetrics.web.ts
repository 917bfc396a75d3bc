import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size as the safe-area provider measures it, with no insets: the app is built at
 * once instead of after the provider's effect has reported them. Insets of a notched screen, if
 * any, come in that effect as before.
 */
export function windowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}
