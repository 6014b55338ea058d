import { useRef, useState } from 'react';

/**
 * Runs an async action at most once at a time: a call while the previous run is still
 * under way is ignored. The ref is what holds the line: two presses inside one event
 * loop turn both see a stale `isBusy`, but only the first sees the ref clear.
 *
 * Every action that sends money or account data goes through this hook.
 */
export function useSingleFlight<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown>,
): { run: (...args: Args) => Promise<void>; isBusy: boolean } {
  const isRunningRef = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const run = async (...args: Args) => {
    if (isRunningRef.current) return;
    isRunningRef.current = true;
    setBusy(true);
    try {
      await action(...args);
    } finally {
      isRunningRef.current = false;
      setBusy(false);
    }
  };

  return { run, isBusy };
}
