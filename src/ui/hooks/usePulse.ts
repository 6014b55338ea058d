import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { USE_NATIVE_DRIVER } from '../nativeDriver';

/**
 * A scale that grows from 1 to `peak` and back, `halfMs` each way, for as long as the
 * caller is shown. Views that share one value pulse together. With reduce-motion on, the
 * scale rests at 1.
 */
export function usePulse(peak: number, halfMs: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const isReduced = useReduceMotion();
  useEffect(() => {
    if (isReduced) {
      scale.setValue(1);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.ease),
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([step(peak), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale, peak, halfMs, isReduced]);
  return scale;
}
