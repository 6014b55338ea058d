import { useEffect, useState } from 'react';
import { reduceMotion } from './index';

/**
 * Whether the player asked the phone or the browser for less motion: while true, nothing on
 * screen moves by itself. Follows the setting while the caller is shown.
 */
export function useReduceMotion(): boolean {
  const [isReduced, setReduced] = useState(reduceMotion.lastKnown);
  useEffect(() => {
    let isLive = true;
    const stop = reduceMotion.watch((next) => {
      if (isLive) setReduced(next);
    });
    reduceMotion.read().then(
      (next) => {
        if (isLive) setReduced(next);
      },
      // A system that cannot tell keeps the setting as last known.
      () => {},
    );
    return () => {
      isLive = false;
      stop();
    };
  }, []);
  return isReduced;
}
