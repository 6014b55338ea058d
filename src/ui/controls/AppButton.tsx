import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../theme';

type Props = {
  title: string;
  onPress?: () => void;
  /** The press began (finger or mouse down); called at once, with no press-in delay. */
  onPressIn?: () => void;
  /** The press ended, whether or not it became a press. */
  onPressOut?: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

/** The common push button; pressable exactly when neither disabled nor loading. */
export function AppButton({
  title,
  onPress,
  onPressIn,
  onPressOut,
  isLoading = false,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
}: Props) {
  const isPressable = !disabled && !isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={!isPressable}
      aria-busy={isLoading}
      disabled={!isPressable}
      onPress={isPressable ? onPress : undefined}
      onPressIn={isPressable ? onPressIn : undefined}
      onPressOut={isPressable ? onPressOut : undefined}
      {...IMMEDIATE_PRESS_IN}
      style={[styles.button, style]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={COLORS.white} testID="app-button-spinner" />
      ) : (
        <Text style={[styles.label, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

// The browser's Pressable reports a press-in 50 ms after the pointer goes down, after
// the focused field has already been left; `delayPressIn` 0 reports it at once. React
// Native's own Pressable reports it at once anyway and has no such prop in its types.
const IMMEDIATE_PRESS_IN: Record<string, unknown> = { delayPressIn: 0 };

const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.greeen,
    minHeight: 50,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
});
