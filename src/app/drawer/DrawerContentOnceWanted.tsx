import React, { useEffect, useState } from 'react';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';

/** The longest the closed drawer's content waits for the app to fall idle after launch. */
const IDLE_TIMEOUT_MS = 1500;

/** Runs `run` once the app is idle; never where there are no idle callbacks (Jest). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * The drawer's content, left out of the launch: a closed drawer is not seen, and drawing
 * its menu would hold up the first screen. It is drawn once the app falls idle after the
 * first screen, or at once when the drawer opens before that, and stays from then on.
 */
export function DrawerContentOnceWanted(props: DrawerContentComponentProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const [isWanted, setWanted] = useState(!isClosed);
  if (!isClosed && !isWanted) setWanted(true);

  useEffect(() => (isWanted ? undefined : whenIdle(() => setWanted(true))), [isWanted]);

  if (!isWanted) return null;
  // Required once wanted: the launch does not even load the menu's module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CustomDrawer } = require('./CustomDrawer') as typeof import('./CustomDrawer');
  return <CustomDrawer {...props} />;
}
