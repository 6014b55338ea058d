import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { RowGradientProps } from './RowGradient.types';

export type { RowGradientProps } from './RowGradient.types';

/**
 * The browser's own CSS gradient: the web LinearGradient measures every gradient it draws
 * and draws it again once measured, work a list pays for each row it mounts, while a
 * left-to-right gradient looks the same at any size.
 */
export function RowGradient({ colors, style, children }: RowGradientProps) {
  // Not in React Native's style types; the browser takes it as it is.
  const gradient = { backgroundImage: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` };
  return <View style={[style, gradient as ViewStyle]}>{children}</View>;
}
