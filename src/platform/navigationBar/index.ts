// The Android system navigation bar. Android 15 draws apps edge to edge, so the bar has
// no colour of its own: the root paints the area behind it, and this sets light buttons.
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

export function setLightNavigationButtons(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('light');
  } catch {
    // Not fatal: the system keeps its own button style.
  }
}
