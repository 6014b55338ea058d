// Rules of the wallet requests: amounts, payment apps, the withdraw window and the payout
// details. Pure functions; the routes and the admin commands apply them.
import { formatClock } from './clock';
import { quote } from './input';

/** The most coins one deposit, withdrawal or order may name. */
export const MAX_WALLET_AMOUNT = 10_000_000;

/** Payment apps a deposit may name; "" when the player ticked none. */
export const DEPOSIT_APPS = ['phonepe', 'paytm', 'Gpay', ''] as const;
export type DepositApp = (typeof DEPOSIT_APPS)[number];

/** How a withdrawal is paid out (GPay in lower case here, unlike the deposit's "Gpay"). */
export const TRANSFER_MODES = ['phonepe', 'paytm', 'gpay', 'bank'] as const;
export type TransferMode = (typeof TRANSFER_MODES)[number];

export const TRANSACTION_STATUS = { pending: '0', success: '1', rejected: '2' } as const;

export const WALLET_MSG = {
  depositRecorded: 'Recharge request submitted. Coins are added once the payment is checked.',
  amountRequired: 'Amount is required',
  amountNotWhole: 'The amount must be a whole number of coins',
  amountNotPositive: 'The amount must be above 0',
  amountTooLarge: `The amount must be at most ${MAX_WALLET_AMOUNT}`,
  amountNotNumber: 'Enter a valid amount',
  mobileInvalid: 'Enter a valid 10 digit mobile number',
  notMultipart: 'Send the recharge as a multipart form',
  formUnreadable: 'The recharge form could not be read',
  withdrawRecorded: 'Withdraw request submitted. The amount is paid out once it is checked.',
  windowUnset: 'Withdrawals are not available right now. Please try again later.',
  noBankDetails: 'Please update bank details',
  noAppDetails: 'Please add your GPay / PhonePe / Paytm number or UPI ID in bank details',
  lowBalance: 'Insufficient balance',
  detailsSaved: 'Bank details updated successfully',
  orderCreated: 'Order created',
} as const;

export type Reading<T> = { ok: true; value: T } | { ok: false; msg: string };

const DECIMAL_TEXT = /^(\d{1,15})(?:\.(\d{1,15}))?$/;

function checkCoins(value: number): Reading<number> {
  if (value <= 0) return { ok: false, msg: WALLET_MSG.amountNotPositive };
  if (value > MAX_WALLET_AMOUNT) return { ok: false, msg: WALLET_MSG.amountTooLarge };
  return { ok: true, value };
}

/**
 * A deposit amount as typed: a whole or decimal number ("500", "500.00", blanks around
 * ignored). Coins are whole, so a fraction ("150.5") is refused rather than rounded: the
 * service would otherwise credit another amount than the one the player paid.
 */
export function readDepositAmount(value: unknown): Reading<number> {
  if (value === undefined || (typeof value === 'string' && value.trim() === ''))
    return { ok: false, msg: WALLET_MSG.amountRequired };
  const text = typeof value === 'string' ? value.trim() : '';
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return { ok: false, msg: `"${quote(value)}" is not a valid amount` };
  if (match[2] !== undefined && /[1-9]/.test(match[2]))
    return { ok: false, msg: WALLET_MSG.amountNotWhole };
  return checkCoins(Number(match[1]));
}

/**
 * A withdrawal amount: a JSON number of whole coins; null, text or anything else is refused.
 * The app sends null for typed text that reads as no number ("1.2.3").
 */
export function readWithdrawAmount(value: unknown): Reading<number> {
  if (value === undefined) return { ok: false, msg: WALLET_MSG.amountRequired };
  if (typeof value !== 'number' || !Number.isFinite(value))
    return { ok: false, msg: WALLET_MSG.amountNotNumber };
  if (!Number.isInteger(value)) return { ok: false, msg: WALLET_MSG.amountNotWhole };
  return checkCoins(value);
}

/** The amount of a payment order: absent, or whole coins as a number or a numeric text. */
export function readOrderAmount(value: unknown): Reading<number | null> {
  if (value === undefined || value === null || value === '') return { ok: true, value: null };
  if (typeof value === 'number') return readWithdrawAmount(value);
  if (typeof value === 'string') return readDepositAmount(value);
  return { ok: false, msg: WALLET_MSG.amountNotNumber };
}

export function readDepositApp(value: unknown): Reading<DepositApp> {
  // A form without the part names no app, like an empty one.
  if (value === undefined) return { ok: true, value: '' };
  const app = DEPOSIT_APPS.find((candidate) => candidate === value);
  return app === undefined
    ? { ok: false, msg: `Choose PhonePe, Paytm or GPay, not "${quote(value)}"` }
    : { ok: true, value: app };
}

export function readTransferMode(value: unknown): Reading<TransferMode> {
  const mode = TRANSFER_MODES.find((candidate) => candidate === value);
  if (mode !== undefined) return { ok: true, value: mode };
  return value === undefined || value === null || value === ''
    ? { ok: false, msg: 'Please select a transaction method' }
    : { ok: false, msg: `Choose PhonePe, Paytm, GPay or Bank, not "${quote(value)}"` };
}

