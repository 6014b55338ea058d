/*
 * Puts the app's stack inside a drawer that covers 70% of the width and opens by a swipe as well.
 * The stack is the drawer's only screen, so menu rows reach theirs by navigating to `MainStack`
 * with a target inside it.
 */
import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StackNavigation } from '@/app/gate/StackNavigation';
import type { DrawerParamList } from '@/navigation/types';
import { COLORS } from '@/ui/theme';
import { DrawerContentOnceWanted } from './DrawerContentOnceWanted';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and remount everything below.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The outermost navigator: the drawer slides over the screen, which is not dimmed. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContentOnceWanted {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        overlayColor: COLORS.transparent,
        drawerStyle: {
          width: '70%',
          backgroundColor: COLORS.white,
          borderTopRightRadius: 0,
          borderBottomRightRadius: 0,
          shadowOpacity: 0,
          elevation: 0,
        },
        swipeEnabled: true,
      }}
    >
      <Drawer.Screen name="MainStack" component={StackNavigation} />
    </Drawer.Navigator>
  );
}
