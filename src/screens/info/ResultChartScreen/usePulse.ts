import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';

export const PULSE_PEAK = 1.08;
export const PULSE_HALF_MS = 1200;

/**
 * One scale that every number card shares, so the cards pulse together: 1 to 1.08 and
 * back, 1200 ms each way, for as long as the owner is shown.
 */
export function usePulse(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([step(PULSE_PEAK), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return scale;
}
