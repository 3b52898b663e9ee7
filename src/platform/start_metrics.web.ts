import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const size = Dimensions.get('window');

/**
 * The browser's metrics at start: a page without `viewport-fit=cover` has no insets. Known at once,
 * the first render draws the page instead of an empty provider, the same frame as the one written
 * into index.html, which it can then hydrate.
 */
export const startMetrics: Metrics | undefined = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: size.width, height: size.height },
};
