import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

type Props = ScrollViewProps & {
  /** Space to keep between the focused field and the top of the keyboard. */
  bottomOffset?: number;
  children: React.ReactNode;
};

/**
 * The scroll view of every form: it scrolls the focused field above the keyboard.
 * Android 15 draws edge to edge, where the window no longer shrinks for the keyboard and
 * React Native's KeyboardAvoidingView does nothing; this one follows the keyboard frame by
 * frame (FormScrollView.web.tsx is the browser's plain one). Taps on buttons reach them
 * while the keyboard is open.
 */
export function FormScrollView({ bottomOffset = 24, children, ...rest }: Props) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
      {...rest}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
