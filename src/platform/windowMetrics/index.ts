// The window's frame and safe-area insets as the app starts. On a device the native
// module hands them over with its constants, so the root's first render already has them.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function launchWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
