import type { Animated } from 'react-native';
import { usePulse } from '@/ui/hooks/usePulse';

export const PULSE_PEAK = 1.08;
export const PULSE_HALF_MS = 1200;

/**
 * One scale that every number card shares, so the cards pulse together: 1 to 1.08 and
 * back, 1200 ms each way, for as long as the owner is shown.
 */
export function useCardPulse(): Animated.Value {
  return usePulse(PULSE_PEAK, PULSE_HALF_MS);
}
