// The phone's reduce-motion setting under a test's control: what AccessibilityInfo answers
// when asked, and a switch that tells every listener of a change, as the system does.
import { AccessibilityInfo } from 'react-native';

export type ReduceMotionFake = {
  /** Changes the setting and tells the listeners. */
  set(isReduced: boolean): void;
  /** Listeners still registered. */
  listenerCount(): number;
};

export function fakeReduceMotion(initial: boolean): ReduceMotionFake {
  let current = initial;
  const listeners = new Set<(isReduced: boolean) => void>();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(current));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (isReduced: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    set(isReduced) {
      current = isReduced;
      for (const listener of [...listeners]) listener(isReduced);
    },
    listenerCount: () => listeners.size,
  };
}
