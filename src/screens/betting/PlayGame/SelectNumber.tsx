/*
 * Draws one button for each entry of `single` and reports a press through `onSelect`. It keeps no
 * state of its own: the chosen group comes in as `selected`, so the highlight moves only when the
 * parent passes the new value back.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';
import { single } from './numberTables';

type Props = {
  selected: string;
  onSelect: (group: string) => void;
};

/**
 * The group selector of Jodi and Patti: one choice per digit, the selected one lit. A choice
 * of one among ten, so radio buttons: a screen reader says which group is chosen.
 */
export function SelectNumberView({ selected, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Number group">
      {single.map((group) => {
        // Groups are compared as text, so a `selected` that equals none of them, such as "" or
        // "10", leaves every button unlit.
        const isSelected = group === selected;
        return (
          <Pressable
            key={group}
            accessibilityRole="radio"
            accessibilityLabel={`Group ${group}`}
            aria-checked={isSelected}
            onPress={() => onSelect(group)}
            style={[styles.button, isSelected && styles.selected]}
          >
            <Text style={[styles.text, isSelected && styles.selectedText]}>{group}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The memo compares props shallowly, so a parent that passes a fresh `onSelect` closure on each
 * render makes all the buttons render again.
 */
export const SelectNumber = memo(SelectNumberView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginBottom: 12,
  },
  button: {
    width: '18%',
    margin: '1%',
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
    alignItems: 'center',
  },
  selected: { backgroundColor: COLORS.primary },
  text: { color: COLORS.primary, fontWeight: 'bold', fontSize: 16 },
  selectedText: { color: COLORS.white },
});
