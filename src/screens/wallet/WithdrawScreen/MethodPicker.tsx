/*
 * Draws one pressable row per entry of TRANSFER_MODES, in that order, and reports a tap through
 * onChoose. It keeps no state: the tick moves only when the parent passes a new `chosen`.
 */
import React from 'react';
import { Ionicon } from '@/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TransferMode } from '@/service/walletApi';
import { COLORS } from '@/ui/theme';
import { methodLabel, TRANSFER_MODES, type MethodChoice } from './withdrawRules';

/**
 * `chosen` may be empty, which matches no row, but onChoose gives only real modes, so a choice can
 * be changed here and not cleared.
 */
type Props = { chosen: MethodChoice; onChoose: (mode: TransferMode) => void };

/** The four payout methods, one under the other; only the chosen one is ticked. */
export function MethodPicker({ chosen, onChoose }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Select Transaction Method">
      {TRANSFER_MODES.map((mode) => {
        // With "gpay" chosen this is true for that row alone.
        const isChosen = chosen === mode;
        const label = methodLabel(mode);
        // The row is drawn with a checkbox icon but announced as a radio. aria-checked becomes the
        // checked accessibility state, which the screen's tests read.
        return (
          <Pressable
            key={mode}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isChosen}
            onPress={() => onChoose(mode)}
            style={[styles.row, isChosen && styles.rowChosen]}
          >
            <Ionicon
              name={isChosen ? 'checkbox' : 'square-outline'}
              size={22}
              color={isChosen ? COLORS.primary : COLORS.gray}
            />
            <Text style={[styles.label, isChosen && styles.labelChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    backgroundColor: COLORS.white,
  },
  rowChosen: { borderColor: COLORS.primary, backgroundColor: COLORS.background },
  label: { marginLeft: 12, fontSize: 16, color: COLORS.text },
  labelChosen: { color: COLORS.primary, fontWeight: 'bold' },
});
