import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TabParamList } from '@/app/navigation/types';
import { lazyComponent } from '@/lazy/lazyComponent';
import { lazyModule } from '@/lazy/lazyModule';
import { HomeScreen } from '@/screens/betting/HomeScreen';
import { CustomTabBar } from './CustomTabBar';

const Tab = createBottomTabNavigator<TabParamList>();

// The Home tab comes with the tabs (it is the one shown first); the others load their
// module on their first visit.
const MyBidTab = lazyComponent(
  lazyModule(() => import('@/screens/betting/MyBidScreen')),
  (m) => m.MyBidScreen,
  'MyBidTab',
);
const ResultTab = lazyComponent(
  lazyModule(() => import('@/screens/info/ResultListScreen')),
  (m) => m.ResultListScreen,
  'ResultTab',
);
const ContactTab = lazyComponent(
  lazyModule(() => import('@/screens/info/ContactScreen')),
  (m) => m.ContactScreen,
  'ContactTab',
);
const ProfileTab = lazyComponent(
  lazyModule(() => import('@/screens/account/ProfileScreen')),
  (m) => m.ProfileScreen,
  'ProfileTab',
);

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
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="My Bid" component={MyBidTab} />
      <Tab.Screen name="Result" component={ResultTab} />
      <Tab.Screen name="Contact" component={ContactTab} />
      <Tab.Screen name="Profile" component={ProfileTab} />
    </Tab.Navigator>
  );
}
