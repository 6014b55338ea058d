// The window's frame and safe-area insets as the app starts, and its size as it changes.
// On a device the native module hands the launch metrics over with its constants, so the
// root's first render already has them.
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { WindowMetricsSeam } from './types';
import { useWindowSize as followWindowSize } from './useWindowSize';

export type { WindowMetricsSeam, WindowSize } from './types';

export const launchWindowMetrics: WindowMetricsSeam['launchWindowMetrics'] = () =>
  initialWindowMetrics;

export const useWindowSize: WindowMetricsSeam['useWindowSize'] = followWindowSize;
