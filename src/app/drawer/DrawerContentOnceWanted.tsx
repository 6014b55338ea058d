import React, { useEffect, useState } from 'react';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { drawerMenu, whenIdleAfterLaunch } from '@/app/launch';
import { useLazyModule } from '@/lazy/useLazyModule';

/**
 * The drawer's content, left out of the launch: a closed drawer is not seen, and drawing
 * its menu would hold up the first screen. Its module is loaded and drawn once the app
 * falls idle after the first screen, or at once when the drawer opens before that, and
 * stays from then on.
 */
export function DrawerContentOnceWanted(props: DrawerContentComponentProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const [isWanted, setWanted] = useState(!isClosed);
  if (!isClosed && !isWanted) setWanted(true);

  useEffect(() => (isWanted ? undefined : whenIdleAfterLaunch(() => setWanted(true))), [isWanted]);

  const menu = useLazyModule(drawerMenu, isWanted);
  return menu ? <menu.CustomDrawer {...props} /> : null;
}
