// The notice for the service's answer to a bid sheet, and whether the sheet was placed.
import { moneyResult, type MoneyOutcome, type MoneyResult } from '@/ui/moneyResult';

export const PLACING_TEXTS = {
  general: 'Something went wrong',
  unconfirmed: 'Could not confirm your bids. Check My Bid before playing again.',
} as const;

export type { Notice } from '@/ui/moneyResult';
export type Outcome = MoneyOutcome;
export type PlacingResult = MoneyResult;

/**
 * Accepted: the reply's `msg`. Refused: its `msg`, or the general text. An error status:
 * the `msg` of its body, or the general text. No answer at all: the bids may have been
 * placed, and the notice says to look before playing again.
 */
export const placingResult = (outcome: Outcome): PlacingResult =>
  moneyResult(outcome, { ...PLACING_TEXTS, isErrorMsgShown: true });
