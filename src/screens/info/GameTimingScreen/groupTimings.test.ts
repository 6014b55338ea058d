/*
 * Checks the grouping on raw answers sent through the real decoder, so the expected values cover
 * both steps together. Each row of `cases` goes through `grouped` and is compared with the full
 * list of groups, which fixes group order, row order and texts at once. A last test checks that
 * the input survives unchanged.
 */
import { decodeGameTimes } from '@/service/decode/market';
import { groupTimings, type TimingGroup } from './groupTimings';

// The answers go through the decoder first, as they do in the app.
const grouped = (data: unknown) => groupTimings(decodeGameTimes({ data }));

/**
 * `gameName` is `unknown` so that a case can send a number in its place.
 */
const entry = (gameName: unknown, name: string, open = '9:00 AM', result = '1:15 PM') => ({
  gameName,
  name,
  open_time: open,
  result_time: result,
});
/**
 * Shares its default times with `entry`, so `row('OPEN')` is what `entry('Sunrise', 'OPEN')` must
 * turn into.
 */
const row = (name: string, openTime = '9:00 AM', resultTime = '1:15 PM') => ({
  name,
  openTime,
  resultTime,
});

/**
 * Each case is a title, the raw `data` and the expected groups. In the last one `null`, 'x' and 7
 * give no row, the number 12 becomes the name '12', and the record with wrongly typed fields still
 * gives one row of empty texts under ''.
 */
const cases: [string, unknown, TimingGroup[]][] = [
  ['no list', undefined, []],
  ['a list of another type', { 0: entry('A', 'x') }, []],
  ['an empty list', [], []],
  [
    'one game, entries in answer order',
    [entry('Sunrise', 'OPEN'), entry('Sunrise', 'CLOSE')],
    [{ gameName: 'Sunrise', timings: [row('OPEN'), row('CLOSE')] }],
  ],
  [
    'games in order of first appearance',
    [entry('Lucky', '1st'), entry('Sunrise', 'OPEN'), entry('Day', 'Round')],
    [
      { gameName: 'Lucky', timings: [row('1st')] },
      { gameName: 'Sunrise', timings: [row('OPEN')] },
      { gameName: 'Day', timings: [row('Round')] },
    ],
  ],
  [
    'a game whose entries are apart forms one group where it first occurs',
    [entry('A', 'a1'), entry('B', 'b1'), entry('A', 'a2'), entry('C', 'c1'), entry('B', 'b2')],
    [
      { gameName: 'A', timings: [row('a1'), row('a2')] },
      { gameName: 'B', timings: [row('b1'), row('b2')] },
      { gameName: 'C', timings: [row('c1')] },
    ],
  ],
  [
    'names that differ only in case are two games',
    [entry('Kalyan', 'x'), entry('kalyan', 'y')],
    [
      { gameName: 'Kalyan', timings: [row('x')] },
      { gameName: 'kalyan', timings: [row('y')] },
    ],
  ],
  [
    'times stay exactly as sent',
    [entry('A', 'x', '09:00', ' 13:15 hrs ')],
    [{ gameName: 'A', timings: [row('x', '09:00', ' 13:15 hrs ')] }],
  ],
  [
    'missing fields read as empty texts; entries without a game form one group',
    [{ name: 'lonely' }, { gameName: 'A' }, { result_time: null, gameName: null }],
    [
      { gameName: '', timings: [row('lonely', '', ''), row('', '', '')] },
      { gameName: 'A', timings: [row('', '', '')] },
    ],
  ],
  [
    'numbers are shown as sent; other types and non-records are skipped or emptied',
    [null, 'x', 7, entry(12, 'n'), { gameName: { a: 1 }, name: ['b'], open_time: true }],
    [
      { gameName: '12', timings: [row('n')] },
      { gameName: '', timings: [row('', '', '')] },
    ],
  ],
];

// `%s` takes the title only; the data and the groups stay out of the test name.
test.each(cases)('%s', (_name, data, expected) => {
  expect(grouped(data)).toEqual(expected);
});

// The JSON copy is deep and taken before the call, so a change made in place would show. Two
// entries of one game make the run pass through the merging branch.
test('the answer records are not changed', () => {
  const data = [entry('A', 'a1'), entry('A', 'a2')];
  const copy = JSON.parse(JSON.stringify(data));
  grouped(data);
  expect(data).toEqual(copy);
});
