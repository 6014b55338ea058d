// The device's plain key-value store (not for secrets: the bearer token lives in the
// protected token store). Every routine swallows its own failure after logging it, so a
// caller never has to guard a storage call.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/service/debugLog';

/** Writes `text` under `key`. A failure is logged and goes no further. */
export async function storeData(key: string, text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    debugLog('Error saving data', error);
  }
}

/** The text stored under `key`; `null` when the key is not set, `undefined` on a failure. */
export async function getData(key: string): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog('Error reading data', error);
    return undefined;
  }
}

/**
 * Deletes `key` and its text; removing a key that is not set is not an error. A failure
 * is logged and goes no further. Nothing in the app calls it today; it exists so that a
 * stored value can be dropped without writing an empty text in its place.
 */
export async function removeData(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    debugLog('Error removing data', error);
  }
}
