import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the safe-area provider has measured them (web): the page
 * does not ask to draw under the notch (no viewport-fit=cover), so the insets are none.
 */
export function initialMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
