import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app that hosts the touch gestures below it (the drawer's). */
export type GestureRootViewProps = ViewProps;

export type GestureRoot = ComponentType<GestureRootViewProps>;
