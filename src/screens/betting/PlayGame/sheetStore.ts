// The bid sheet of an open PlayGame, held outside React so that each number field
// subscribes to its own amount and the total line to the total: a keystroke renders
// the edited field and the total, not the whole sheet.
import { useSyncExternalStore } from 'react';
import { amountText, sheetTotal, type BidSheet } from './bidSheet';

export type SheetStore = {
  get(): BidSheet;
  /** Replaces the sheet; listeners hear of it only when it is another sheet. */
  set(next: BidSheet): void;
  subscribe(listener: () => void): () => void;
};

export function createSheetStore(initial: BidSheet = []): SheetStore {
  let sheet = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => sheet,
    set(next) {
      if (next === sheet) return;
      sheet = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The text a number's field shows; renders the caller only when that text changes. */
export function useAmountText(store: SheetStore, digit: string): string {
  const read = () => amountText(store.get(), digit);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The sum of the sheet; renders the caller only when the sum changes. */
export function useSheetTotal(store: SheetStore): number {
  const read = () => sheetTotal(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
