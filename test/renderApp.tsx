// Renders the app below its root layers (store, navigation, drawer, gate) against a
// scripted local server.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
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

export function renderApp(store: AppStore) {
  allowNestedHomeRoutes();
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <DrawerNavigator />
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </Provider>,
  );
}
