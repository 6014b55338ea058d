/* eslint-disable @typescript-eslint/no-require-imports -- each screen module is required when its route is first shown */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TabParamList } from '@/app/navigation/types';
import { CustomTabBar } from './CustomTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The signed-in home: five tabs, each created on its first visit and then kept; a tab's
 * screen module is evaluated on that first visit too.
 */
export function BottomTabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} />}
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen
        name="Home"
        getComponent={() => require('@/screens/betting/HomeScreen').HomeScreen}
      />
      <Tab.Screen
        name="My Bid"
        getComponent={() => require('@/screens/betting/MyBidScreen').MyBidScreen}
      />
      <Tab.Screen
        name="Result"
        getComponent={() => require('@/screens/info/ResultListScreen').ResultListScreen}
      />
      <Tab.Screen
        name="Contact"
        getComponent={() => require('@/screens/info/ContactScreen').ContactScreen}
      />
      <Tab.Screen
        name="Profile"
        getComponent={() => require('@/screens/account/ProfileScreen').ProfileScreen}
      />
    </Tab.Navigator>
  );
}
