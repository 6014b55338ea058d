import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard and screen readers to what the drawer shows: its menu while open, the
 * screen while closed. Gives whether the drawer's content is to be taken out of the page.
 * On Android the drawer does both itself (TalkBack skips the closed drawer and the screen
 * behind the open one): nothing to do.
 */
export function useDrawerFocusScope(_root: RefObject<View | null>): boolean {
  return false;
}
