/*
 * Shows banners as a sideways strip of pages that snaps page by page, with a row of dots beneath.
 * One animated scroll offset ties them together: the scroll view writes it, and each dot derives
 * its opacity and scale from it. The window's width sets the page width, which the snapping, the
 * dots and the jumps to a page all share, so they have to use the same value. A parent turns pages
 * through the ref handle.
 */
import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, StyleSheet, View, type ScrollView } from 'react-native';
import { useWindowSize } from '@/platform/windowMetrics';
import type { Banner } from '@/service/records';
import { COLORS } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { dotRanges } from './slider';
import { scrollRegion } from '@/ui/scrollRegion';

/** Width of one page in a window `width` wide; the slider snaps to its multiples. */
export const pageWidthOf = (width: number): number => width * 0.9;

export type BannerSliderHandle = {
  /** Scrolls, animated, to page `index`. */
  showPage(index: number): void;
};

type Props = {
  banners: readonly Banner[];
  ref?: React.Ref<BannerSliderHandle>;
};

function BannerPage({ banner, sized }: { banner: Banner; sized: SizedStyles }) {
  // Belongs to this mounted page. The slider's key contains the image address, so a new address at
  // the same place mounts a fresh page that tries to load again. Until then a failed picture
  // leaves the gray page and its shade.
  const [hasFailed, setFailed] = useState(false);
  const picture = banner.image;
  return (
    <View style={[styles.page, sized.page]}>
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

function Dot({ offset, index, pageWidth }: DotProps) {
  // Driven by the live scroll offset without a React render per scroll event.
  const animated = useMemo(() => {
    // For dot 1 and pages 360 wide the input range is 0, 360, 720. At offset 180 the opacity is
    // half way between 0.3 and 1, which is 0.65.
    const ranges = dotRanges(index, pageWidth);
    // Without the clamp the line would be extended past the neighbouring pages, and distant dots
    // would get an opacity below zero.
    const interpolate = (outputRange: number[]) =>
      offset.interpolate({ inputRange: ranges.inputRange, outputRange, extrapolate: 'clamp' });
    return { opacity: interpolate(ranges.opacity), scale: interpolate(ranges.scale) };
  }, [offset, index, pageWidth]);
  return (
    <Animated.View
      testID="banner-dot"
      style={[styles.dot, { opacity: animated.opacity, transform: [{ scale: animated.scale }] }]}
    />
  );
}

type DotProps = { offset: Animated.Value; index: number; pageWidth: number };

/** The banners, one page each, with page dots that follow the finger. */
export function BannerSlider({ banners, ref }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  // The lazy initial state creates one Animated.Value for the life of the slider. A new value per
  // render would cut the dots off from the scroll events.
  const [offset] = useState(() => new Animated.Value(0));
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);
  const pageWidth = pageWidthOf(width);
  // Maps contentOffset.x of the native event straight into the shared offset. The handler is kept
  // between renders so the scroll view is not handed a new one each time.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [offset],
  );

  // The handle is rebuilt when the page width changes, so after a rotation showPage aims at the
  // new multiples: page 2 is at 720 with pages of 360. While no scroll view is mounted the call
  // does nothing.
  useImperativeHandle(
    ref,
    () => ({
      showPage(index: number) {
        scrollRef.current?.scrollTo({ x: index * pageWidth, animated: true });
      },
    }),
    [pageWidth],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without banners.
  if (banners.length === 0) return null;

  return (
    <View style={styles.slider}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="banner-slider"
        {...scrollRegion('Banners')}
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={sized.track}
      >
        {banners.map((banner, index) => (
          <BannerPage key={`${index}-${banner.image}`} banner={banner} sized={sized} />
        ))}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {banners.map((_banner, index) => (
          <Dot key={index} offset={offset} index={index} pageWidth={pageWidth} />
        ))}
      </View>
    </View>
  );
}

const OVERLAY = [COLORS.transparent, COLORS.bannerShade] as const;
/**
 * The row of dots is twice this high, 16, which leaves room for a lit dot scaled by 1.5 to 12.
 */
const DOT_SIZE = 8;

const styles = StyleSheet.create({
  slider: { marginVertical: 12 },
  page: {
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

/** The pages and the track's side margins follow the window's width. */
function sizedStyles(width: number) {
  // The margins centre each page at its snap point. In a window of 400 the padding is 20 and a
  // page 360; three pages make a track of 1120, whose furthest offset is 720, exactly the start of
  // page 2.
  return StyleSheet.create({
    track: { paddingHorizontal: width * 0.05 },
    page: { width: pageWidthOf(width) },
  });
}

type SizedStyles = ReturnType<typeof sizedStyles>;
