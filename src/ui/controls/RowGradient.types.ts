import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RowGradientProps = {
  /** From the left edge to the right one. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** What RowGradient.tsx (the phone's) and RowGradient.web.tsx (the browser's) export. */
export type RowGradientModule = { RowGradient: ComponentType<RowGradientProps> };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the module: a missing, renamed or retyped export fails on this line.
type Implements<Module extends RowGradientModule> = Module;
type _Shipped = Implements<typeof import('./RowGradient')>;
