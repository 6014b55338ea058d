import React, { useEffect, useState } from 'react';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { whenIdleAfterLaunch } from '@/app/launch';
import { CustomDrawer } from './CustomDrawer';

/**
 * The drawer's content, left out of the launch's first screen: a closed drawer is not
 * seen, and drawing its menu would hold up that screen. It is drawn once the app falls
 * idle after the first screen, or at once when the drawer opens before that, and stays
 * from then on. (Its code comes with the start chunk: the menu is small, and as a chunk
 * of its own it would share modules with the signed-in chunk, which the export would then
 * move into a common chunk that every launch loads.)
 */
export function DrawerContentOnceWanted(props: DrawerContentComponentProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const [isWanted, setWanted] = useState(!isClosed);
  if (!isClosed && !isWanted) setWanted(true);

  useEffect(() => (isWanted ? undefined : whenIdleAfterLaunch(() => setWanted(true))), [isWanted]);

  return isWanted ? <CustomDrawer {...props} /> : null;
}
