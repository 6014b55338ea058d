export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';
export type AppStateListener = (next: AppStateName) => void;

/** What every file of this folder exports. */
export type AppStateSeam = {
  /** The app's state now. */
  currentAppState(): AppStateName;
  /** Calls `listener` on every change; returns the remover. */
  watchAppState(listener: AppStateListener): () => void;
  /** True for a change that brings the app back: inactive or background to active. */
  isReturnToForeground(last: AppStateName, next: AppStateName): boolean;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends AppStateSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
