import React, { memo, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { INITIAL_ROWS } from '../../pagedList';
import { cellLayouts, type MeasurableElement } from './cellLayouts';
import { isSameCell } from './sameCell';
import type { ListCell, ListCellProps, ListCellSeam } from './types';

const watch = cellLayouts();

/**
 * A list's cell in a browser: the same view the list would draw, with its layout event
 * fed from one shared resize observer instead of the per-element measuring (cellLayouts.ts),
 * and no render at all while its row stays the same.
 *
 * A cell the list adds while it scrolls first stands empty, as tall as the cell measured
 * last, and draws its row in a render React may pause between rows (a deferred value): the
 * list moves its window in a short frame, and the new rows follow in slices that leave the
 * page scrolling. The rows of the first screen draw at once.
 */
// The list's focus-capture handler is left out, as React Native Web's own view drops it too.
function BrowserListCell({ children, style, onLayout, index = 0 }: ListCellProps) {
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
  const isLate = index >= INITIAL_ROWS;
  const shown = useDeferredValue(children, isLate ? NOT_YET : undefined);
  // No JSX here: a .tsx beside index.ts would lose to it in Metro's lookup.
  if (shown === NOT_YET) {
    return React.createElement(View, {
      ref: element,
      style: [style, { height: watch.lastHeight() }],
      testID: 'list-cell-pending',
    });
  }
  return React.createElement(View, { ref: element, style }, shown);
}

/** What a late cell's deferred row is before its first deferred render. */
const NOT_YET: React.ReactNode = Object.freeze([]) as unknown as React.ReactNode;

// A cell whose row is unchanged skips its render when the list's window moves (sameCell.ts).
export const listCell: ListCell = memo(BrowserListCell, isSameCell);

/**
 * The cells stacked as plain blocks rather than a flex column. Every row the list adds or
 * drops dirties its content container, and a browser lays out a flex column's every item
 * again to place one more; blocks below a change only move. The cells are flex containers
 * themselves, so a row's margins stay inside its cell, and the measured frames are the same.
 */
export const listContentLayout: ListCellSeam['listContentLayout'] = {
  // Not in React Native's style types; React Native Web hands it to the browser as it is.
  display: 'block' as 'flex',
};
