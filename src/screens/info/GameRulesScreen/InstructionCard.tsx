/*
 * Draws the instruction card: a badge, a fixed heading and the text it is given. It converts
 * nothing, so the caller must pass text that is already free of HTML.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';

/** The service's game instructions, already plain text. */
export function InstructionCard({ text }: { text: string }) {
  // An empty `text` still renders the whole card, with an empty last line; the screen relies on
  // this while the profile has not arrived.
  return (
    <View style={styles.card} testID="instruction-card">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>IMPORTANT</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Game Instructions
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The left border's own width and colour win over the general ones, which gives the coloured edge.
 * `alignSelf` keeps the badge as narrow as its word.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.secondary,
    padding: 16,
    marginHorizontal: 14,
    marginTop: 14,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.error,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: COLORS.white, fontSize: 11, fontWeight: 'bold', letterSpacing: 1 },
  title: { color: COLORS.primary, fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  text: { color: COLORS.text, fontSize: 14, lineHeight: 21, marginTop: 8 },
});
