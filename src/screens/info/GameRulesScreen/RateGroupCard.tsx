/*
 * Draws one rate group from a card that `rateCards` has prepared, so labels, values and the note
 * arrive as finished strings. It is memoized on the card object: the screen keeps its cards in
 * state, so instructions that arrive later do not redraw the rates.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';
import type { RateCard } from './rateCards';

/** One group's rates: a line per kind of bet, then the group's note when it has one. */
export const RateGroupCard = memo(function RateGroupCard({ card }: { card: RateCard }) {
  // Lines are keyed by index because labels can repeat: two unknown kinds of bet both have an
  // empty one. The divider is a top border from the second line on, so three lines get two
  // dividers. An empty note leaves out the whole box, heading included.
  return (
    <View style={styles.card} testID="rate-card">
      <Text style={styles.title} accessibilityRole="header">
        {card.name}
      </Text>
      {card.lines.map((line, index) => (
        <View key={index} style={[styles.line, index > 0 && styles.lineDivider]}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
      {card.note !== '' && (
        <View style={styles.note}>
          <Text style={styles.noteTitle}>Note</Text>
          <Text style={styles.noteText}>{card.note}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The label takes the free width, which pushes the value to the right edge and makes a long label
 * wrap instead.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginHorizontal: 14,
    marginTop: 14,
  },
  title: { color: COLORS.primary, fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 9,
  },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
  label: { flex: 1, color: COLORS.text, fontSize: 15, paddingRight: 10 },
  value: { color: COLORS.success, fontSize: 15, fontWeight: 'bold' },
  note: {
    backgroundColor: COLORS.background,
    borderRadius: 8,
    borderLeftWidth: 3,
    borderLeftColor: COLORS.primaryLight,
    padding: 10,
    marginTop: 10,
  },
  noteTitle: { color: COLORS.primary, fontSize: 13, fontWeight: 'bold' },
  noteText: { color: COLORS.text, fontSize: 13, lineHeight: 19, marginTop: 3 },
});
