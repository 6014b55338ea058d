// Decoders of the paged histories: the bid history and the two wallet histories. A page
// keeps its entries that are objects, decoded, and the length of the list it came with,
// which the more-pages rule of the lists without a page count reads.
import type {
  BalanceHistoryEntry,
  BidHistoryEntry,
  DateValue,
  HistoryPage,
  TransactionEntry,
} from '../records';
import {
  fieldsOf,
  id,
  list,
  objectsOnly,
  present,
  shownOrNull,
  text,
  textOnly,
  type Fields,
} from './primitives';

/** A date-time as sent, a text or a number; null for anything else (an id's rule). */
export const dateValue: (value: unknown) => DateValue = id;

/** A figure shown as sent (a text or a number written out); null when it is neither. */
export const figure = shownOrNull;

/** The page count of an answer's `total_pages`: a whole number of 1 or more, else 1. */
export function totalPagesOf(answer: unknown): number {
  const raw = fieldsOf(answer).total_pages;
  const pages = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof pages === 'number' && Number.isFinite(pages) && pages >= 1 ? Math.floor(pages) : 1;
}

const pageOf =
  <T>(entry: (fields: Fields) => T) =>
  (answer: unknown): HistoryPage<T> => {
    const entries = list(fieldsOf(answer).data, (value) => value);
    return {
      data: (entries ?? []).map(objectsOnly(entry)).filter(present),
      size: entries?.length ?? 0,
      total_pages: totalPagesOf(answer),
    };
  };

export const bidHistoryEntryOf = (fields: Fields): BidHistoryEntry => ({
  updated_at: dateValue(fields.updated_at),
  // Compared as text: "1" and 1 both win.
  result_status: text(fields.result_status),
  name: text(fields.name),
  digits: text(fields.digits),
  total_amount: text(fields.total_amount),
});

export const balanceEntryOf = (fields: Fields): BalanceHistoryEntry => ({
  title: text(fields.title),
  created_at: dateValue(fields.created_at),
  point: figure(fields.point),
  amount: figure(fields.amount),
});

export const transactionOf = (fields: Fields): TransactionEntry => ({
  title: text(fields.title),
  // Only the texts "0", "1" and "2" are statuses; a number is none of them.
  status: textOnly(fields.status),
  created_at: dateValue(fields.created_at),
  balance: figure(fields.balance),
  amount: figure(fields.amount),
});

export const decodeBidHistoryPage = pageOf(bidHistoryEntryOf);
export const decodeBalancePage = pageOf(balanceEntryOf);
export const decodeTransactionPage = pageOf(transactionOf);
