/*
 * Draws one game's timings as a rounded card, from a group whose texts are ready to show. Nothing
 * here sorts, parses or formats a time, so order and wording are settled before the group arrives.
 * `TimingCard` maps the group's rows in list order and hands each to `TimingLine`, with a flag
 * that marks the first one.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';
import type { TimingGroup, TimingRow } from './groupTimings';

/** One game: a band with its name, then a row per entry with its open and result times. */
export const TimingCard = memo(function TimingCard({ group }: { group: TimingGroup }) {
  // Rows are keyed by position because names may repeat or be empty, and the rows hold no state
  // that could end up on the wrong entry. `memo` compares `group` by reference, so a freshly built
  // group redraws its card even when its texts are equal.
  return (
    <View style={styles.card} testID="timing-card">
      <View style={styles.band}>
        <Text style={styles.gameName} numberOfLines={2}>
          {group.gameName}
        </Text>
      </View>
      {group.timings.map((timing, index) => (
        <TimingLine key={index} timing={timing} isFirst={index === 0} />
      ))}
    </View>
  );
});

/**
 * The divider is a top border left off the first row: three rows get two lines, and none doubles
 * up under the band.
 */
function TimingLine({ timing, isFirst }: { timing: TimingRow; isFirst: boolean }) {
  return (
    <View style={[styles.row, !isFirst && styles.rowDivider]}>
      <View style={styles.left}>
        <Text style={styles.name}>{timing.name}</Text>
        <Text style={styles.open}>{`Open • ${timing.openTime}`}</Text>
      </View>
      <View style={styles.resultBox}>
        <Text style={styles.resultLabel}>Result</Text>
        <Text style={styles.resultTime}>{timing.resultTime}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square band to the rounded corners. `left` takes the
 * width the result box leaves, so long names wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    marginHorizontal: 14,
    marginTop: 14,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  band: { backgroundColor: COLORS.primary, paddingHorizontal: 14, paddingVertical: 10 },
  gameName: { color: COLORS.secondary, fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
  left: { flex: 1, paddingRight: 10 },
  name: { color: COLORS.text, fontSize: 15, fontWeight: 'bold' },
  open: { color: COLORS.gray, fontSize: 13, marginTop: 3 },
  // At most under half the row: a long time wraps inside the box.
  resultBox: {
    minWidth: 84,
    maxWidth: '45%',
    alignItems: 'center',
    backgroundColor: COLORS.primaryLight,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  resultLabel: { color: COLORS.white, fontSize: 12 },
  resultTime: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: COLORS.white,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 2,
  },
});
