/*
 * Sets up the signed-in tabs and leaves the drawing of their bar to CustomTabBar. The route names
 * also serve as button labels and as keys of the glyph table, so renaming a tab means changing
 * TabParamList and tabGlyphs too. Going back from another tab leads to Home, the first route.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TabParamList } from '@/navigation/types';
import { MyBidScreen } from '@/screens/betting/MyBidScreen';
import { HomeScreen } from '@/screens/betting/HomeScreen';
import { ContactScreen } from '@/screens/info/ContactScreen';
import { ResultListScreen } from '@/screens/info/ResultListScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { CustomTabBar } from './CustomTabBar';

/**
 * Made once, outside the component: made during a render, the navigator would be a new component
 * type each time and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The signed-in home: five tabs, each created on its first visit and then kept.
 */
export function BottomTabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} />}
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="My Bid" component={MyBidScreen} />
      <Tab.Screen name="Result" component={ResultListScreen} />
      <Tab.Screen name="Contact" component={ContactScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
