/*
 * Draws one market as a card that shrinks while it is held and springs back on release. The outer
 * pressable only drives the shared `scale` value; the inner button alone calls `onView`, handing
 * over the whole market. A missing picture, or one that fails to load, leaves the grey frame in
 * its place, so the layout stays the same.
 */
import React, { memo, useState } from 'react';
import { Ionicon } from '@/ui/icons';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Market } from '@/service/records';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { COLORS } from '@/ui/theme';

type Props = { market: Market; onView: (market: Market) => void };

const PRESSED_SCALE = 0.97;
/**
 * Below the spring's default friction of 7, so the release bounces a little more than the press.
 */
const RELEASE_FRICTION = 5;

/** One market with results: picture, names and "VIEW"; only "VIEW" opens anything. */
function ResultCardView({ market, onView }: Props) {
  // The initializer runs once, so every render of a card animates the same value.
  const [scale] = useState(() => new Animated.Value(1));
  // Stays set while the card is mounted. The list screen swaps its list for a spinner during a
  // refetch, so the new cards try the picture again.
  const [hasPictureFailed, setPictureFailed] = useState(false);
  const { name, game_name_bengali: secondLine, image: picture } = market;

  // Starting a spring stops the one already running on `scale`, so a quick tap turns back from
  // wherever the card has got to. Without `friction` the default applies.
  const springTo = (toValue: number, friction?: number) =>
    Animated.spring(scale, { toValue, friction, useNativeDriver: USE_NATIVE_DRIVER }).start();

  return (
    // The card itself only answers the touch; it is not a control, so a screen reader
    // reaches the names and the "VIEW" button inside it one by one.
    <Pressable
      accessible={false}
      accessibilityRole="none"
      onPressIn={() => springTo(PRESSED_SCALE)}
      onPressOut={() => springTo(1, RELEASE_FRICTION)}
      testID="result-card"
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID="result-card-face">
        <View style={styles.frame}>
          {picture && !hasPictureFailed ? (
            <Image
              source={{ uri: picture }}
              onError={() => setPictureFailed(true)}
              resizeMode="cover"
              style={styles.picture}
            />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.secondLine} numberOfLines={1}>
            {secondLine}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`VIEW ${name}`.trim()}
          onPress={() => onView(market)}
          style={({ pressed }) => [styles.view, pressed && styles.viewPressed]}
        >
          <Ionicon name="eye" size={16} color={COLORS.white} />
          <Text style={styles.viewText}>VIEW</Text>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Skips a render when both props are the same references, so `onView` has to be stable; the list
 * screen passes a `useCallback` function.
 */
export const ResultCard = memo(ResultCardView);

/**
 * Shared by the frame and the picture: the frame clips the picture to its rounded corners and
 * keeps the 56 by 56 space when there is none.
 */
const PICTURE = 56;

/**
 * `names` takes the width left between picture and button, and its single-line texts are cut
 * there. The button's radius of 22 is half its minimum height of 44, which makes its ends fully
 * round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 10,
    marginBottom: 12,
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  frame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
  },
  picture: { width: PICTURE, height: PICTURE },
  names: { flex: 1, marginHorizontal: 12 },
  name: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  secondLine: { color: COLORS.gray, fontSize: 13, marginTop: 3 },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  viewPressed: { backgroundColor: COLORS.primaryLight },
  viewText: { color: COLORS.white, fontWeight: 'bold', fontSize: 14, marginLeft: 6 },
});
