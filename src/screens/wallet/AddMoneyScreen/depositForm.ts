// The deposit form's rules: the field messages, the total payout line, the minimum check
// and the notice for the service's answer. Pure: no screen, no clock.
import type { ProfileSettings } from '@/service/records';
import type { DepositApp, DepositForm } from '@/service/walletApi';
import {
  moneyResult,
  refusal,
  type MoneyOutcome,
  type MoneyResult,
  type Notice,
} from '@/ui/moneyResult';

/** The payment apps, in the order the boxes stand; "Gpay" is spelt as the service wants it. */
export const DEPOSIT_APPS = ['phonepe', 'paytm', 'Gpay'] as const satisfies readonly DepositApp[];

export type ChosenApp = (typeof DEPOSIT_APPS)[number] | '';

/** A box's caption: the value with its first letter in upper case ("phonepe" → "Phonepe"). */
export const appLabel = (app: string): string =>
  app.length > 0 ? app.charAt(0).toUpperCase() + app.slice(1) : '';

export const DEPOSIT_TEXTS = {
  amountRequired: 'Amount is required',
  mobileRequired: 'Mobile number required',
  mobileInvalid: 'Enter valid 10-digit mobile number',
  general: 'Something went wrong',
  unconfirmed: 'Could not confirm your request. Check Transaction History before trying again.',
} as const;

export type DepositFields = { amount: string; mobileno: string };
export type DepositFieldErrors = Partial<Record<keyof DepositFields, string>>;

const MOBILE_NUMBER = /^[0-9]{10}$/;

/** The message under each field that breaks a rule; blanks alone count as nothing typed. */
export function depositFieldErrors({ amount, mobileno }: DepositFields): DepositFieldErrors {
  const errors: DepositFieldErrors = {};
  if (amount.trim().length === 0) errors.amount = DEPOSIT_TEXTS.amountRequired;
  if (mobileno.trim().length === 0) errors.mobileno = DEPOSIT_TEXTS.mobileRequired;
  else if (!MOBILE_NUMBER.test(mobileno)) errors.mobileno = DEPOSIT_TEXTS.mobileInvalid;
  return errors;
}

/** A sign, digits and an optional fraction at the start; no exponent, no "Infinity". */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The number the amount text starts with, read as a decimal: "150.5" → 150.5, "12x" → 12,
 * "100.50" → 100.5; 0 when the text does not start with a number. An exponent is not read
 * ("1e5" → 1), so the line never shows more than the digits typed.
 */
export function leadingAmount(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const value = Number(match[0].trim());
  return Number.isFinite(value) ? value : 0;
}

/** "Total Payout: ₹{total}": the amount itself, no fee or bonus. */
export const totalPayoutLine = (amountText: string): string =>
  `Total Payout: ₹${String(leadingAmount(amountText))}`;

/** The minimum as a number, when the settings hold one (a number, or a numeric text). */
export function minimumDeposit(settings: ProfileSettings): number | undefined {
  const shown = settings.min_deposit;
  const value = shown.trim() !== '' ? Number(shown) : NaN;
  return Number.isFinite(value) ? value : undefined;
}

export type { Notice } from '@/ui/moneyResult';

export type DepositAttempt = DepositFields & {
  app: ChosenApp;
  settings: ProfileSettings;
};

export type DepositVerdict =
  /** The fields show their messages; nothing else happens. */
  | { kind: 'invalid'; errors: DepositFieldErrors }
  /** The amount is below the service's minimum: a notice, nothing sent. */
  | { kind: 'refused'; notice: Notice }
  | { kind: 'send'; form: DepositForm };

/**
 * The rules of a press of "Add Amount", in order: the fields, then the minimum. The amount
 * is compared as the total line reads it, so "12x" counts as 12 and a text without a
 * number as 0. The form carries the texts exactly as typed; a payment app is not required.
 */
export function judgeDeposit({ amount, mobileno, app, settings }: DepositAttempt): DepositVerdict {
  const errors = depositFieldErrors({ amount, mobileno });
  if (errors.amount || errors.mobileno) return { kind: 'invalid', errors };

  const minimum = minimumDeposit(settings);
  if (minimum !== undefined && leadingAmount(amount) < minimum) {
    return {
      kind: 'refused',
      notice: refusal(`Minimum deposit is ₹${settings.min_deposit}`),
    };
  }
  return { kind: 'send', form: { amount, mobile_no: mobileno, type: app } };
}

export type Outcome = MoneyOutcome;

export type DepositResult = MoneyResult;

/**
 * The notice for the service's answer. Accepted or refused, the reply's `msg` is shown (a
 * refusal without words gets the general text); with an error status it is always the
 * general text, whatever the error body says. Without any answer the request may have
 * been recorded, and the notice says where to look before trying again.
 */
export const depositResult = (outcome: Outcome): DepositResult =>
  moneyResult(outcome, { ...DEPOSIT_TEXTS, isErrorMsgShown: false });
