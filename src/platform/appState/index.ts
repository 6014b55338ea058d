// The app's foreground state, and a listener that reports each change.
import { AppState } from 'react-native';
import type { AppStateListener, AppStateName } from './types';

export type { AppStateName, AppStateListener } from './types';

export const currentAppState = (): AppStateName => AppState.currentState as AppStateName;

/** Calls `listener` on every change; returns the remover. */
export function watchAppState(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', (next) =>
    listener(next as AppStateName),
  );
  return () => subscription.remove();
}

/** True for a change that brings the app back: inactive or background to active. */
export const isReturnToForeground = (last: AppStateName, next: AppStateName): boolean =>
  (last === 'inactive' || last === 'background') && next === 'active';