/** A minimum amount setting (a number or a numeric text); null when unset or unreadable. */
export function minimumOf(setting: unknown): number | null {
  const value =
    typeof setting === 'number'
      ? setting
      : typeof setting === 'string' && setting.trim() !== ''
        ? Number(setting)
        : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** "HH:MM" (24-hour; a seconds part is ignored) as minutes after midnight, or null. */
export function readWindowTime(setting: unknown): number | null {
  if (typeof setting !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(setting.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

export type WithdrawWindow = { from: number; to: number };

export function withdrawWindowOf(from: unknown, to: unknown): WithdrawWindow | null {
  const start = readWindowTime(from);
  const end = readWindowTime(to);
  return start === null || end === null ? null : { from: start, to: end };
}

/**
 * Whether a withdrawal may be asked for at `minute` (service time): from the start to the
 * end minute, both included. A window whose end comes before its start runs across
 * midnight (from the start to midnight and from midnight to the end), as the app judges it.
 */
export function isInWithdrawWindow(window: WithdrawWindow, minute: number): boolean {
  if (window.to < window.from) return window.from <= minute || minute <= window.to;
  return window.from <= minute && minute <= window.to;
}

export function windowClosedMsg(window: WithdrawWindow): string {
  return `Withdrawals are accepted from ${formatClock(window.from)} to ${formatClock(window.to)}`;
}

export type PayoutDetails = {
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  pay_tm: string | null;
  upi_id: string | null;
};

const filled = (value: string | null) => value !== null && value.trim() !== '';

/**
 * What a withdrawal is paid to, as the review sees it, or a refusal when the player has not
 * saved the details the mode needs: the bank account with its IFSC code for "bank", a
 * payment-app number or a UPI ID for the apps.
 */
export function payoutFor(mode: TransferMode, details: PayoutDetails): Reading<string> {
  if (mode === 'bank') {
    if (!filled(details.bank_name) || !filled(details.account_no) || !filled(details.ifsc_code))
      return { ok: false, msg: WALLET_MSG.noBankDetails };
    return {
      ok: true,
      value: `${details.bank_name}, account ${details.account_no}, IFSC ${details.ifsc_code}`,
    };
  }
  const parts: string[] = [];
  if (filled(details.pay_tm)) parts.push(`number ${details.pay_tm}`);
  if (filled(details.upi_id)) parts.push(`UPI ${details.upi_id}`);
  return parts.length === 0
    ? { ok: false, msg: WALLET_MSG.noAppDetails }
    : { ok: true, value: parts.join(', ') };
}

export type WithdrawDetailForm = {
  bank_name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
  upi_id: string;
};

const DETAIL_FIELDS: readonly {
  body: string;
  column: keyof WithdrawDetailForm;
  label: string;
  max: number;
  pattern?: RegExp;
  invalid?: string;
  normalise?: (text: string) => string;
}[] = [
  { body: 'name', column: 'bank_name', label: 'Bank name', max: 100 },
  {
    body: 'account_no',
    column: 'account_no',
    label: 'Account number',
    max: 20,
    pattern: /^\d{6,20}$/,
    invalid: 'Enter a valid account number: 6 to 20 digits',
  },
  {
    body: 'ifsc_code',
    column: 'ifsc_code',
    label: 'IFSC code',
    max: 11,
    pattern: /^[A-Z]{4}0[A-Z0-9]{6}$/,
    invalid: 'Enter a valid IFSC code, like ABCD0123456',
    normalise: (text) => text.toUpperCase(),
  },
  {
    body: 'pay_tm',
    column: 'pay_tm',
    label: 'GPay / PhonePe / Paytm number',
    max: 10,
    pattern: /^\d{10}$/,
    invalid: 'Enter a valid 10 digit GPay / PhonePe / Paytm number',
  },
  {
    body: 'upi_id',
    column: 'upi_id',
    label: 'UPI ID',
    max: 100,
    pattern: /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9.-]{1,34}$/,
    invalid: 'Enter a valid UPI ID, like name@bank',
  },
];

/**
 * The payout details of an update body: each field a text (absent or null counts as empty),
 * trimmed; an empty field clears that detail. Filled fields must look right.
 */
export function readWithdrawDetails(body: Record<string, unknown>): Reading<WithdrawDetailForm> {
  const form: WithdrawDetailForm = {
    bank_name: '',
    account_no: '',
    ifsc_code: '',
    pay_tm: '',
    upi_id: '',
  };
  for (const field of DETAIL_FIELDS) {
    const raw = body[field.body];
    if (raw === undefined || raw === null) continue;
    if (typeof raw !== 'string') return { ok: false, msg: `${field.label} must be text` };
    const text = field.normalise ? field.normalise(raw.trim()) : raw.trim();
    if (text === '') continue;
    if (Array.from(text).length > field.max)
      return { ok: false, msg: `${field.label} must be at most ${field.max} characters` };
    if (field.pattern && !field.pattern.test(text))
      return { ok: false, msg: field.invalid ?? `${field.label} is not valid` };
    form[field.column] = text;
  }
  return { ok: true, value: form };
}

/**
 * "2026-12-22 05:30 AM": the UTC date and 12-hour time, the form in which the app shows the
 * other transactions (it shows a recharge's time exactly as sent).
 */
export function transactionTimeText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const pad = (n: number) => String(n).padStart(2, '0');
  const hour = date.getUTCHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(hour12)}:${pad(date.getUTCMinutes())} ${hour >= 12 ? 'PM' : 'AM'}`
  );
}
