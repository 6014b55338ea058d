// Stand-ins for the browser, which moves the page for its own keyboard: the controller's
// views only track a native keyboard, and would bring reanimated into the start chunk.
import React from 'react';
import { ScrollView, View } from 'react-native';
import type {
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from './types';

export type {
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from './types';

/** Nothing to follow: the children as they are. */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}

/** A plain view: the browser keeps the focused field and this footer in sight itself. */
export function KeyboardStickyView({ offset: _offset, ...rest }: KeyboardStickyViewProps) {
  return React.createElement(View, rest);
}

/** A plain scroll view: the browser scrolls the focused field into view. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return React.createElement(ScrollView, rest);
}
