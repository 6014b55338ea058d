// The result chart's model: the rows of a chart reply gathered into days, every day padded
// with blank entries to the size of the largest one.
import type { ChartAnswer, ChartEntry } from '@/service/records';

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

function cellOf(row: ChartEntry): ChartCell {
  const { first_no, middle_no, last_no, bazi_name } = row;
  const cell: ChartCell = { first_no, middle_no, last_no };
  if (bazi_name !== null) cell.bazi_name = bazi_name;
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
    const date = row.created_at;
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

/** The chart of a decoded answer; one that could not be read is an error to log. */
export function readChartReply(answer: ChartAnswer): ChartReading {
  if (!answer.isRead) return { isRead: false, error: new TypeError(answer.reason) };
  return { isRead: true, chart: { groups: groupByDate(answer.rows), rows: answer.rows } };
}

/** The text a number card shows: the placeholder marks "X", "XX" and "XXX" show as blank. */
export function cardDigits(value: string): string {
  return BLANK_VALUES.has(value) ? '' : value;
}

/** The results of a day that carry its jodi: the CLOSE draws. */
export function jodiEntries(entries: readonly ChartCell[]): ChartCell[] {
  return entries.filter((entry) => entry.bazi_name === 'CLOSE');
}
