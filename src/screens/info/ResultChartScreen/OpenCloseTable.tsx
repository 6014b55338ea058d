/*
 * Draws the days of a chart as a scrolling three-column table: a heading, a coloured title row,
 * one row per group and then the footer. Each day's entries are used twice. The middle column
 * shows every entry as `last_no` above `first_no`, while the right column shows `middle_no` of
 * just those that `jodiEntries` lets through. The component holds no state and prints the numbers
 * as they stand, so what the groups contain decides what is seen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';
import { jodiEntries, type DateGroup } from './chartGroups';
import { scrollRegion } from '@/ui/scrollRegion';

type Props = {
  marketName: string;
  /**
   * Drawn in the given order, with no sorting or padding here. Blank entries added by
   * `groupByDate` count as ordinary ones: an OPEN-only day next to a day of two draws gets a
   * second cell reading XXX over X, but no jodi cell for it, because a placeholder has no
   * `bazi_name`.
   */
  groups: readonly DateGroup[];
  /** Below the rows: the retry line when no chart could be loaded. */
  footer?: React.ReactNode;
};

/** Markets of an OPEN and a CLOSE draw: one row per day with its pattis, singles and jodi. */
export function OpenCloseTable({ marketName, groups, footer }: Props) {
  // Cells are keyed by position because entries carry no id and the placeholders of a day are
  // identical.
  return (
    <ScrollView
      contentContainerStyle={styles.table}
      testID="open-close-chart"
      {...scrollRegion('Result chart')}
    >
      <Text style={styles.heading} accessibilityRole="header">
        {marketName}
      </Text>
      <View style={[styles.row, styles.headerRow]}>
        <Text style={[styles.dateColumn, styles.title]}>Date</Text>
        <Text style={[styles.drawColumn, styles.title]}>OPEN / CLOSE</Text>
        <Text style={[styles.jodiColumn, styles.title]}>JODI</Text>
      </View>
      {groups.map((group, index) => (
        <View key={`${group.date}-${index}`} style={styles.row} testID="open-close-row">
          <Text style={[styles.dateColumn, styles.date]}>{group.date}</Text>
          <View style={[styles.drawColumn, styles.cells]}>
            {group.entries.map((entry, cellIndex) => (
              <View key={cellIndex} style={styles.cell} testID="open-close-cell">
                <Text style={styles.patti}>{entry.last_no}</Text>
                <Text style={styles.single}>{entry.first_no}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.jodiColumn, styles.cells]}>
            {jodiEntries(group.entries).map((entry, cellIndex) => (
              <View key={cellIndex} style={[styles.cell, styles.jodiCell]} testID="jodi-cell">
                <Text style={styles.jodi}>{entry.middle_no}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
      {footer}
    </ScrollView>
  );
}

// Stretched to the cell's width, so the browser breaks a long run of digits too.
const WRAPPED = { alignSelf: 'stretch', textAlign: 'center' } as const;

/**
 * The title row and the day rows share the three column styles, so a change of `flex` moves titles
 * and values together. A cell takes at least 46 across, 40 plus a margin of 3 on both sides; two
 * cells therefore need 92, and in a narrower column `flexWrap` puts the second one below the
 * first.
 */
const styles = StyleSheet.create({
  table: { padding: 12, paddingBottom: 24 },
  heading: {
    color: COLORS.primary,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderColor: COLORS.border,
    paddingVertical: 8,
  },
  headerRow: { backgroundColor: COLORS.primary, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  title: { color: COLORS.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  dateColumn: { flex: 4, paddingHorizontal: 6 },
  drawColumn: { flex: 3, paddingHorizontal: 4 },
  jodiColumn: { flex: 3, paddingHorizontal: 4 },
  date: { color: COLORS.text, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  // At most the column's width: a long number wraps inside its cell.
  cell: {
    minWidth: 40,
    maxWidth: '100%',
    margin: 3,
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.background,
    alignItems: 'center',
  },
  jodiCell: { borderColor: COLORS.secondary },
  patti: { ...WRAPPED, color: COLORS.primary, fontSize: 14, fontWeight: 'bold' },
  single: { ...WRAPPED, color: COLORS.text, fontSize: 13, marginTop: 2 },
  jodi: { ...WRAPPED, color: COLORS.primary, fontSize: 16, fontWeight: 'bold' },
});
