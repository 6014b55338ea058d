/*
 * Draws one market as a pressable gradient card whose size follows the window width, and hands the
 * market back through `onOpen`. Both the card and its "VIEW" button call the same handlers, so a
 * press on either shrinks the card through one shared scale value and then opens the history.
 * Nothing is fetched here except the picture, which gives way to a bundled placeholder when it is
 * missing or fails to load.
 */
import React, { memo, useMemo, useState } from 'react';
import { Ionicon } from '@/ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowSize } from '@/platform/windowMetrics';
import type { Market } from '@/service/records';
import { images } from '@/ui/images';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { COLORS } from '@/ui/theme';

type Props = {
  market: Market;
  onOpen: (market: Market) => void;
};

const PRESSED_SCALE = 0.96;

/**
 * One market on its gradient: names, picture and "VIEW". A press anywhere on the card opens
 * the history; for a screen reader and the keyboard the card's one control is "VIEW", named
 * with the market, and its names are read as text.
 */
function BidMarketCardView({ market, onOpen }: Props) {
  // Created once per mounted card through the lazy initializer. A new value on a later render
  // would lose a spring in progress.
  const [scale] = useState(() => new Animated.Value(1));
  const [hasPictureFailed, setPictureFailed] = useState(false);
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);
  const { name, game_name_bengali: secondLine, image: picture } = market;

  // Starting a spring stops the one already running on `scale` and goes on from the current size,
  // so a quick tap still settles back at 1.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }).start();

  // The inner "VIEW" takes its own touches, so the outer Pressable does not fire for them and the
  // history opens once. That is why the inner one has to repeat the press handlers.
  return (
    <Animated.View
      style={[styles.card, sized.card, { transform: [{ scale }] }]}
      testID="bid-market-card"
    >
      <Pressable
        accessible={false}
        focusable={false}
        onPressIn={() => springTo(PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
        onPress={() => onOpen(market)}
        style={styles.pressable}
      >
        <LinearGradient
          colors={CARD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <Image
            source={picture && !hasPictureFailed ? { uri: picture } : images.placeholder}
            onError={() => setPictureFailed(true)}
            resizeMode="cover"
            style={[styles.picture, sized.picture]}
          />
          <View style={[styles.body, sized.body]}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.secondLine} numberOfLines={1}>
              {secondLine}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`VIEW ${name}`.trim()}
              accessibilityHint="Opens the bid history of this market"
              onPressIn={() => springTo(PRESSED_SCALE)}
              onPressOut={() => springTo(1)}
              onPress={() => onOpen(market)}
              style={styles.view}
            >
              <Ionicon name="eye" size={16} color={CARD_GRADIENT[0]} />
              <Text style={styles.viewText}>VIEW</Text>
            </Pressable>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Skips a redraw while `market` and `onOpen` stay the same objects, so the list must pass a stable
 * callback.
 */
export const BidMarketCard = memo(BidMarketCardView);

/**
 * Must stay above `styles`, which reads its first colour as the module loads. The component may
 * stand earlier because it reads these only when rendering.
 */
const CARD_GRADIENT = [COLORS.bidCardFrom, COLORS.bidCardTo] as const;
const SECOND_LINE = COLORS.onCardSoft;
const PICTURE_RING = COLORS.onCardRing;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 14,
    borderRadius: 18,
    overflow: 'hidden',
    elevation: 4,
  },
  pressable: { flex: 1 },
  gradient: { flex: 1, borderRadius: 18, overflow: 'hidden', justifyContent: 'center' },
  // Sits on the right edge and runs past it; the card's rounded outline cuts it off.
  picture: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: PICTURE_RING,
  },
  body: { paddingLeft: 20 },
  name: { color: COLORS.white, fontSize: 22, fontWeight: 'bold' },
  secondLine: { color: SECOND_LINE, fontSize: 15, marginTop: 4, minHeight: 20 },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: COLORS.white,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 12,
  },
  viewText: {
    color: CARD_GRADIENT[0],
    fontWeight: 'bold',
    fontSize: 14,
    letterSpacing: 1,
    marginLeft: 6,
  },
});

/** The card's size and its picture's follow the window's width. */
function sizedStyles(width: number) {
  // At a width of 400 the card is 360 by 200 and the picture 160 across, set 20 from the top. It
  // runs 48 past the right edge, leaving 112 visible, and the body's right padding of 120 keeps
  // the text clear of it.
  const cardHeight = width * 0.5;
  const pictureSize = cardHeight * 0.8;
  return StyleSheet.create({
    card: { width: width * 0.9, height: cardHeight },
    picture: {
      right: -pictureSize * 0.3,
      top: (cardHeight - pictureSize) / 2,
      width: pictureSize,
      height: pictureSize,
      borderRadius: pictureSize / 2,
    },
    body: { paddingRight: pictureSize * 0.75 },
  });
}
