/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Jest setup: the console guard, then native-module mocks, each standing in for a module
// with no native side here.
import { installConsoleGuard } from './consoleGuard';
import { installRenderCounter } from './renderCounter';
import { WAIT_LIMIT_MS } from './waitLimit';
// Gesture handler needs its own mocks for its native views.
import 'react-native-gesture-handler/jestSetup';

// console.error and console.warn fail the test they are called in (see test/consoleGuard.ts).
installConsoleGuard();

// React's DevTools hook, on before any renderer loads, so that tests can count renders.
installRenderCounter();

// The one wait for findBy… and waitFor (test/waitLimit.ts). Required after the render
// counter, so that React's renderer loads after its hook.
(
  require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')
).configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// What a test rendered is unmounted as soon as the test ends: this hook runs before any
// afterEach of the test file (and before the library's own cleanup, which first waits a
// tick). A screen's timer or answer landing after the last assertion would otherwise update
// it outside act, e.g. the tab view, which clears its transition 32 ms after a change.
afterEach(async () => {
  const { cleanupAsync } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  await cleanupAsync();
});

// Reanimated and worklets run on a UI thread that Jest does not have.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Without this mock SafeAreaProvider renders nothing (it waits for native insets).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keyboard controller listens to native keyboard events; its mock has none.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// AsyncStorage ships an in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// RTK Query notifies through requestAnimationFrame, which the RN setup routes to
// jest.now() and which throws after teardown.
globalThis.requestAnimationFrame = ((cb: (t: number) => void) =>
  setTimeout(() => cb(Date.now()), 0)) as unknown as typeof requestAnimationFrame;

// Put Node's fetch family back (see test/jestEnvironment.js).
const kept = (globalThis as unknown as { __nodeFetchFamily: Record<string, unknown> })
  .__nodeFetchFamily;
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// Firebase messaging has no native side in Jest; the web stand-in serves the push seam.
// The tests of the phone's file (push/index.native.test.ts) mock Firebase at its boundary
// and put the phone's file back in place of this.
jest.mock('@/service/push', () => jest.requireActual('@/service/push/index.web'));

// The debug log stays quiet in tests; a test that reads it installs its own sinks.
beforeEach(() => {
  const { setLogSinks } = require('@/service/debugLog') as typeof import('@/service/debugLog');
  setLogSinks({ log: () => {}, error: () => {} });
});
