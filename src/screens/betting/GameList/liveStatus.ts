// The one-second status tick of the bazi list. Records whose status did not change are
// kept as the very objects shown before, so their cards' props stay equal and they do
// not render again; when no status changed the shown list itself is kept.
import { getStatusArray, type ClockTimes, type WithStatus } from '@/domain/schedule';

type Identified = ClockTimes & { id?: unknown };

/** The fresh list, reusing every record of `previous` whose id and status are unchanged. */
export function keepUnchanged<T extends { id?: unknown; statusKey: string }>(
  previous: readonly T[],
  fresh: readonly T[],
): readonly T[] {
  if (previous.length !== fresh.length) return fresh;
  let hasChange = false;
  const merged = fresh.map((record, i) => {
    const before = previous[i];
    if (before.id === record.id && before.statusKey === record.statusKey) return before;
    hasChange = true;
    return record;
  });
  return hasChange ? merged : previous;
}

/** The shown list at `now`: the base list's statuses again, unchanged records kept. */
export function nextShownList<T extends Identified>(
  shown: readonly WithStatus<T>[],
  base: readonly T[],
  now: Date,
): readonly WithStatus<T>[] {
  return keepUnchanged(shown, getStatusArray(base, now));
}

export type LiveList<T extends Identified> = {
  /** The records of the last answer, with the statuses they had when it arrived. */
  getBase(): readonly WithStatus<T>[];
  /** The records drawn on screen. */
  getShown(): readonly WithStatus<T>[];
  /** A new answer: both lists become its records with their statuses at `now`. */
  replace(list: readonly T[], now: Date): void;
  /** The status tick; listeners hear of it only when a status changed. */
  tick(now: Date): void;
  subscribe(listener: () => void): () => void;
};

/** The base and shown lists of one open bazi list, outside React. */
export function createLiveList<T extends Identified>(): LiveList<T> {
  let base: readonly WithStatus<T>[] = [];
  let shown: readonly WithStatus<T>[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    getBase: () => base,
    getShown: () => shown,
    replace(list, now) {
      base = getStatusArray(list, now);
      shown = base;
      notify();
    },
    tick(now) {
      const next = nextShownList(shown, base, now);
      if (next === shown) return;
      shown = next;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
