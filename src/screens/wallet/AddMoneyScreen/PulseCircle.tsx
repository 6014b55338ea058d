/*
 * Draws a picture in a circle that swells and shrinks for as long as it is mounted. A single
 * Animated.Value feeds the transform, so the movement needs no re-render; the effect starts the
 * loop on mount and stops it on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { images } from '@/ui/images';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { COLORS } from '@/ui/theme';

const PEAK_SCALE = 1.06;
const HALF_MS = 800;

/** The decorative circle above the cards: grows to 1.06 and back, 800 ms each way. */
export function PulseCircle() {
  // The lazy initialiser creates the value once. A new value on each render would re-run the
  // effect and restart the pulse from 1.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // `isInteraction: false` matters because the loop has no end: counted as an interaction, it
    // would hold back work queued in InteractionManager.
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: HALF_MS,
        easing: Easing.inOut(Easing.ease),
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The sequence ends at 1, where the value began, so each repeat starts without a jump. One
    // full cycle takes 1600 ms.
    const loop = Animated.loop(Animated.sequence([step(PEAK_SCALE), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);

  return (
    <Animated.View
      style={[styles.circle, { transform: [{ scale }] }]}
      testID="deposit-pulse"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={images.Bank} style={styles.picture} resizeMode="contain" />
    </Animated.View>
  );
}

/**
 * The radius and the picture derive from this: 112 gives a radius of 56 and a picture 61.6 wide.
 */
const SIZE = 112;

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
    backgroundColor: COLORS.white,
    borderWidth: 4,
    borderColor: COLORS.secondary,
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  picture: { width: SIZE * 0.55, height: SIZE * 0.55 },
});
