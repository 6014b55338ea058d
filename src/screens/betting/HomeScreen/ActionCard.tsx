/*
 * Draws one shortcut card whose whole surface is a single button, and hands the card's own row
 * back to the caller when it is pressed. The row supplies the title and the key of the picture;
 * where a press leads is left to the caller. Fixed styles live in a sheet built once, while the
 * card's width comes from a second small sheet that depends on the window.
 */
import React, { memo, useMemo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowSize } from '@/platform/windowMetrics';
import { images } from '@/ui/images';
import { COLORS } from '@/ui/theme';
import type { ActionCardRow } from './homeTexts';

type Props = {
  row: ActionCardRow;
  onPress: (row: ActionCardRow) => void;
};

/**
 * One of the four shortcuts: icon, title and "Open" in a gradient frame. The button's name is
 * its two texts ("Deposit Open"), so it holds all it shows.
 */
function ActionCardView({ row, onPress }: Props) {
  // The sheet is rebuilt only when the window's width changes, for example on rotation; other
  // renders reuse it.
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.card, sized.card, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={FRAME}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.frame}
      >
        <View style={styles.inner}>
          <View style={styles.spot}>
            <Image source={images[row.icon]} style={styles.icon} tintColor={COLORS.white} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {row.title}
            </Text>
            <Text style={styles.open}>Open</Text>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Rendering is skipped while row and onPress keep the same references, so a caller that passes a
 * new function each time loses the benefit.
 */
export const ActionCard = memo(ActionCardView);

const FRAME = [COLORS.primary, COLORS.secondary] as const;
const SPOT = 40;

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  pressed: { opacity: 0.9 },
  frame: { borderRadius: 14, padding: 2 },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  spot: {
    width: SPOT,
    height: SPOT,
    borderRadius: SPOT / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: COLORS.text, fontSize: 14, fontWeight: 'bold' },
  open: { color: COLORS.primary, fontSize: 12, fontWeight: '600', marginTop: 2 },
});

/** Two cards to a row, whatever the window's width. */
function sizedStyles(width: number) {
  // In a window 400 wide a card gets 176, so two take 352 and 48 remain for the space around them.
  // A share above 0.5 would no longer let two fit.
  return StyleSheet.create({ card: { width: width * 0.44 } });
}
