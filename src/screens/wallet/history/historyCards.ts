// What the two wallet histories show: for each decoded entry the texts and colours of its
// card.
import type { BalanceHistoryEntry, TransactionEntry } from '@/service/records';
import { formatDateTime, formatDateTransaction } from '@/ui/format';
import { COLORS } from '@/ui/theme';

/** Shown for a balance or points figure that the service did not send as text or number. */
export const MISSING_FIGURE = '—';

/**
 * Review statuses of a transaction, compared as text: the status colour (the dot and the
 * badge's tint) and a darker shade of it for the badge's text, which keeps 4.5:1 on the tint.
 */
export const TRANSACTION_STATUSES = {
  '0': { label: 'Pending', color: COLORS.pendingTint, textColor: COLORS.pendingText },
  '1': { label: 'Success', color: COLORS.successTint, textColor: COLORS.successText },
  '2': { label: 'Rejected', color: COLORS.rejectedTint, textColor: COLORS.rejectedText },
} as const;
export const UNKNOWN_STATUS = {
  label: 'Unknown',
  color: COLORS.unknownTint,
  textColor: COLORS.unknownText,
} as const;

export type StatusLabel = { label: string; color: string; textColor: string };

export type AmountTone = 'gain' | 'loss' | 'none';
export type SignedAmount = { text: string; tone: AmountTone };

export type HistoryCard = {
  title: string;
  date: string;
  /** Left text of the bottom line: "Balance: …" or "Points: …". */
  figure: string;
  amount: string;
  amountColor: string;
  dotColor: string;
  badge?: { label: string; color: string; background: string };
};

/**
 * An amount as the histories show it: zero or more after a "+", below zero as sent (with
 * its own minus). Text that reads as no number shows nothing.
 */
export function signedAmount(value: string | null): SignedAmount {
  const text = value?.trim();
  const amount = text ? Number(text) : NaN;
  if (text === undefined || !Number.isFinite(amount)) return { text: '', tone: 'none' };
  // -0 counts as zero; a sign the service already wrote is not doubled ("+5", "-0").
  if (amount >= 0) return { text: `+${text.replace(/^[+-]/, '')}`, tone: 'gain' };
  return { text, tone: 'loss' };
}

export function amountColor(tone: AmountTone): string {
  if (tone === 'gain') return COLORS.success;
  if (tone === 'loss') return COLORS.error;
  return COLORS.gray;
}

/** The review status of a transaction: "0", "1" or "2", anything else "Unknown". */
export function transactionStatus(status: string): StatusLabel {
  if (status === '0' || status === '1' || status === '2') return TRANSACTION_STATUSES[status];
  return UNKNOWN_STATUS;
}

/** The badge background: the status colour at 20 % opacity. */
export const badgeBackground = (color: string): string => `${color}33`;

/** A recharge shows its time exactly as sent; every other title the UTC time. */
export function transactionDate(entry: TransactionEntry): string {
  if (entry.title === 'Recharge') return entry.created_at === null ? '' : String(entry.created_at);
  return formatDateTransaction(entry.created_at);
}

export function transactionCard(entry: TransactionEntry): HistoryCard {
  const status = transactionStatus(entry.status);
  const amount = signedAmount(entry.amount);
  return {
    title: entry.title,
    date: transactionDate(entry),
    figure: `Balance: ${entry.balance ?? MISSING_FIGURE}`,
    amount: amount.text,
    amountColor: amountColor(amount.tone),
    dotColor: status.color,
    badge: {
      label: status.label,
      color: status.textColor,
      background: badgeBackground(status.color),
    },
  };
}

export function balanceCard(entry: BalanceHistoryEntry): HistoryCard {
  const amount = signedAmount(entry.amount);
  const color = amountColor(amount.tone);
  return {
    title: entry.title,
    date: formatDateTime(entry.created_at),
    figure: `Points: ${entry.point ?? MISSING_FIGURE}`,
    amount: amount.text,
    amountColor: color,
    dotColor: color,
  };
}
