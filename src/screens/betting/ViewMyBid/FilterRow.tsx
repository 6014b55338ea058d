/*
 * Draws the history filters as a row of radio buttons. It keeps no state: the parent passes the
 * selected flag in, a press hands the pressed flag back through `onSelect`, and the row changes
 * when the parent renders it with the new value.
 */
import React from 'react';
import { Ionicon } from '@/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HistoryFlag } from '@/service/marketApi';
import { COLORS } from '@/ui/theme';
import { HISTORY_FILTERS } from './historyCards';

type Props = {
  selected: HistoryFlag;
  /**
   * Called on every press, including one on the filter that is already selected.
   */
  onSelect: (flag: HistoryFlag) => void;
};

/** The three filters as radio buttons; the selected one is filled. */
export function FilterRow({ selected, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {HISTORY_FILTERS.map((flag) => {
        // This one comparison drives the accessible state, the icon and the colours, so they
        // cannot disagree. With a single `selected` value, at most one button is on.
        const isSelected = flag === selected;
        return (
          <Pressable
            key={flag}
            accessibilityRole="radio"
            accessibilityLabel={flag}
            aria-checked={isSelected}
            onPress={() => onSelect(flag)}
            style={[styles.button, isSelected ? styles.selected : styles.idle]}
          >
            <Ionicon
              name={isSelected ? 'radio-button-on' : 'radio-button-off'}
              size={18}
              color={isSelected ? COLORS.white : COLORS.gray}
            />
            <Text style={[styles.label, isSelected ? styles.selectedLabel : styles.idleLabel]}>
              {flag}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The buttons share the width equally through `flex: 1`. Both states keep the same border width
 * and differ in colour alone, so selecting one does not shift the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.white,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
    minHeight: 44,
    paddingVertical: 9,
    borderRadius: 22,
    borderWidth: 1,
  },
  selected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  idle: { backgroundColor: COLORS.lightGray, borderColor: COLORS.border },
  label: { marginLeft: 6, fontSize: 15, fontWeight: 'bold' },
  selectedLabel: { color: COLORS.white },
  idleLabel: { color: COLORS.gray },
});
