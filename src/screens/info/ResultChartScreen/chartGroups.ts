// The result chart's model: the rows of a chart reply gathered into days, every day padded
// with blank entries to the size of the largest one.
import type { ChartEntry } from '@/service/records';

/** One result as the chart draws it; every number is text, "" when the row had none. */
export type ChartCell = {
  bazi_name?: string;
  first_no: string;
  middle_no: string;
  last_no: string;
};

/** The results of one day, in the order the service sent them. */
export type DateGroup = { date: string; entries: ChartCell[] };

export type ChartView = {
  groups: DateGroup[];
  /** The rows as received; they choose the layout. None before the first readable reply. */
  rows: readonly ChartEntry[] | undefined;
};

export type ChartReading = { isRead: true; chart: ChartView } | { isRead: false; error: Error };

/** What fills a day that has fewer results than the fullest day. */
export const PLACEHOLDER_ENTRY: Readonly<ChartCell> = Object.freeze({
  first_no: 'X',
  middle_no: 'XX',
  last_no: 'XXX',
});

const BLANK_VALUES: ReadonlySet<string> = new Set(['X', 'XX', 'XXX']);

export const EMPTY_CHART: ChartView = { groups: [], rows: undefined };

/** A text field as text: numbers are written out, anything else is "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function cellOf(row: ChartEntry): ChartCell {
  const cell: ChartCell = {
    first_no: textOf(row.first_no),
    middle_no: textOf(row.middle_no),
    last_no: textOf(row.last_no),
  };
  if (typeof row.bazi_name === 'string') cell.bazi_name = row.bazi_name;
  return cell;
}

/**
 * Gathers rows by their exact `created_at` text, days in the order they first appear and
 * results in the order they came, then pads every day with placeholder entries up to the
 * size of the largest day.
 */
export function groupByDate(rows: readonly ChartEntry[]): DateGroup[] {
  const byDate = new Map<string, ChartCell[]>();
  for (const row of rows) {
    const date = textOf(row.created_at);
    const entries = byDate.get(date);
    if (entries) entries.push(cellOf(row));
    else byDate.set(date, [cellOf(row)]);
  }
  let largest = 0;
  for (const entries of byDate.values()) largest = Math.max(largest, entries.length);
  return [...byDate].map(([date, entries]) => ({
    date,
    entries: [
      ...entries,
      ...Array.from({ length: largest - entries.length }, () => ({ ...PLACEHOLDER_ENTRY })),
    ],
  }));
}

const isRow = (value: unknown): value is ChartEntry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads a chart reply. A reply without `data` is an empty chart; `data` that is not a list
 * of row records cannot be read, and the caller keeps the chart it shows. Only the first
 * `limit` rows count, the number the request asked for: a service that sends more does not
 * make the chart draw them.
 */
export function readChartReply(reply: unknown, limit = Number.POSITIVE_INFINITY): ChartReading {
  const data = isRow(reply) ? (reply as { data?: unknown }).data : undefined;
  if (data === undefined || data === null) {
    return { isRead: true, chart: { groups: [], rows: [] } };
  }
  if (!Array.isArray(data)) {
    const kind = typeof data;
    const article = /^[aeiou]/.test(kind) ? 'an' : 'a';
    return { isRead: false, error: new TypeError(`chart data is ${article} ${kind}, not a list`) };
  }
  const asked = data.length > limit ? data.slice(0, limit) : data;
  const wrongAt = asked.findIndex((row) => !isRow(row));
  if (wrongAt >= 0) {
    return { isRead: false, error: new TypeError(`chart row ${wrongAt} is not a record`) };
  }
  const rows = asked as ChartEntry[];
  return { isRead: true, chart: { groups: groupByDate(rows), rows } };
}

/** The text a number card shows: the placeholder marks "X", "XX" and "XXX" show as blank. */
export function cardDigits(value: string): string {
  return BLANK_VALUES.has(value) ? '' : value;
}

/** The results of a day that carry its jodi: the CLOSE draws. */
export function jodiEntries(entries: readonly ChartCell[]): ChartCell[] {
  return entries.filter((entry) => entry.bazi_name === 'CLOSE');
}
