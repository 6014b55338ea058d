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
