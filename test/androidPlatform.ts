// Makes React Native's Platform report Android at a given API level, for the tests of the
// native files. Jest runs as a native platform other than Android, so these files would
// otherwise only ever see their non-Android branches.
import { Platform } from 'react-native';

/** The Android API levels the native files branch on: 10, 11, 13 and 15. */
export const API_LEVELS = [29, 30, 33, 35] as const;

/** Platform.OS is "android" and Platform.Version `apiLevel` until the test ends. */
export function pretendAndroid(apiLevel: number): void {
  const os = Object.getOwnPropertyDescriptor(Platform, 'OS');
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  restorers.push(() => {
    if (os) Object.defineProperty(Platform, 'OS', os);
    if (version) Object.defineProperty(Platform, 'Version', version);
  });
}

const restorers: (() => void)[] = [];

afterEach(() => {
  while (restorers.length > 0) restorers.pop()?.();
});
