import type { Metrics } from 'react-native-safe-area-context';

/** The window's size in points (density-independent pixels). */
export type WindowSize = { width: number; height: number };

/** What each variant of this seam provides. */
export type WindowMetricsSeam = {
  /**
   * The window's frame and safe-area insets as the app starts, before the first render;
   * null when they are not known yet (the safe-area provider then measures them).
   */
  launchWindowMetrics: () => Metrics | null;
  /**
   * The window's current size; the component re-renders when it changes (a rotation, a
   * resized browser window, a split screen), and only then.
   */
  useWindowSize: () => WindowSize;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends WindowMetricsSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
