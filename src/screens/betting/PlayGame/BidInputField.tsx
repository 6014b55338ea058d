import React, { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { applyLeaveField, applyTyping, leaveFieldMessage, MAX_AMOUNT_DIGITS } from './bidSheet';
import type { LeaveHold } from './leaveHold';
import { useAmountText, type SheetStore } from './sheetStore';

export type BidInputFieldProps = {
  /** The number bet on, as in the number tables ("7", "07", "127"). */
  digit: string;
  store: SheetStore;
  /** The bet limits of the game type, checked when the field is left. */
  min: number;
  max: number;
  /** Holds the leave-field rule while "Play game" is being pressed. */
  leaveHold: LeaveHold;
};

/** One number of the sheet and its points. Subscribes to its own amount only. */
export function BidInputFieldView({ digit, store, min, max, leaveHold }: BidInputFieldProps) {
  const text = useAmountText(store, digit);

  const onChangeText = (typed: string) => {
    store.set(applyTyping(store.get(), digit, typed).sheet);
  };

  const onBlur = () => {
    leaveHold.leave(() => {
      const { sheet, outOfRange } = applyLeaveField(store.get(), digit, { min, max });
      if (outOfRange) showToast('Error!', leaveFieldMessage(min, max), 'danger');
      store.set(sheet);
    });
  };

  return (
    <View style={styles.cell}>
      <Text style={styles.number}>{digit}</Text>
      <TextInput
        accessibilityLabel={`Amount for ${digit}`}
        value={text}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder="0"
        placeholderTextColor={COLORS.gray}
        keyboardType="numeric"
        maxLength={MAX_AMOUNT_DIGITS}
        style={styles.input}
      />
    </View>
  );
}

/** Renders again only for another number, store or limits; typing elsewhere leaves it be. */
export const BidInputField = memo(BidInputFieldView);

const styles = StyleSheet.create({
  cell: { width: '33.333%', paddingHorizontal: 5, marginBottom: 12 },
  number: {
    textAlign: 'center',
    color: COLORS.white,
    backgroundColor: COLORS.primary,
    fontWeight: 'bold',
    fontSize: 15,
    paddingVertical: 5,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: COLORS.white,
    color: COLORS.text,
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: 8,
  },
});
