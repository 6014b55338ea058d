import { useEffect, useEffectEvent, useRef } from 'react';
import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { nextSlidePosition } from './slider';

export const SLIDE_INTERVAL_MS = 3000;

/**
 * Steps the slider every SLIDE_INTERVAL_MS to the page after the one it showed last.
 * The timer starts again whenever the list changes; the position is kept across that,
 * and a swipe by hand does not move it. With reduce-motion on there is no timer: the slider
 * waits for the player's swipe.
 */
export function useAutoSlide(banners: readonly unknown[], showPage: (index: number) => void): void {
  const positionRef = useRef(0);
  const show = useEffectEvent(showPage);
  const isReduced = useReduceMotion();
  useEffect(() => {
    if (isReduced) return undefined;
    const timer = setInterval(() => {
      if (banners.length === 0) return;
      positionRef.current = nextSlidePosition(positionRef.current, banners.length);
      show(positionRef.current);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [banners, isReduced]);
}
