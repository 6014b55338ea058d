/*
 * Draws the launch screen as one centred column: a logo inside a disc inside a ring, then title,
 * tagline and a waiting box, with the version pinned near the bottom. Colours, gaps and text sizes
 * are fixed and live in one static sheet, while the three round parts are computed from the
 * window's width and laid over it. It takes no props and starts no request; whoever renders it
 * decides when it goes.
 */
import React, { useMemo } from 'react';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useInsetColor } from '@/app/insetColor';
import { SPLASH_TITLE } from '@/identity';
import { useWindowSize } from '@/platform/windowMetrics';
import { images } from '@/ui/images';
import { appVserion, COLORS } from '@/ui/theme';
import { SPLASH } from './splashLayout';

/** Shown while the first profile request runs; it has no controls. */
export function SplashScreen() {
  useInsetColor(SPLASH.statusBar);
  const { width } = useWindowSize();
  // Rebuilt when the width changes, as on a rotation or a browser resize; other renders reuse the
  // same style objects.
  const sized = useMemo(() => sizedStyles(width), [width]);
  // The gate's tests wait for this screen to go by its testID "splash" and by its waiting text, so
  // changing either affects them.
  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="light" />
      <View style={[styles.ring, sized.ring]}>
        <View style={[styles.disc, sized.disc]}>
          <Image source={images.Logo} style={sized.logo} resizeMode="contain" />
        </View>
      </View>
      <Text style={styles.title}>{SPLASH_TITLE}</Text>
      <Text style={styles.tagline}>{SPLASH.tagline}</Text>
      <View style={styles.box}>
        <ActivityIndicator size="small" color={COLORS.secondary} />
        <Text style={styles.boxText}>{SPLASH.waiting}</Text>
      </View>
      <Text style={styles.version}>{`v ${appVserion}`}</Text>
    </View>
  );
}

/**
 * Holds what does not depend on the window. `version` is positioned absolutely, which takes it out
 * of the centred column: its height does not push the logo and title upwards.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    borderWidth: SPLASH.ringBorder,
    borderColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    backgroundColor: SPLASH.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: COLORS.white,
    fontSize: SPLASH.titleSize,
    fontWeight: 'bold',
    marginTop: SPLASH.titleGap,
  },
  tagline: {
    color: COLORS.secondary,
    fontSize: SPLASH.taglineSize,
    marginTop: SPLASH.taglineGap,
    letterSpacing: SPLASH.taglineSpacing,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPLASH.boxGap,
    paddingHorizontal: SPLASH.boxPaddingX,
    paddingVertical: SPLASH.boxPaddingY,
    borderRadius: SPLASH.boxRadius,
    backgroundColor: SPLASH.box,
  },
  boxText: { color: COLORS.white, marginLeft: SPLASH.boxTextGap, fontSize: SPLASH.boxTextSize },
  version: {
    position: 'absolute',
    bottom: SPLASH.versionBottom,
    color: SPLASH.version,
    fontSize: SPLASH.versionSize,
  },
});

/** The ring, the disc and the logo are fractions of the window's width. */
function sizedStyles(width: number) {
  // Height plays no part, so a wide, low window still gets parts sized by its width. With a width
  // of 400 and a fraction of 0.5, the ring would be 200 across with a radius of 100.
  const ring = width * SPLASH.ringOfWidth;
  const disc = width * SPLASH.discOfWidth;
  const logo = width * SPLASH.logoOfWidth;
  // Equal sides with a radius of half a side make a circle. React Native counts the border inside
  // the width, so the ring's border takes room from within, not around it. The logo gets a square
  // box without a radius, and `contain` fits the image into it uncropped.
  return StyleSheet.create({
    ring: { width: ring, height: ring, borderRadius: ring / 2 },
    disc: { width: disc, height: disc, borderRadius: disc / 2 },
    logo: { width: logo, height: logo },
  });
}
