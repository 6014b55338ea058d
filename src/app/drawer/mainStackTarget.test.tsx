import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { DrawerParamList, MainStackParamList } from '@/navigation/types';
import { mainStackTarget, type MenuAction } from './menu';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Called at module level, so each screen keeps one component identity; made during a render, it
 * would be a new type each time and React would remount the screen.
 */
const Named = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };
const HomeScreen = Named('home');
const TimingScreen = Named('timings');

/** The gate in short: no stack until it is built (as while the splash shows). */
function Gate({ isBuilt }: { isBuilt: boolean }) {
  if (!isBuilt) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="GameTimingScreen" component={TimingScreen} />
    </Stack.Navigator>
  );
}

/**
 * Reads the stack nested in the drawer's first route. That nested state is absent until the stack
 * mounts, so the result is then an empty list rather than an error.
 */
const stackRoutes = (state: NavigationState | undefined): string[] =>
  (state?.routes[0].state?.routes ?? []).map((route) => route.name);

test('a row pressed while the main stack is still being built leaves the tabs under its screen', async () => {
  const ref = createNavigationContainerRef<DrawerParamList>();
  const app = (isBuilt: boolean) => (
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="MainStack">{() => <Gate isBuilt={isBuilt} />}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
  const { rerender } = render(app(false));
  const row: Extract<MenuAction, { kind: 'route' }> = { kind: 'route', route: 'GameTimingScreen' };
  // Order matters: the press must come before the rerender, while no stack can handle it.
  await act(async () => ref.navigate('MainStack', mainStackTarget(row)));
  await act(async () => rerender(app(true)));

  expect(stackRoutes(ref.getRootState())).toEqual(['Home', 'GameTimingScreen']);
});
