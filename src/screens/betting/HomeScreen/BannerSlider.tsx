import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, StyleSheet, View, type ScrollView } from 'react-native';
import type { Banner } from '@/service/records';
import { COLORS, width } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { dotRanges } from './slider';
import { scrollRegion } from '@/ui/scrollRegion';

/** Width of one page; the slider snaps to its multiples. */
export const PAGE_WIDTH = width * 0.9;
const INSET = width * 0.05;

export type BannerSliderHandle = {
  /** Scrolls, animated, to page `index`. */
  showPage(index: number): void;
};

type Props = {
  banners: readonly Banner[];
  ref?: React.Ref<BannerSliderHandle>;
};

function BannerPage({ banner }: { banner: Banner }) {
  const [hasFailed, setFailed] = useState(false);
  const picture = banner.image;
  return (
    <View style={styles.page}>
      {picture && !hasFailed ? (
        <Image
          source={{ uri: picture }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <LinearGradient colors={OVERLAY} style={styles.overlay} pointerEvents="none" />
    </View>
  );
}

function Dot({ offset, index }: { offset: Animated.Value; index: number }) {
  // Driven by the live scroll offset without a React render per scroll event.
  const animated = useMemo(() => {
    const ranges = dotRanges(index, PAGE_WIDTH);
    const interpolate = (outputRange: number[]) =>
      offset.interpolate({ inputRange: ranges.inputRange, outputRange, extrapolate: 'clamp' });
    return { opacity: interpolate(ranges.opacity), scale: interpolate(ranges.scale) };
  }, [offset, index]);
  return (
    <Animated.View
      testID="banner-dot"
      style={[styles.dot, { opacity: animated.opacity, transform: [{ scale: animated.scale }] }]}
    />
  );
}

/** The banners, one page each, with page dots that follow the finger. */
export function BannerSlider({ banners, ref }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [offset],
  );

  useImperativeHandle(
    ref,
    () => ({
      showPage(index: number) {
        scrollRef.current?.scrollTo({ x: index * PAGE_WIDTH, animated: true });
      },
    }),
    [],
  );

  if (banners.length === 0) return null;

  return (
    <View style={styles.slider}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="banner-slider"
        {...scrollRegion('Banners')}
        horizontal
        snapToInterval={PAGE_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.track}
      >
        {banners.map((banner, index) => (
          <BannerPage key={`${index}-${banner.image}`} banner={banner} />
        ))}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {banners.map((_banner, index) => (
          <Dot key={index} offset={offset} index={index} />
        ))}
      </View>
    </View>
  );
}

const OVERLAY = ['transparent', 'rgba(0,0,0,0.4)'] as const;
const DOT_SIZE = 8;

const styles = StyleSheet.create({
  slider: { marginVertical: 12 },
  track: { paddingHorizontal: INSET },
  page: {
    width: PAGE_WIDTH,
    height: 190,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
  },
  picture: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    height: DOT_SIZE * 2,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 5,
    backgroundColor: COLORS.primary,
  },
});
