/*
 * Covers the clock rules with readable, unreadable and absent times. parseClockTime turns one text
 * into minutes, getStatusArray builds a status from two such readings, and isWithinWithdrawTime
 * splits its window texts by a parser of its own. Most cases pass a fixed now; one group fakes the
 * system clock to exercise the default.
 */
import { getStatusArray, isWithinWithdrawTime, parseClockTime } from './schedule';

describe('parseClockTime', () => {
  // Twelve o'clock is the special case: "12:45 AM" becomes hour 0 and gives 45, while "12:30 pm"
  // keeps hour 12 and gives 750. An unknown suffix such as "hrs" leaves the hour as written.
  test.each([
    ['9:30 AM', 9 * 60 + 30],
    ['9:30 PM', 21 * 60 + 30],
    ['12:00 AM', 0],
    ['12:45 AM', 45],
    ['12:00 PM', 12 * 60],
    ['12:30 pm', 12 * 60 + 30],
    ['11:59 PM', 23 * 60 + 59],
    ['10:30PM', 22 * 60 + 30],
    ['  1:05   am ', 65],
    ['9:30:59 PM', 21 * 60 + 30],
    ['21:30', 21 * 60 + 30],
    ['21:30 hrs', 21 * 60 + 30],
    ['00:00', 0],
  ])('%p → %i', (text, minutes) => {
    expect(parseClockTime(text)).toBe(minutes);
  });

  // "13:00 PM" matches the pattern but is refused since a suffixed hour may not pass 12; "24:00"
  // fails the limit of 23 for bare hours.
  test.each([
    undefined,
    null,
    '',
    'soon',
    '9',
    '9 PM',
    '9: PM',
    ':30 PM',
    '13:00 PM',
    '24:00',
    '9:60 AM',
    '9:30 AM today',
    930,
  ])('%p cannot be read → null', (text) => {
    expect(parseClockTime(text)).toBeNull();
  });
});

describe('getStatusArray', () => {
  const now = new Date(2026, 0, 15, 10, 0, 0);

  test('returns copies with statusKey and leaves the input untouched', () => {
    const list = [
      { id: 1, name: 'OPEN', open_time: '9:00 AM', close_time: '11:00 AM' },
      { id: 2, name: 'CLOSE', open_time: '2:00 PM', close_time: '4:00 PM' },
    ];
    // A deep copy taken before the call, so a change made inside the records would show up too.
    const snapshot = JSON.parse(JSON.stringify(list));
    const result = getStatusArray(list, now);
    expect(list).toEqual(snapshot);
    expect(result).toEqual([
      { ...snapshot[0], statusKey: 'Running' },
      { ...snapshot[1], statusKey: 'Coming' },
    ]);
    expect(result[0]).not.toBe(list[0]);
  });

  // One unreadable time is enough: the other is not used to guess a status.
  test.each([
    ['no open time', { close_time: '11:00 AM' }],
    ['no close time', { open_time: '9:00 AM' }],
    ['garbled open time', { open_time: 'soon', close_time: '11:00 AM' }],
    ['close time without minutes', { open_time: '9:00 AM', close_time: '11 AM' }],
    ['times of another type', { open_time: 900, close_time: null }],
  ])('a record with %s is shown as "Close"', (_label, record) => {
    expect(getStatusArray([record], now)[0].statusKey).toBe('Close');
  });

  test('a list that is not a list gives an empty list', () => {
    expect(getStatusArray(undefined, now)).toEqual([]);
    expect(getStatusArray(null, now)).toEqual([]);
    // The cast gets a plain object past the type check, to reach the Array.isArray guard.
    expect(getStatusArray({} as unknown as [], now)).toEqual([]);
  });

  test('an invalid clock reading marks every record "Close"', () => {
    const list = [{ open_time: '9:00 AM', close_time: '11:00 AM' }];
    expect(getStatusArray(list, new Date(NaN))[0].statusKey).toBe('Close');
  });
});

describe('the current clock as default', () => {
  // Later tests would otherwise keep running on the frozen clock.
  afterEach(() => jest.useRealTimers());

  test('getStatusArray and isWithinWithdrawTime read the clock when no now is given', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 30) });
    expect(getStatusArray([{ open_time: '10:00 AM', close_time: '11:00 AM' }])[0].statusKey).toBe(
      'Running',
    );
    // 10:30 is minute 630: past an end of 629, but inside a window that starts and ends at 630.
    expect(isWithinWithdrawTime('10:00', '10:29')).toBe(false);
    expect(isWithinWithdrawTime('10:30', '10:30')).toBe(true);
  });
});

describe('isWithinWithdrawTime with unusable texts', () => {
  const now = new Date(2026, 0, 15, 12, 0);

  // Absent throws while unreadable gives false, so a caller can tell a missing window from a
  // closed one.
  test.each([
    [undefined, '18:00'],
    ['10:00', undefined],
    [null, '18:00'],
    ['10:00', null],
  ])('an absent time (%p to %p) throws', (from, to) => {
    expect(() => isWithinWithdrawTime(from, to, now)).toThrow(Error);
  });

  // "10" and "6 PM" have no colon and so no minutes part; the minus in "-1:00" is not a digit.
  test.each([
    ['', '18:00'],
    ['ten:00', '18:00'],
    ['10', '18:00'],
    ['10:xx', '18:00'],
    ['10:00', '6 PM'],
    ['-1:00', '18:00'],
  ])('a part that is not a number (%p to %p) gives false', (from, to) => {
    expect(isWithinWithdrawTime(from, to, now)).toBe(false);
  });

  // Only the first two parts of the split are read, so ":59" is dropped.
  test('a seconds part and blanks around the numbers are accepted', () => {
    expect(isWithinWithdrawTime(' 10:00:00', '18:00:59 ', now)).toBe(true);
  });
});
