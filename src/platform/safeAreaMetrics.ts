import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and frame as known before anything is drawn, so the shell's
 * provider draws its screens in the first pass instead of after measuring them.
 */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
