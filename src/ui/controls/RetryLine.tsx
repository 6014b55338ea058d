import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS } from '../theme';

/** What a screen says when its content could not be loaded. */
export const LOAD_FAILED_TEXT = 'Could not load. Tap to retry.';
/** What a list says below its entries when a further page could not be loaded. */
export const LOAD_MORE_FAILED_TEXT = 'Could not load more. Tap to retry.';

type Props = {
  /** Asks again; called once per tap, never by the line itself. */
  onRetry: () => void;
  text?: string;
  testID?: string;
};

/**
 * The line a failed load leaves in place of what it would have shown. Only a tap asks
 * again: a failure never starts a request by itself. A white card, so it reads on the
 * black, purple and pale backgrounds the screens use.
 */
export function RetryLine({ onRetry, text = LOAD_FAILED_TEXT, testID = 'retry-line' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'center',
    marginHorizontal: 16,
    marginVertical: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  text: { color: COLORS.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
