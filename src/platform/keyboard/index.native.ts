// The keyboard on a phone: Android 15 draws edge to edge, the window no longer shrinks for
// the keyboard and React Native's KeyboardAvoidingView does nothing there, so these views
// follow the keyboard's frame through react-native-keyboard-controller.
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider as ControllerProvider,
  KeyboardStickyView as ControllerStickyView,
} from 'react-native-keyboard-controller';
import type { KeyboardViews } from './types';

export type {
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from './types';

export const KeyboardProvider: KeyboardViews['KeyboardProvider'] = ControllerProvider;
export const KeyboardStickyView: KeyboardViews['KeyboardStickyView'] = ControllerStickyView;
export const KeyboardAwareScrollView: KeyboardViews['KeyboardAwareScrollView'] =
  ControllerScrollView;
