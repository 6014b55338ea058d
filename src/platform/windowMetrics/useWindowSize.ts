import { useWindowDimensions } from 'react-native';
import type { WindowSize } from './types';

/**
 * The window's size, following its changes. React Native hands out one object per size
 * (react-native-web too, from the page's resize events), so a component that derives
 * styles from it recomputes them only when the window changes.
 */
export function useWindowSize(): WindowSize {
  return useWindowDimensions();
}
