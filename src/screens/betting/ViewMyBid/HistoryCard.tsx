/*
 * Draws one bid record as a card. `BidRow` receives the record from the list, turns it into
 * display texts and a badge with `historyCardRows`, and passes them to the plain card view, which
 * does no formatting of its own. Memoising happens on the record, before the texts are worked out.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RowGradient } from '@/ui/controls/RowGradient';
import { COLORS } from '@/ui/theme';
import type { BidHistoryEntry } from '@/service/records';
import { historyCardRows, type HistoryCardRows } from './historyCards';

/** One bid: its date and result badge, then the bazi, the number and the points. */
function HistoryCardView({ rows }: { rows: HistoryCardRows }) {
  // The test ID marks one card per record, and the screen's tests count cards by it and read the
  // texts in this order.
  return (
    <View style={styles.card} testID="bid-history-card">
      <View style={styles.top}>
        <Text style={styles.date}>{rows.date}</Text>
        <RowGradient colors={rows.badge.gradient} style={styles.badge}>
          <Text style={[styles.badgeText, { color: rows.badge.textColor }]}>
            {rows.badge.label}
          </Text>
        </RowGradient>
      </View>
      <View style={styles.divider} />
      <ValueRow label="Bazi" value={rows.bazi} />
      <ValueRow label="Digit" value={rows.digits} />
      <ValueRow label="Amount" value={rows.amount} />
    </View>
  );
}

/**
 * The value takes the width left beside the label and is cut after two lines, so a long text
 * cannot stretch the card without limit.
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Compares the `rows` object by identity, so it saves a render only when the caller passes the
 * same object again.
 */
export const HistoryCard = memo(HistoryCardView);

/** The card of one record of the answer; renders again only when its record changes. */
export const BidRow = memo(function BidRow({ entry }: { entry: BidHistoryEntry }) {
  // `historyCardRows` returns a new object at each call, so a memoised card here would never skip
  // a render. The memo on `entry` does that work, provided the list keeps the same object for an
  // unchanged record.
  return <HistoryCardView rows={historyCardRows(entry)} />;
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1 },
  divider: { height: 1, backgroundColor: COLORS.lightGray, marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { color: COLORS.gray, fontSize: 14 },
  value: {
    flex: 1,
    marginLeft: 16,
    textAlign: 'right',
    color: COLORS.text,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
