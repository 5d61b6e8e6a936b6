import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not ask to be drawn under the browser's own bars (no
 * `viewport-fit=cover`), so its safe area has no insets: known at once, the
 * first screen is drawn in the first render instead of after a measurement.
 */
const { width, height } = Dimensions.get('window');

export const firstWindowMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
