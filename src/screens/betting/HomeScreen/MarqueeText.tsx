import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { COLORS } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';

/** Space between two copies of the line. */
export const MARQUEE_GAP = 20;
/** Points per second. */
const SPEED = 45;
// Wide enough that the copies never wrap; the frame clips what is outside.
const TRACK_WIDTH = 10000;

type Props = {
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * One bold line that scrolls sideways without end. Copies follow each other with a gap
 * of MARQUEE_GAP; the track moves by one copy and starts again, so the seam never shows.
 * With reduce-motion on, the line stands at its start.
 */
export function MarqueeText({ text, style, textStyle }: Props) {
  const [frameWidth, setFrameWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const step = textWidth + MARQUEE_GAP;
  const isMeasured = textWidth > 0;
  // Enough copies to fill the frame while the track moves by one step.
  const copies = isMeasured ? Math.max(2, Math.ceil(frameWidth / step) + 1) : 1;

  const isReduced = useReduceMotion();

  useEffect(() => {
    offset.setValue(0);
    if (!isMeasured || isReduced) return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -step,
        duration: (step / SPEED) * 1000,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isMeasured, isReduced, offset, step]);

  const onFrameLayout = (event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.frame, style]}
      onLayout={onFrameLayout}
      accessible
      accessibilityRole="text"
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: copies }, (_, index) => (
          <Text
            key={index}
            onLayout={index === 0 ? onTextLayout : undefined}
            numberOfLines={1}
            // The line is read once, from its first copy; the copies that follow it are hidden
            // from screen readers on every platform.
            aria-hidden={index > 0}
            style={[styles.text, index > 0 && styles.nextCopy, textStyle]}
          >
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: COLORS.secondary,
    paddingVertical: 7,
  },
  track: { flexDirection: 'row', alignItems: 'center', width: TRACK_WIDTH },
  text: { flexShrink: 0, color: COLORS.primary, fontSize: 15, fontWeight: 'bold' },
  nextCopy: { marginLeft: MARQUEE_GAP },
});
