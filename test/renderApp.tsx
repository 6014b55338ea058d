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

export function renderApp(store: AppStore) {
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
