import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets and frame before anything is drawn. The page does not extend
 * under a device's cut-outs (its viewport is not `viewport-fit=cover`), so the insets are zero;
 * the provider measures once it is mounted and follows any change. Known at once, the shell's
 * screens are drawn in the first pass instead of after that measurement.
 */
export function startSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
