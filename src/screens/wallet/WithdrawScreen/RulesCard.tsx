/*
 * Lays out two ready-made strings and formats nothing itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';

/**
 * `note` has to be a string, possibly empty, since its length is read.
 */
type Props = { windowLine: string; note: string };

/** The withdraw window in 12-hour times and the service's note, as plain text. */
export function RulesCard({ windowLine, note }: Props) {
  // The window line is drawn even when its times are missing. An empty note is left out
  // altogether, so its top margin takes no space.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>🕐 Withdraw Time & Condition</Text>
      <Text style={styles.line}>{windowLine}</Text>
      {note.length > 0 ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 16,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.secondary,
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.primary, marginBottom: 8 },
  line: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
  note: { fontSize: 14, color: COLORS.text, marginTop: 8, lineHeight: 20 },
});
