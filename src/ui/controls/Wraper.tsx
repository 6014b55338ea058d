import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../colors';

type Props = {
  children?: React.ReactNode;
  borderRadius?: number;
  marginBottom?: number;
};

/** The common screen background: fills the free height, clips to its corners. */
export function Wraper({ children, borderRadius = 0, marginBottom = 0 }: Props) {
  return <View style={[styles.container, { borderRadius, marginBottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    // Fills the free height; shrinks to it too, so a scrolling child is bounded by the
    // screen instead of growing the background past its edge.
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: COLORS.surface,
    overflow: 'hidden',
  },
});
