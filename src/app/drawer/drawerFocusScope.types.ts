import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What drawerFocusScope.ts (the phone's) and drawerFocusScope.web.ts (the browser's) export. */
export type DrawerFocusScopeModule = {
  /**
   * Keeps the keyboard and screen readers to what the drawer shows: its menu while open,
   * the screen while closed. Gives whether the drawer's content (under `root`) is to be
   * taken out of the page.
   */
  useDrawerFocusScope(root: RefObject<View | null>): boolean;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the module: a missing, renamed or retyped export fails on this line.
type Implements<Module extends DrawerFocusScopeModule> = Module;
type _Shipped = Implements<typeof import('./drawerFocusScope')>;
