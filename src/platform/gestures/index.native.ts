// Touch gestures on a phone, through react-native-gesture-handler. Importing this file
// also sets the handler up, which it wants done before the first view (index.js loads it
// first for that reason).
import { GestureHandlerRootView as HandlerRootView } from 'react-native-gesture-handler';
import type { GestureRoot } from './types';

export type { GestureRootViewProps } from './types';

export const GestureHandlerRootView: GestureRoot = HandlerRootView;
