import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import type { RowGradientProps } from './RowGradient.types';

export type { RowGradientProps } from './RowGradient.types';

/** A left-to-right gradient behind its children, for small parts drawn many times (list rows). */
export function RowGradient({ colors, style, children }: RowGradientProps) {
  return (
    <LinearGradient colors={colors} start={START} end={END} style={style}>
      {children}
    </LinearGradient>
  );
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };
