import type { ListCell } from './types';

// On a device the list's own cell is right: its layout events come from the native layout
// pass, measured once per change.
export const listCell: ListCell = undefined;
