import { useContext, useEffect, useState } from 'react';
import { DrawerStatusContext } from '@react-navigation/drawer';

/** How long the browser's drawer takes to slide out (its CSS transition is 0.3 s). */
const SLIDE_OUT_MS = 350;

/**
 * Whether the drawer's content is taken out of the page while the drawer is closed. In a
 * browser a closed drawer only slides out of view: its menu would stay in the Tab order and
 * in a screen reader's reading, out of sight. It is taken out once the slide has ended and
 * comes back as soon as the drawer opens.
 */
export function useHiddenWhenClosed(): boolean {
  // Outside a drawer (a screen shown on its own) the content stays.
  const status = useContext(DrawerStatusContext);
  // The status once its slide has ended.
  const [settled, setSettled] = useState(status);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(status), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return status === 'closed' && settled === 'closed';
}
