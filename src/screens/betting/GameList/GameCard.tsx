/*
 * Draws one bazi as a card and hands its list position back when the button is pressed. The status
 * picks the badge, label and colours, and the window's width sets the sizes. The card itself keeps
 * only its press animation and whether its picture failed to load. Its parent renders the memoized
 * form, whose comparison goes by the values drawn and not by the record object.
 */
import React, { memo, useMemo, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowSize } from '@/platform/windowMetrics';
import { images } from '@/ui/images';
import { COLORS } from '@/ui/theme';
import type { ShownBazi } from './baziChoice';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { statusLook } from './statusLook';

export type GameCardProps = {
  bazi: ShownBazi;
  /** Position in the list; handed back by `onOpen`. */
  index: number;
  marketName: string;
  /**
   * Compared by reference, so a parent that passes a new function on each render makes every card
   * render again.
   */
  onOpen: (index: number) => void;
};

/**
 * The card shrinks to 95% of its size while the button is held.
 */
const PRESSED_SCALE = 0.95;

/** One bazi: picture with the status badge, names, times, and the action button. */
export function GameCardView({ bazi, index, marketName, onOpen }: GameCardProps) {
  // The initializer runs once, so one animated value lasts as long as the card; a new one on each
  // render would lose a spring under way.
  const [scale] = useState(() => new Animated.Value(1));
  // Set when the picture can't be loaded; the placeholder is then drawn, as it is for a bazi
  // without a picture.
  const [hasPictureFailed, setPictureFailed] = useState(false);
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);
  // A status that isn't known gets the closed look, so there is always a badge and a label to
  // draw.
  const look = statusLook(bazi.statusKey);
  const { name: baziName, image: picture } = bazi;
  const times = `${bazi.open_time} - ${bazi.close_time}`;

  // A new spring starts from the current scale, so letting go halfway through the press turns the
  // movement round without a jump.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }).start();

  // The scale sits on the outer view, so the whole card shrinks although only the button takes the
  // press. In the button's label, `trim` drops the space left by an empty name: "WAIT " becomes
  // "WAIT".
  return (
    <Animated.View style={[styles.card, sized.card, { transform: [{ scale }] }]}>
      <LinearGradient colors={CARD_GRADIENT} style={styles.gradient}>
        <View>
          <Image
            source={picture && !hasPictureFailed ? { uri: picture } : images.placeholder}
            onError={() => setPictureFailed(true)}
            resizeMode="cover"
            style={[styles.picture, sized.picture]}
          />
          <View style={[styles.badge, { backgroundColor: look.badgeColor }]}>
            <Text style={styles.badgeText}>{look.badge}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.market} numberOfLines={1}>
            {marketName}
          </Text>
          <Text style={styles.bazi} numberOfLines={1}>
            {baziName}
          </Text>
          <View style={styles.timeBox}>
            <Text style={styles.time}>{times}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${look.buttonLabel} ${baziName}`.trim()}
          onPressIn={() => springTo(PRESSED_SCALE)}
          onPressOut={() => springTo(1)}
          onPress={() => onOpen(index)}
        >
          <LinearGradient
            colors={look.buttonGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{look.buttonLabel}</Text>
          </LinearGradient>
        </Pressable>
      </LinearGradient>
    </Animated.View>
  );
}

/** Equal when everything the card shows, and its handler, are the same. */
export function areCardPropsEqual(a: GameCardProps, b: GameCardProps): boolean {
  // Any further prop or bazi field the card comes to draw has to be compared here too, or a change
  // in it alone would leave the old value on screen. A new record object with equal values causes
  // no render.
  return (
    a.index === b.index &&
    a.marketName === b.marketName &&
    a.onOpen === b.onOpen &&
    a.bazi.id === b.bazi.id &&
    a.bazi.statusKey === b.bazi.statusKey &&
    a.bazi.name === b.bazi.name &&
    a.bazi.image === b.bazi.image &&
    a.bazi.open_time === b.bazi.open_time &&
    a.bazi.close_time === b.bazi.close_time
  );
}

/** Renders again only when what it shows changes (not on every status tick). */
export const GameCard = memo(GameCardView, areCardPropsEqual);

/**
 * These constants and the styles stand below the components that use them, which works because
 * they are read only when a card renders, after the module has loaded.
 */
const CARD_GRADIENT = [COLORS.baziCardFrom, COLORS.baziCardTo] as const;
const BADGE_TEXT = COLORS.baziBadgeText;
const TIME_BOX = COLORS.onCardBox;

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners. The badge is positioned
 * absolutely, so it lies over the picture and takes no room in the layout.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 14,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 4,
  },
  gradient: { borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: BADGE_TEXT, fontSize: 11, fontWeight: 'bold', letterSpacing: 0.5 },
  body: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12 },
  market: { color: COLORS.secondary, fontSize: 13, fontWeight: '600' },
  bazi: { color: COLORS.white, fontSize: 19, fontWeight: 'bold', marginTop: 2 },
  timeBox: {
    alignSelf: 'flex-start',
    marginTop: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: TIME_BOX,
  },
  time: { color: COLORS.white, fontSize: 13, fontWeight: '600' },
  button: { minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: COLORS.white, fontSize: 15, fontWeight: 'bold', letterSpacing: 1 },
});

/** The card's width and its picture's height follow the window's width. */
function sizedStyles(width: number) {
  // Both sizes are fractions of the width, so the proportions stay the same: a window 400 wide
  // gives a card of 360 and a picture 90 high.
  return StyleSheet.create({
    card: { width: width * 0.9 },
    picture: { height: width * 0.225 },
  });
}
