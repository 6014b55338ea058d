import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The part of what a FlatList hands its `CellRendererComponent` that a cell draws with. */
export type ListCellProps = {
  children?: React.ReactNode;
  /** The row's place in the list. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  // The list's focus handler; typed loosely, as React Native's and the DOM's events differ.
  onFocusCapture?: (event: never) => void;
};

/** The cell a long list wraps each row in, or none where the list's own cell is right. */
export type ListCell = ((props: ListCellProps) => React.ReactNode) | undefined;

/** What each variant of this seam provides. */
export type ListCellSeam = {
  listCell: ListCell;
  /** Added to a long list's content container style: how its cells are stacked. */
  listContentLayout: ViewStyle | undefined;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends ListCellSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
