// Renders a screen (or the whole gate) with the store, navigation and notice host, the way
// the root does, against a scripted local server.
import React from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { AppStore } from '@/app/store';

export type ExtraRoute = { name: string; component: React.ComponentType<object> };

type Options = {
  store: AppStore;
  /** Route name the screen is registered under. */
  name?: string;
  params?: object;
  /** Further routes, so the screen can navigate somewhere observable. */
  routes?: ExtraRoute[];
};

const Stack = createNativeStackNavigator();

export function renderScreen(Screen: React.ComponentType<object>, options: Options) {
  const ref = React.createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const name = options.name ?? 'Screen';
  const utils = render(
    <Provider store={options.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {(options.routes ?? []).map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, navigation: ref };
}

/** The current route of the container: its name and params. */
export function currentRoute(
  ref: React.RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>,
) {
  return ref.current?.getCurrentRoute();
}
