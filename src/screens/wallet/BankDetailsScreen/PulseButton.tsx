import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { AppButton } from '@/ui/controls/AppButton';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';

const PEAK_SCALE = 1.05;
const HALF_MS = 800;

type Props = { title: string; onPress: () => void; isLoading: boolean };

/** The save button, growing to 1.05 and back, 800 ms each way, while it is shown. */
export function PulseButton({ title, onPress, isLoading }: Props) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: HALF_MS,
        easing: Easing.inOut(Easing.ease),
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([step(PEAK_SCALE), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);

  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]} testID="bank-details-pulse">
      <AppButton title={title} onPress={onPress} isLoading={isLoading} style={styles.button} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 8 },
  button: { borderRadius: 14 },
});
