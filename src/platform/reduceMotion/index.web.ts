// The browser's reduce-motion setting: the `prefers-reduced-motion` media query, known at
// once (so a page load never starts a movement only to stop it) and heard on every change.
import type { ReduceMotionListener, ReduceMotionSource } from './types';

export type { ReduceMotionListener } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

export const reduceMotion: ReduceMotionSource = {
  lastKnown: () => query()?.matches ?? false,
  read: () => Promise.resolve(query()?.matches ?? false),
  watch(listener: ReduceMotionListener) {
    const list = query();
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
