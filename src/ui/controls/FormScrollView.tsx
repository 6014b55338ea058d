import React from 'react';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from '@/platform/keyboard';

type Props = KeyboardAwareScrollViewProps & { children: React.ReactNode };

/**
 * The scroll view of every form: it scrolls the focused field above the keyboard (on a
 * phone it follows the keyboard frame by frame; a browser does it itself, see
 * src/platform/keyboard). Taps on buttons reach them while the keyboard is open.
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
