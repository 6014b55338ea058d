// A stand-in for the browser, whose pointer events need no native host: gesture-handler's
// root would bring its whole index, hammerjs and reanimated into the start chunk.
import { View } from 'react-native';
import type { GestureRoot } from './types';

export type { GestureRootViewProps } from './types';

export const GestureHandlerRootView: GestureRoot = View;
