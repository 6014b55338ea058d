import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app that hosts the touch gestures below it (the drawer's). */
export type GestureRootViewProps = ViewProps;

export type GestureRoot = ComponentType<GestureRootViewProps>;

/** What every file of this folder exports. */
export type GesturesSeam = { GestureHandlerRootView: GestureRoot };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends GesturesSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
