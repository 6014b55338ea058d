import { useContext, useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';

/** How long the browser's drawer takes to slide out (its CSS transition is 0.3 s). */
const SLIDE_OUT_MS = 350;

/**
 * Keeps the keyboard and screen readers to what the drawer shows. In a browser a closed
 * drawer only slides out of view, and the screen behind an open one is only marked hidden
 * from screen readers: either would stay in the Tab order, out of sight. So the closed
 * drawer's content is taken out of the page once its slide has ended (it comes back as soon
 * as the drawer opens; the return value says when), and while the drawer is open the screen
 * beside it is inert.
 */
export function useDrawerFocusScope(root: RefObject<View | null>): boolean {
  // Outside a drawer (the content shown on its own) nothing changes.
  const status = useContext(DrawerStatusContext);
  // The status once its slide has ended.
  const [settled, setSettled] = useState(status);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(status), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [status]);

  useEffect(() => {
    if (status !== 'open') return undefined;
    const screens = screensBeside(root.current as unknown as HTMLElement | null);
    for (const screen of screens) screen.inert = true;
    return () => {
      for (const screen of screens) screen.inert = false;
    };
  }, [status, root]);

  return status === 'closed' && settled === 'closed';
}

/** The screen beside the drawer's panel: the part the drawer marks hidden while it is open. */
function screensBeside(content: HTMLElement | null): HTMLElement[] {
  const panel = content?.parentElement;
  if (!panel?.parentElement) return [];
  return [...panel.parentElement.children]
    .filter((sibling) => sibling !== panel)
    .map((sibling) => sibling.firstElementChild)
    .filter((child): child is HTMLElement => child instanceof HTMLElement);
}
