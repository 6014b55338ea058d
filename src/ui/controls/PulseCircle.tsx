/*
 * Draws a picture in a round white frame whose size follows a looping scale from `usePulse`. The
 * layout size stays fixed, since only the transform changes, so the views around it do not move.
 */
import React from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePulse } from '../hooks/usePulse';
import { COLORS } from '../theme';

type Props = { picture: ImageSourcePropType; testID?: string; style?: StyleProp<ViewStyle> };

/** The decorative circle above a wallet form: grows to 1.06 and back, 800 ms each way. */
export function PulseCircle({ picture, testID, style }: Props) {
  const scale = usePulse(1.06, 800);
  // The transform comes last, so a `transform` in the caller's `style` is replaced by the pulse.
  // The two accessibility props hide the circle and its picture from screen readers, one on iOS
  // and the other on Android.
  return (
    <Animated.View
      style={[styles.circle, style, { transform: [{ scale }] }]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </Animated.View>
  );
}

const SIZE = 112;

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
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
