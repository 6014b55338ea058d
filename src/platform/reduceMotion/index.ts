// The phone's reduce-motion setting (Android's "Remove animations"), through React Native's
// accessibility service: asked once and then heard on every change.
import { AccessibilityInfo } from 'react-native';
import type { ReduceMotionListener, ReduceMotionSource } from './types';

export type { ReduceMotionListener } from './types';

let latest = false;

export const reduceMotion: ReduceMotionSource = {
  lastKnown: () => latest,
  read: () =>
    AccessibilityInfo.isReduceMotionEnabled().then((isReduced) => (latest = isReduced === true)),
  watch(listener: ReduceMotionListener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (isReduced) => {
      latest = isReduced === true;
      listener(latest);
    });
    return () => subscription.remove();
  },
};
