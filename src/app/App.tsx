import React, { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { setLightNavigationButtons } from '@/platform/navigationBar';
import { setupPush } from '@/service/push/setupPush';
import { COLORS } from '@/ui/theme';
import { DrawerNavigator } from './drawer/DrawerNavigator';
import { InsetColorProvider } from './insetColor';
import { NoticeHost } from './NoticeHost';
import { makeStore } from './store';

const store = makeStore();

/** Paints the area behind Android's navigation bar black (apps draw edge to edge). */
function NavigationBarBacking() {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.backing, { height: bottom }]} />;
}

/** The root: cache, gestures, insets, status bar, navigation, and the notice host on top. */
export default function App() {
  useEffect(() => {
    const stopPush = setupPush();
    setLightNavigationButtons();
    return stopPush;
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <InsetColorProvider>
            {(insetColor) => (
              <SafeAreaView
                style={[styles.insets, { backgroundColor: insetColor }]}
                edges={['top', 'left', 'right']}
              >
                <StatusBar style="light" />
                <NavigationContainer>
                  <DrawerNavigator />
                </NavigationContainer>
                <NavigationBarBacking />
              </SafeAreaView>
            )}
          </InsetColorProvider>
          <NoticeHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  insets: { flex: 1, backgroundColor: COLORS.primary },
  backing: { backgroundColor: COLORS.black },
});
