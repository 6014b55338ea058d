// The Android system navigation bar. Android 15 draws apps edge to edge, so the bar has
// no colour of its own: the root paints the area behind it, and this sets light buttons.
//
// The native module is called directly: expo-navigation-bar's NavigationBar.setStyle
// drops the promise of its native call, which rejects when there is no activity to set
// the style on (a start without a window), and so leaves an unhandled rejection behind.
// The package stays a dependency for its native module and its config plugin.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

/** What this file uses of expo-navigation-bar's native module. */
type NavigationBarModule = { setStyle(style: 'light' | 'dark'): Promise<void> };

const NATIVE_MODULE_NAME = 'ExpoNavigationBar';

export function setLightNavigationButtons(): void {
  if (Platform.OS !== 'android') return;
  try {
    const bar = requireOptionalNativeModule<NavigationBarModule>(NATIVE_MODULE_NAME);
    if (bar) void Promise.resolve(bar.setStyle('light')).catch(keepSystemStyle);
  } catch {
    keepSystemStyle();
  }
}

/** Not fatal: the system keeps its own button style (the build sets light buttons too). */
function keepSystemStyle(): void {}
