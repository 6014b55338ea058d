/*
 * Draws the save button inside an animated view whose scale comes from usePulse. Title, press
 * handler and loading state pass straight to AppButton, and isLoading does not reach the pulse.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { AppButton } from '@/ui/controls/AppButton';
import { usePulse } from '@/ui/hooks/usePulse';

const PEAK_SCALE = 1.05;
const HALF_MS = 800;

type Props = { title: string; onPress: () => void; isLoading: boolean };

/** The save button, growing to 1.05 and back, 800 ms each way, while it is shown. */
export function PulseButton({ title, onPress, isLoading }: Props) {
  // A transform does not change layout, so neighbours stay put while the button grows.
  const scale = usePulse(PEAK_SCALE, HALF_MS);
  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]} testID="bank-details-pulse">
      <AppButton title={title} onPress={onPress} isLoading={isLoading} style={styles.button} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 8 },
  button: { borderRadius: 14 },
});
