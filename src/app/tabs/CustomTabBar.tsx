/*
 * Draws the tab bar from the navigator's state and turns presses into navigation. It keeps no
 * state of its own: state.index picks the active button, and a press is first announced as an
 * event, then may change the route, which comes back as a new index.
 */
import React from 'react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicon } from '@/ui/icons';
import { COLORS } from '@/ui/theme';
import { tabGlyph } from './tabGlyphs';

/**
 * The bottom band: five buttons, the active one filled and in the warning colour. The
 * root keeps clear of the navigation bar, so the band adds no inset of its own.
 */
export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <View testID="tab-bar" accessibilityRole="tablist" style={styles.bar}>
      {state.routes.map((route, index) => {
        const isActive = state.index === index;
        const color = isActive ? COLORS.warning : COLORS.white;
        const onPress = () => {
          // Sent for the active tab too, so that its screen can react to a repeated press. With
          // canPreventDefault a listener can stop the switch.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Must follow the emit, since defaultPrevented is known only after the listeners have
          // run.
          if (!isActive && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.name}
            aria-selected={isActive}
            onPress={onPress}
            style={styles.button}
          >
            <View style={[styles.holder, isActive && styles.holderActive]}>
              <Ionicon
                name={tabGlyph(route.name, isActive)}
                size={isActive ? 28 : 24}
                color={color}
              />
            </View>
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The holder keeps its 44 by 36 size for both the 24 and the 28 icon, so the labels do not move
 * when the active tab changes. Its radius of 18, half the height, rounds the active fill into a
 * pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: COLORS.primary,
    paddingTop: 6,
    paddingBottom: 6,
    justifyContent: 'space-around',
  },
  button: { flex: 1, alignItems: 'center' },
  holder: {
    width: 44,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holderActive: { backgroundColor: COLORS.primaryLight },
  label: { fontSize: 12, marginTop: 2 },
});
