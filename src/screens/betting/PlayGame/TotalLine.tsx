/*
 * Shows the sum of the sheet held in `store`, read through `useSheetTotal`; the component keeps no
 * total of its own and writes nothing to the store.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { COLORS } from '@/ui/theme';
import { useSheetTotal, type SheetStore } from './sheetStore';

type Props = { store: SheetStore };

/** "Total bid amount : {sum}"; subscribes to the total only. */
export function TotalLineView({ store }: Props) {
  const total = useSheetTotal(store);
  return <Text style={styles.total}>{`Total bid amount : ${total}`}</Text>;
}

/**
 * The store is the only prop, so a parent's render with the same store is skipped here.
 */
export const TotalLine = memo(TotalLineView);

const styles = StyleSheet.create({
  total: {
    color: COLORS.primary,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 10,
  },
});
