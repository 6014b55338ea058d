import { useEffect, useState } from 'react';
import type { LazyModule } from './lazyModule';

/** How long a failed load waits before the part that wants it tries again. */
export const LAZY_RETRY_MS = 2000;

/**
 * The module once `isWanted` and loaded; undefined until then. Asks for it when wanted,
 * and while still wanted tries a failed load again every LAZY_RETRY_MS.
 */
export function useLazyModule<Module>(
  lazy: LazyModule<Module>,
  isWanted = true,
): Module | undefined {
  const [module, setModule] = useState(lazy.current);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!isWanted || module) return undefined;
    let isLive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    lazy.load().then(
      (arrived) => isLive && setModule(() => arrived),
      () => {
        if (isLive) retry = setTimeout(() => setAttempt((n) => n + 1), LAZY_RETRY_MS);
      },
    );
    return () => {
      isLive = false;
      clearTimeout(retry);
    };
  }, [lazy, isWanted, module, attempt]);
  // Loaded earlier for another part, it is still not drawn here before it is wanted.
  return isWanted ? module : undefined;
}
