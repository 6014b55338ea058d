import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { GestureHandlerRootView } from '@/platform/gestures';
import { KeyboardProvider } from '@/platform/keyboard';
import { launchWindowMetrics } from '@/platform/windowMetrics';
import { COLORS } from '@/ui/theme';
import './detachInactiveScreens';
import { DrawerNavigator } from './drawer/DrawerNavigator';
import { InsetColorProvider, useInsetColorValue } from './insetColor';
import { linking } from './linking';
import { NoticeHost } from './NoticeHost';
import type { AppStore } from './store';

/**
 * Apps draw edge to edge. This frame is the one place that keeps clear of the system
 * bars: the status bar band on top (in the inset colour) and a black band behind the
 * navigation bar below. Nothing inside pads by the insets again.
 */
function InsetFrame({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const color = useInsetColorValue();
  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: color,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
      <View testID="navigation-bar-backing" style={[styles.backing, { height: insets.bottom }]} />
    </View>
  );
}

type Props = {
  store: AppStore;
  /** The insets to start with; the device's own unless a test sets them. */
  initialMetrics?: Metrics | null;
};

/** The root layers: cache, gestures, insets, keyboard, status bar, navigation, notices on top. */
export function RootLayers({ store, initialMetrics = launchWindowMetrics() }: Props) {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <KeyboardProvider>
            <InsetColorProvider>
              <InsetFrame>
                <StatusBar style="light" />
                <NavigationContainer linking={linking}>
                  <DrawerNavigator />
                </NavigationContainer>
              </InsetFrame>
            </InsetColorProvider>
            <NoticeHost />
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: COLORS.primary },
  backing: { backgroundColor: COLORS.black },
});
