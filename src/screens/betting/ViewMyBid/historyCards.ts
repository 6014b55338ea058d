// The bid history as its cards show it: the filters, the status badge of each result
// code, the date line and the three value rows of a decoded record.
import type { HistoryFlag } from '@/service/marketApi';
import type { BidHistoryEntry } from '@/service/records';
import { COLORS } from '@/ui/colors';
import { balanceText } from '@/ui/controls/AppHeader';
import { toDate, type DateTimeValue } from '@/ui/format';

/** The filters in the order of their buttons; each is sent to the service as written. */
export const HISTORY_FILTERS = [
  'Single',
  'Patti',
  'Jodi',
] as const satisfies readonly HistoryFlag[];
export const FIRST_FILTER: HistoryFlag = 'Single';

export type StatusBadge = {
  label: string;
  gradient: readonly [string, string];
  /** The label's colour: at least 4.5:1 against every part of the gradient. */
  textColor: string;
};

const BADGE_LIGHT_TEXT = COLORS.white;
const BADGE_DARK_TEXT = COLORS.badgeDarkText;

export const STATUS_BADGES = {
  win: { label: 'WIN', gradient: [COLORS.winFrom, COLORS.winTo], textColor: BADGE_LIGHT_TEXT },
  loss: { label: 'LOSS', gradient: [COLORS.lossFrom, COLORS.lossTo], textColor: BADGE_LIGHT_TEXT },
  rejected: {
    label: 'REJECTED',
    gradient: [COLORS.rejectedFrom, COLORS.rejectedTo],
    textColor: BADGE_LIGHT_TEXT,
  },
  pending: {
    label: 'PENDING',
    gradient: [COLORS.pendingFrom, COLORS.pendingTo],
    textColor: BADGE_DARK_TEXT,
  },
} as const satisfies Record<string, StatusBadge>;

/** The badge of a result code. Every other code, none included, is still pending. */
export function statusBadge(resultStatus: string): StatusBadge {
  switch (resultStatus) {
    case '1':
      return STATUS_BADGES.win;
    case '2':
      return STATUS_BADGES.loss;
    case '3':
      return STATUS_BADGES.rejected;
    default:
      return STATUS_BADGES.pending;
  }
}

/**
 * The date of a date-time in the device's time zone, day/month/year without leading
 * zeros ("5/1/2026"), the short form of Indian English. Worked out from the date's fields
 * rather than Intl, whose locale data Hermes may lack. "" when the value is not a date.
 */
export function bidDate(value: DateTimeValue): string {
  const date = toDate(value);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const MISSING = '-';

export type HistoryCardRows = {
  date: string;
  badge: StatusBadge;
  bazi: string;
  digits: string;
  amount: string;
};

/** What one card shows for one record of the answer. */
export function historyCardRows(record: BidHistoryEntry): HistoryCardRows {
  return {
    date: bidDate(record.updated_at),
    badge: statusBadge(record.result_status),
    bazi: record.name || MISSING,
    digits: record.digits || MISSING,
    amount: balanceText(record.total_amount),
  };
}
