import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useInsetColor } from '@/app/insetColor';
import { SPLASH_TITLE } from '@/identity';
import { images } from '@/ui/images';
import { appVserion, COLORS, width } from '@/ui/theme';

const SPLASH_STATUS_BAR = '#0B0014';

/** Shown while the first profile request runs; it has no controls. */
export function SplashScreen() {
  useInsetColor(SPLASH_STATUS_BAR);
  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="light" />
      <View style={styles.ring}>
        <View style={styles.disc}>
          <Image source={images.Logo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <Text style={styles.title}>{SPLASH_TITLE}</Text>
      <Text style={styles.tagline}>Play • Predict • Earn</Text>
      <View style={styles.box}>
        <ActivityIndicator size="small" color={COLORS.secondary} />
        <Text style={styles.boxText}>Preparing your experience</Text>
      </View>
      <Text style={styles.version}>{`v ${appVserion}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: width * 0.48,
    height: width * 0.48,
    borderRadius: width * 0.24,
    borderWidth: 6,
    borderColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: width * 0.38,
    height: width * 0.38,
    borderRadius: width * 0.19,
    backgroundColor: '#14002E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: width * 0.24, height: width * 0.24 },
  title: { color: COLORS.white, fontSize: 30, fontWeight: 'bold', marginTop: 28 },
  tagline: { color: COLORS.secondary, fontSize: 15, marginTop: 6, letterSpacing: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 34,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  boxText: { color: COLORS.white, marginLeft: 10, fontSize: 14 },
  version: { position: 'absolute', bottom: 24, color: 'rgba(255,255,255,0.7)', fontSize: 12 },
});
