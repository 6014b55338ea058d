import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type Props = ScrollViewProps & {
  /** Kept for the native view's sake: a browser scrolls the focused field into view. */
  bottomOffset?: number;
  children: React.ReactNode;
};

/**
 * The scroll view of every form, in a browser: a plain scroll view. The browser itself
 * brings the focused field into view above its keyboard, so none of the native view's
 * keyboard tracking (and none of its work on every render) is needed here.
 */
export function FormScrollView({ bottomOffset: _bottomOffset, children, ...rest }: Props) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}
