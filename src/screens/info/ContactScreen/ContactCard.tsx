import React from 'react';
import { CommunityIcon } from '@/ui/icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/ui/theme';

type Props = {
  title: string;
  line: string;
  /** The picture or glyph at the left. */
  icon: React.ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Texts in white, for a card on a coloured fill. */
  isOnColour?: boolean;
};

/**
 * One way to reach support: a pressable card with its icon, title and one line. The button's
 * name is its title and line, as a screen reader reads them, so it holds all it shows.
 */
export function ContactCard({ title, line, icon, onPress, style, isOnColour = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {/* The glyphs are pictures only: kept out of the name a screen reader reads. */}
      <View style={styles.icon} aria-hidden>
        {icon}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, isOnColour && styles.onColour]}>{title}</Text>
        <Text style={[styles.line, isOnColour && styles.onColour]}>{line}</Text>
      </View>
      <CommunityIcon
        name="chevron-right"
        size={26}
        color={isOnColour ? COLORS.white : COLORS.gray}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 14,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: COLORS.text, fontSize: 17, fontWeight: 'bold' },
  line: { color: COLORS.gray, fontSize: 14, marginTop: 3 },
  onColour: { color: COLORS.white },
});
