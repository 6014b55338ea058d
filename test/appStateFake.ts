// Stands in for the device's foreground state: tests move it and the screens' listeners hear.
import { act } from '@testing-library/react-native';
import * as appState from '@/platform/appState';
import type { AppStateListener, AppStateName } from '@/platform/appState';

export type AppStateFake = {
  change(next: AppStateName): void;
  /** Background, then active: a return to the foreground. */
  toForeground(): void;
  /** How many listeners are installed now. */
  listenerCount(): number;
};

/** Installs the fake; call in beforeEach, `jest.restoreAllMocks()` removes it. */
export function fakeAppState(): AppStateFake {
  let listeners: AppStateListener[] = [];
  jest.spyOn(appState, 'currentAppState').mockReturnValue('active');
  jest.spyOn(appState, 'watchAppState').mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
  const change = (next: AppStateName) => act(() => listeners.forEach((listener) => listener(next)));
  return {
    change,
    toForeground() {
      change('background');
      change('active');
    },
    listenerCount: () => listeners.length,
  };
}
