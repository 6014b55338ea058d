import type { ListCellSeam } from './types';

// On a device the list's own cell is right: its layout events come from the native layout
// pass, measured once per change.
export const listCell: ListCellSeam['listCell'] = undefined;

// The native layout stacks the cells as a flex column at no extra cost.
export const listContentLayout: ListCellSeam['listContentLayout'] = undefined;
