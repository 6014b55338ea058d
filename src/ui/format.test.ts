/*
 * Checks the date and time texts whose results are the same in every device zone: ages, 12-hour
 * clock texts and the empty result for unreadable input. Ages are measured back from a fixed
 * moment, so the boundary cases do not depend on when the tests run.
 */
import {
  convertTo12HourFormat,
  formatDate,
  formatDateTime,
  formatDateTransaction,
  formatTime,
  getTimeAgo,
  toDate,
} from './format';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));

describe('getTimeAgo', () => {
  // Each unit is cut down, never rounded, and a month counts as 30 days. So 359 days is 11 months,
  // 360 days is 12 months and turns into 1 year, and 725 days is 24 months, or 2 years.
  test.each([
    [0, '0 seconds ago'],
    [59 * SECOND + 999, '59 seconds ago'],
    [MINUTE, '1 minutes ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [HOUR, '1 hours ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 days ago'],
    [29 * DAY + 23 * HOUR, '29 days ago'],
    [30 * DAY, '1 months ago'],
    [359 * DAY, '11 months ago'],
    [360 * DAY, '1 years ago'],
    [725 * DAY, '2 years ago'],
  ])('%i ms ago → %s', (ago, expected) => {
    expect(getTimeAgo(NOW.getTime() - ago, NOW)).toBe(expected);
  });

  test('a moment in the future gives a negative count of seconds', () => {
    // 5.5 seconds ahead is cut towards zero to -5. A negative count is below 60, so two hours
    // ahead stays in seconds as well.
    expect(getTimeAgo(NOW.getTime() + 5 * SECOND + 500, NOW)).toBe('-5 seconds ago');
    expect(getTimeAgo(NOW.getTime() + 2 * HOUR, NOW)).toBe('-7200 seconds ago');
  });

  test('accepts a Date and an ISO text as well as milliseconds', () => {
    expect(getTimeAgo(new Date(NOW.getTime() - 3 * HOUR), NOW)).toBe('3 hours ago');
    expect(getTimeAgo('2026-01-15T11:00:00Z', NOW)).toBe('1 hours ago');
  });

  test('defaults now to the current clock', () => {
    // The clock may advance between the two readings, which only adds to the age and still cuts
    // down to 2 days.
    expect(getTimeAgo(Date.now() - 2 * DAY)).toBe('2 days ago');
  });
});

describe('convertTo12HourFormat', () => {
  test.each([
    ['14:05', '2:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:30', '9:30 AM'],
    ['18:00', '6:00 PM'],
    ['00:15', '12:15 AM'],
    ['23:59', '11:59 PM'],
    ['11:59', '11:59 AM'],
    ['9:5', '9:05 AM'],
    ['10:00:45', '10:00 AM'],
  ])('%s → %s', (text, expected) => {
    expect(convertTo12HourFormat(text)).toBe(expected);
  });

  // '24:00' and '12:60' match the clock pattern and fail its range check, while '-1:00' already
  // fails the pattern.
  test.each([undefined, null, '', '14', '14:', ':30', 'ab:cd', '24:00', '12:60', '-1:00', 42, {}])(
    'garbled or absent %p gives ""',
    (text) => {
      expect(convertTo12HourFormat(text)).toBe('');
    },
  );
});

describe('values that are not readable date-times', () => {
  const unreadable: unknown[] = [
    undefined,
    null,
    '',
    '   ',
    'not a date',
    '2026-13-01',
    '2026-02-30 10:00:00',
    '2026-01-05 25:00:00',
    NaN,
    Infinity,
    8.64e15 + 1,
    new Date(NaN),
    {},
    true,
  ];

  test.each(unreadable)('%p gives "" from every formatter and never throws', (value) => {
    const input = value as Parameters<typeof formatDate>[0];
    // '2026-02-30 10:00:00' has the right form but no such day, so the parser gives NaN rather
    // than undefined. That keeps `Date.parse` from being tried, as some engines would roll it into
    // March. 8.64e15 + 1 is finite but past the largest time a Date can hold.
    expect(toDate(value)).toBeUndefined();
    expect(formatDate(input)).toBe('');
    expect(formatDateTime(input)).toBe('');
    expect(formatTime(input)).toBe('');
    expect(formatDateTransaction(input)).toBe('');
    expect(getTimeAgo(input, NOW)).toBe('');
  });

  test('an invalid now gives "" from getTimeAgo', () => {
    expect(getTimeAgo(NOW, new Date(NaN))).toBe('');
  });
});

test('toDate copies a Date instead of handing the caller its own object', () => {
  const original = new Date(NOW.getTime());
  const read = toDate(original);
  // Dates are mutable, so sharing the object would let a change to the result alter the caller's
  // value.
  expect(read).not.toBe(original);
  expect(read?.getTime()).toBe(original.getTime());
});
