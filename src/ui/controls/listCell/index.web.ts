import React, { memo, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { cellLayouts, type MeasurableElement } from './cellLayouts';
import { isSameCell } from './sameCell';
import type { ListCell, ListCellProps } from './types';

const watch = cellLayouts();

/**
 * A list's cell in a browser: the same view the list would draw, with its layout event
 * fed from one shared resize observer instead of the per-element measuring (cellLayouts.ts),
 * and no render at all while its row stays the same.
 */
// The list's focus-capture handler is left out, as React Native Web's own view drops it too.
function BrowserListCell({ children, style, onLayout }: ListCellProps) {
  const element = useRef<View>(null);
  const latestOnLayout = useRef(onLayout);
  useLayoutEffect(() => {
    latestOnLayout.current = onLayout;
  }, [onLayout]);
  const isMeasured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = element.current as unknown as MeasurableElement | null;
    if (!isMeasured || !node) return undefined;
    return watch(node, (layout) =>
      latestOnLayout.current?.({ nativeEvent: { layout } } as LayoutChangeEvent),
    );
  }, [isMeasured]);
  // No JSX here: a .tsx beside index.ts would lose to it in Metro's lookup.
  return React.createElement(View, { ref: element, style }, children);
}

// A cell whose row is unchanged skips its render when the list's window moves (sameCell.ts).
export const listCell: ListCell = memo(BrowserListCell, isSameCell);
