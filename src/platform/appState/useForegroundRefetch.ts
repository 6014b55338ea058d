import { useEffect, useEffectEvent } from 'react';
import { currentAppState, isReturnToForeground, watchAppState, type AppStateName } from './index';

/** Runs `onResume` each time the app comes back (from inactive or background). */
export function useForegroundRefetch(onResume: () => void): void {
  const resume = useEffectEvent(onResume);
  useEffect(() => {
    let last: AppStateName = currentAppState();
    return watchAppState((next) => {
      if (isReturnToForeground(last, next)) resume();
      last = next;
    });
  }, []);
}
