/*
 * Draws two small bars and colours the one that matches `step`, while giving assistive technology
 * the same position as a progress bar from 1 to 2.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/theme';

/** The two progress marks at the top of the card. */
export function StepMarks({ step }: { step: 1 | 2 }) {
  // `active` follows `mark` in each style array, so its colour wins; at step 2 the first bar's
  // array holds `false`, which React Native skips.
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel="Sign-in steps"
      aria-valuemin={1}
      aria-valuemax={2}
      aria-valuenow={step}
      aria-valuetext={`Step ${step} of 2`}
    >
      <View style={[styles.mark, step === 1 && styles.active]} />
      <View style={[styles.mark, step === 2 && styles.active]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 18 },
  mark: {
    width: 42,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 4,
    backgroundColor: COLORS.lightGray,
  },
  active: { backgroundColor: COLORS.primary },
});
