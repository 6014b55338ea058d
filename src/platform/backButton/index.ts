// The Android back button.
import { BackHandler } from 'react-native';

/** While installed, `handler` decides: return true to swallow the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
