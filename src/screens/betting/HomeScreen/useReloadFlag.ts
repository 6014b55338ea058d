import { useCallback, useRef, useState } from 'react';

export type Reload = (requests: readonly (() => unknown)[]) => Promise<void>;

/**
 * A flag that is set while a reload runs: the requests start together, and the flag
 * clears once every one of them has completed, whether it succeeded or failed. Reloads
 * that overlap keep it set until the last one is done.
 */
export function useReloadFlag(): [boolean, Reload] {
  const [isBusy, setBusy] = useState(false);
  const runningRef = useRef(0);
  const reload = useCallback<Reload>(async (requests) => {
    runningRef.current += 1;
    setBusy(true);
    try {
      // A request that cannot even start counts as completed.
      await Promise.allSettled(requests.map(async (request) => request()));
    } finally {
      runningRef.current -= 1;
      if (runningRef.current === 0) setBusy(false);
    }
  }, []);
  return [isBusy, reload];
}
