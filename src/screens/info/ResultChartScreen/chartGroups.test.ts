/*
 * Checks how chart rows become padded days, how a whole reply is read or refused, and which texts
 * and draws a card shows. The grouping tests hand rows straight to `groupByDate`, while the reply
 * tests pass raw values through the decoder, so they cover both steps together. The small builders
 * make an input row and the cell expected from it out of the same values.
 */
import { decodeChart } from '@/service/decode/chart';
import type { ChartEntry } from '@/service/records';
import {
  cardDigits,
  groupByDate,
  jodiEntries,
  PLACEHOLDER_ENTRY,
  readChartReply as readDecoded,
  type DateGroup,
} from './chartGroups';

// Replies go through the decoder first, as they do in the app.
const readChartReply = (reply: unknown) => readDecoded(decodeChart(reply));

/**
 * `first_no` is the last digit of `last_no`, so '128' gives '8'. `middle_no` defaults to the
 * placeholder mark 'XX' for draws without a jodi.
 */
const row = (created_at: string, bazi_name: string, last_no: string, middle_no = 'XX') => ({
  created_at,
  bazi_name,
  first_no: last_no.slice(-1),
  middle_no,
  last_no,
});
/**
 * The cell expected for a row: the same fields without the date, which moves up to the group.
 */
const cell = (entry: ReturnType<typeof row>) => {
  const { created_at: _date, ...rest } = entry;
  return rest;
};
/**
 * What padding should look like; it has no `bazi_name`.
 */
const blank = { ...PLACEHOLDER_ENTRY };

describe('groupByDate', () => {
  const newOpen = row('22-12-2026', 'OPEN', '128');
  const oldOpen = row('21-12-2026', 'OPEN', '500');
  const oldClose = row('21-12-2026', 'CLOSE', '140', '00');
  // Builds `count` rows of one date with distinct numbers: a count of 3 gives '120', '121' and
  // '122', so a swapped order would show.
  const day = (date: string, count: number) =>
    Array.from({ length: count }, (_, i) => row(date, `${i + 1}st Bazi`, `12${i}`));

  test.each<[string, ChartEntry[], DateGroup[]]>([
    ['no rows: no days', [], []],
    [
      'a newer day with OPEN only is padded to the older day of OPEN and CLOSE',
      [newOpen, oldOpen, oldClose],
      [
        { date: '22-12-2026', entries: [cell(newOpen), blank] },
        { date: '21-12-2026', entries: [cell(oldOpen), cell(oldClose)] },
      ],
    ],
    [
      'days of three, three and two: the short day gets one blank at its end',
      [...day('22-12-2026', 3), ...day('21-12-2026', 3), ...day('20-12-2026', 2)],
      [
        { date: '22-12-2026', entries: day('22-12-2026', 3).map(cell) },
        { date: '21-12-2026', entries: day('21-12-2026', 3).map(cell) },
        { date: '20-12-2026', entries: [...day('20-12-2026', 2).map(cell), blank] },
      ],
    ],
    [
      'texts that differ only in the time of day are two days',
      [row('2026-12-22 10:00:00', 'A', '128'), row('2026-12-22 14:00:00', 'B', '137')],
      [
        { date: '2026-12-22 10:00:00', entries: [cell(row('', 'A', '128'))] },
        { date: '2026-12-22 14:00:00', entries: [cell(row('', 'B', '137'))] },
      ],
    ],
    [
      'rows of one day apart from each other: days in order of first appearance, rows in reply order',
      [row('A', '1', '111'), row('B', '1', '222'), row('A', '2', '333')],
      [
        { date: 'A', entries: [cell(row('', '1', '111')), cell(row('', '2', '333'))] },
        { date: 'B', entries: [cell(row('', '1', '222')), blank] },
      ],
    ],
  ])('%s', (_name, rows, groups) => {
    // `toEqual` compares lists by position, so the order of days and of entries is tested along
    // with their content.
    expect(groupByDate(rows)).toEqual(groups);
  });

  // The first row's `bazi_name` of 3 is not turned into text: the expected cell has no name at
  // all. Both days hold one entry, so no padding appears.
  test('fields of another type read as text, or as blank text; a missing date is a day of its own', () => {
    const rows = [
      { created_at: '22-12-2026', first_no: 7, middle_no: null, last_no: 250, bazi_name: 3 },
      { first_no: '1', last_no: '128' },
    ];
    const reading = readChartReply({ data: rows });
    // The `isRead &&` narrows the union for the type checker; an unread reply would leave `false`
    // here and fail the comparison.
    expect(reading.isRead && reading.chart.groups).toEqual([
      { date: '22-12-2026', entries: [{ first_no: '7', middle_no: '', last_no: '250' }] },
      { date: '', entries: [{ first_no: '1', middle_no: '', last_no: '128' }] },
    ]);
  });
});

describe('readChartReply', () => {
  const rows = [row('22-12-2026', 'OPEN', '128')];

  test.each([
    ['a reply without data', {}],
    ['data null', { data: null }],
    ['no reply object', null],
  ])('%s is an empty chart', (_name, reply) => {
    // `rows` must be an empty list, not the `undefined` of `EMPTY_CHART`, which stands for no
    // readable reply yet.
    expect(readChartReply(reply)).toEqual({ isRead: true, chart: { groups: [], rows: [] } });
  });

  test('a list of rows keeps the rows as received and groups them', () => {
    const reading = readChartReply({ status: true, data: rows });
    expect(reading).toEqual({
      isRead: true,
      chart: { groups: [{ date: '22-12-2026', entries: [cell(rows[0])] }], rows },
    });
  });

  test.each([
    ['data that is text', { data: 'no results' }],
    ['data that is a record', { data: { 0: rows[0] } }],
    ['a list holding null', { data: [rows[0], null] }],
    ['a list holding a number', { data: [7] }],
    ['a list holding a list', { data: [[rows[0]]] }],
  ])('%s cannot be read', (_name, reply) => {
    // One bad entry refuses the whole list: `[rows[0], null]` gives an error, not a chart of the
    // one good row.
    const reading = readChartReply(reply);
    expect(reading.isRead).toBe(false);
    expect(!reading.isRead && reading.error).toBeInstanceOf(TypeError);
  });
});

describe('card texts', () => {
  test.each([
    ['XXX', ''],
    ['XX', ''],
    ['X', ''],
    ['128', '128'],
    ['00', '00'],
    ['0', '0'],
    ['XXXX', 'XXXX'],
    ['', ''],
  ])('%p shows as %p', (value, shown) => {
    // Only the exact marks turn blank, so 'XXXX' stays, and so do real zeros such as '00'.
    expect(cardDigits(value)).toBe(shown);
  });

  test('only CLOSE draws give a jodi; placeholders and other names give none', () => {
    // Day A has three entries, so day B is padded from one to three and the filter also meets
    // placeholders.
    const entries = groupByDate([
      row('A', 'OPEN', '128'),
      row('A', 'CLOSE', '137', '87'),
      row('A', 'Close', '146', '71'),
      row('B', 'OPEN', '155'),
    ]);
    // The name is matched exactly: 'Close' with '71' is left out, and only the '87' of 'CLOSE'
    // remains.
    expect(jodiEntries(entries[0].entries).map((e) => e.middle_no)).toEqual(['87']);
    expect(jodiEntries(entries[1].entries)).toEqual([]);
  });
});
