import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

/** Follows the keyboard's frame for the views below it. */
export type KeyboardProviderProps = { children: ReactNode };

/** A view that rides on top of the keyboard while it is open. */
export type KeyboardStickyViewProps = ViewProps & {
  /** Extra shift down (positive) or up (negative), keyboard closed or open. */
  offset?: { closed?: number; opened?: number };
};

/** A scroll view that keeps the focused field `bottomOffset` above the keyboard. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & { bottomOffset?: number };

export type KeyboardViews = {
  KeyboardProvider: ComponentType<KeyboardProviderProps>;
  KeyboardStickyView: ComponentType<KeyboardStickyViewProps>;
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
};

/** What every file of this folder exports. */
export type KeyboardSeam = KeyboardViews;

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends KeyboardSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
