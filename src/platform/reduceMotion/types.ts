/** Hears each change of the reduce-motion setting: true while motion is to be reduced. */
export type ReduceMotionListener = (isReduced: boolean) => void;

export type ReduceMotionSource = {
  /** The setting as last known, for a first render; false until it is known. */
  lastKnown(): boolean;
  /** Asks the system for the setting. */
  read(): Promise<boolean>;
  /** Calls `listener` on every change; returns the remover. */
  watch(listener: ReduceMotionListener): () => void;
};

/** What every file of this folder exports. */
export type ReduceMotionSeam = { reduceMotion: ReduceMotionSource };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends ReduceMotionSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
