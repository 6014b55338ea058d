/*
 * Draws one entry of a wallet history as a white card and wraps that drawing in a memoised row for
 * each of the two entry types. A row takes a decoded entry, has its card function turn it into
 * texts and colours, and passes the result to the shared view, which chooses nothing but whether a
 * badge is drawn. Both rows take the same `entry` prop, so one list can render either.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BalanceHistoryEntry, TransactionEntry } from '@/service/records';
import { COLORS } from '@/ui/theme';
import { balanceCard, transactionCard, type HistoryCard } from './historyCards';

/** One history entry: the dot, the title (with a badge), the date and the bottom line. */
export function HistoryCardView({ card }: { card: HistoryCard }) {
  // Balance cards carry no badge; transaction cards have one even when the status is "Unknown".
  const { badge } = card;
  return (
    <View style={styles.card} testID="history-card">
      <View style={[styles.dot, { backgroundColor: card.dotColor }]} testID="history-dot" />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={2}>
            {card.title}
          </Text>
          {badge ? (
            <View
              style={[styles.badge, { backgroundColor: badge.background }]}
              testID="history-badge"
            >
              <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.date}>{card.date}</Text>
        <View style={styles.row}>
          <Text style={styles.figure} numberOfLines={1}>
            {card.figure}
          </Text>
          <Text style={[styles.amount, { color: card.amountColor }]}>{card.amount}</Text>
        </View>
      </View>
    </View>
  );
}

// Rows render again only when their entry changes: a new page leaves the others alone.
export const TransactionRow = memo(function TransactionRow({ entry }: { entry: TransactionEntry }) {
  return <HistoryCardView card={transactionCard(entry)} />;
});

/**
 * `memo` compares `entry` by identity, so an entry has to be replaced, not changed in place, for
 * its row to show new values.
 */
export const BalanceRow = memo(function BalanceRow({ entry }: { entry: BalanceHistoryEntry }) {
  return <HistoryCardView card={balanceCard(entry)} />;
});

/**
 * Title and figure take the free width (`flex: 1`) and are cut at their line limits, which leaves
 * room for the badge and the amount beside them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    elevation: 2,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5, marginRight: 12 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: COLORS.text, fontSize: 15, fontWeight: 'bold', marginRight: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  date: { color: COLORS.gray, fontSize: 12, marginTop: 4, marginBottom: 6 },
  figure: { flex: 1, color: COLORS.text, fontSize: 13, marginRight: 8 },
  amount: { fontSize: 15, fontWeight: 'bold' },
});
