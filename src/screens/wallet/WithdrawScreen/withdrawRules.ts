// The withdraw form's rules: what a press of "Withdraw Coins" does before anything is
// sent, and which notice the service's answer gives. Pure: the clock comes in as `now`.
import type { ProfileSettings, ProfileUser } from '@/service/records';
import { withdrawAmountOf, type TransferMode, type WithdrawBody } from '@/service/walletApi';
import { convertTo12HourFormat } from '@/ui/format';
import { isWithinWithdrawTime } from '@/domain/schedule';
import {
  moneyResult,
  refusal,
  type MoneyOutcome,
  type MoneyResult,
  type Notice,
} from '@/ui/moneyResult';

/** The payout methods, in the order the form lists them. */
export const TRANSFER_MODES = [
  'phonepe',
  'paytm',
  'gpay',
  'bank',
] as const satisfies readonly TransferMode[];

/** The chosen method, or "" before the player chose one. */
export type MethodChoice = TransferMode | '';

/** A method as its row shows it: "gpay" → "Gpay". */
export const methodLabel = (mode: string): string =>
  mode.length > 0 ? mode.charAt(0).toUpperCase() + mode.slice(1) : '';

export const WITHDRAW_TEXTS = {
  amountRequired: 'Amount is required',
  timeExceeded: 'Withdraw time exceeded',
  general: 'Something went wrong',
  noMethod: 'Please select a transaction method',
  noBankDetails: 'Please update bank details',
  unconfirmed: 'Could not confirm your request. Check Transaction History before trying again.',
} as const;

/** The amount field's message: blanks alone count as no amount. */
export const amountError = (amount: string): string | undefined =>
  amount.trim().length === 0 ? WITHDRAW_TEXTS.amountRequired : undefined;

export type { Notice } from '@/ui/moneyResult';

const isSetTime = (value: string): boolean => value.trim().length > 0;

export type WindowState = 'open' | 'closed' | 'unknown';

/**
 * The withdraw window at `now`. A time the settings do not hold (empty or blank) makes it
 * unknown: the screen cannot tell the player when to come back.
 */
export function withdrawWindow(from: string, to: string, now: Date): WindowState {
  if (!isSetTime(from) || !isSetTime(to)) return 'unknown';
  try {
    return isWithinWithdrawTime(from, to, now) ? 'open' : 'closed';
  } catch {
    return 'unknown';
  }
}

/** "Withdraw from 10:00 AM to 6:00 PM"; a time the settings do not hold leaves its place empty. */
export const windowLine = (settings: ProfileSettings): string =>
  `Withdraw from ${convertTo12HourFormat(settings.withdraw_from_time)} to ${convertTo12HourFormat(
    settings.withdraw_to_time,
  )}`;

export type WithdrawAttempt = {
  amount: string;
  method: MethodChoice;
  settings: ProfileSettings;
  user: ProfileUser | null;
  now: Date;
};

export type WithdrawVerdict =
  /** The amount field shows its message; nothing else happens. */
  | { kind: 'amountMissing' }
  /** A notice, nothing sent; with `isBankDetailsNeeded` the bank details screen opens. */
  | { kind: 'refused'; notice: Notice; isBankDetailsNeeded: boolean }
  | { kind: 'send'; body: WithdrawBody };

/**
 * The rules of a press, in order; the first that fails ends the attempt: the amount, the
 * window, the method, the bank details. Only then is the request built.
 */
export function judgeWithdraw({
  amount,
  method,
  settings,
  user,
  now,
}: WithdrawAttempt): WithdrawVerdict {
  if (amountError(amount)) return { kind: 'amountMissing' };

  const window = withdrawWindow(settings.withdraw_from_time, settings.withdraw_to_time, now);
  if (window !== 'open') {
    const text = window === 'closed' ? WITHDRAW_TEXTS.timeExceeded : WITHDRAW_TEXTS.general;
    return { kind: 'refused', notice: refusal(text), isBankDetailsNeeded: false };
  }

  if (method === '') {
    return {
      kind: 'refused',
      notice: refusal(WITHDRAW_TEXTS.noMethod),
      isBankDetailsNeeded: false,
    };
  }

  // No saved bank details (the service sent null, or left the field out), or no user at
  // all. An empty text is a saved value and passes.
  if (user === null || user.ifsc_code === null) {
    return {
      kind: 'refused',
      notice: refusal(WITHDRAW_TEXTS.noBankDetails),
      isBankDetailsNeeded: true,
    };
  }

  return { kind: 'send', body: { amount: withdrawAmountOf(amount), transfer_mode: method } };
}

export type Outcome = MoneyOutcome;

export type WithdrawResult = MoneyResult;

/**
 * The notice for the service's answer to a withdrawal, and whether it was accepted.
 * Without any answer the withdrawal may have been recorded, and the notice says where to
 * look before trying again.
 */
export const withdrawResult = (outcome: Outcome): WithdrawResult =>
  moneyResult(outcome, { ...WITHDRAW_TEXTS, isErrorMsgShown: true });
