// Renders the app below its root layers (store, navigation, drawer, gate) against a
// scripted local server.
import React from 'react';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DrawerNavigator } from '@/app/drawer/DrawerNavigator';
import type { AppStore } from '@/app/store';
import { allowConsoleWarn } from './consoleGuard';

/**
 * The main stack's Home route holds the tabs, whose first tab is Home too, and React
 * Navigation warns about the nesting once the signed-in routes mount. Renaming either is
 * a change to the app (popTo('Home') and the drawer rows name them), so a test that
 * renders the whole app lets that warning pass.
 */
export function allowNestedHomeRoutes(): void {
  allowConsoleWarn(/^Found screens with the same name nested inside one another/);
}

const navigation = createNavigationContainerRef();

/** Opens the side drawer, as the menu button or a swipe does. */
export async function openDrawer(): Promise<void> {
  await act(async () => {
    navigation.dispatch(DrawerActions.openDrawer());
  });
}

/** Closes the side drawer, as a tap beside it does. */
export async function closeDrawer(): Promise<void> {
  await act(async () => {
    navigation.dispatch(DrawerActions.closeDrawer());
  });
}

export function renderApp(store: AppStore) {
  allowNestedHomeRoutes();
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <DrawerNavigator />
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </Provider>,
  );
}
