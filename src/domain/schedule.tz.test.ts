// Results here depend on the device time zone; every instant is built from local fields.
import { getStatusArray, isWithinWithdrawTime } from './schedule';

/**
 * Months count from 0, so this is 15 January. Built from local fields, the date gives the same h,
 * m and s back through getHours and its kin in whatever zone the tests run.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 0, 15, h, m, s);
const statusOf = (open: string, close: string, now: Date) =>
  getStatusArray([{ open_time: open, close_time: close }], now)[0].statusKey;

describe('getStatusArray by the local clock', () => {
  // Both ends count as running, to the second: 12:30 PM is second 45000, so 12:30:01 is already
  // "Close". With equal open and close times the bazi runs for that single second.
  test.each([
    ['12:00 PM', '12:30 PM', at(12, 15), 'Running'],
    ['12:00 PM', '12:30 PM', at(11, 59, 59), 'Coming'],
    ['12:00 PM', '12:30 PM', at(12, 0, 0), 'Running'],
    ['12:00 PM', '12:30 PM', at(12, 30, 0), 'Running'],
    ['12:00 PM', '12:30 PM', at(12, 30, 1), 'Close'],
    ['12:00 AM', '1:00 AM', at(0, 0, 0), 'Running'],
    ['12:00 AM', '1:00 AM', at(0, 30), 'Running'],
    ['12:00 AM', '1:00 AM', at(12, 0), 'Close'],
    ['9:30 AM', '9:30 PM', at(21, 30, 0), 'Running'],
    ['9:30 AM', '9:30 PM', at(21, 31), 'Close'],
    ['10:00 AM', '10:00 AM', at(10, 0, 0), 'Running'],
    ['10:00 AM', '10:00 AM', at(10, 0, 1), 'Close'],
  ])('%s – %s at %s → %s', (open, close, now, expected) => {
    expect(statusOf(open, close, now)).toBe(expected);
  });

  test('the close instant counts at whole seconds: hh:mm:00.999 is still running', () => {
    // getSeconds leaves out the 999 milliseconds, so this instant is judged as 12:30:00.
    const almost = new Date(2026, 0, 15, 12, 30, 0, 999);
    expect(statusOf('12:00 PM', '12:30 PM', almost)).toBe('Running');
  });

  // Open is second 82800 and close 3600. At 1:00:01, second 3601 is past the close and before the
  // open, which gives "Coming": a bazi across midnight has no "Close" while its times can be read.
  test.each([
    [at(23, 30), 'Running'],
    [at(23, 0, 0), 'Running'],
    [at(0, 30), 'Running'],
    [at(1, 0, 0), 'Running'],
    [at(1, 0, 1), 'Coming'],
    [at(12, 0), 'Coming'],
    [at(22, 59, 59), 'Coming'],
  ])('11:00 PM – 1:00 AM runs across midnight: at %s → %s', (now, expected) => {
    expect(statusOf('11:00 PM', '1:00 AM', now)).toBe(expected);
  });

  // 3:15 PM is second 54900, so 54899 still waits and 54900 runs.
  test('the open time passing flips the status within the same minute', () => {
    const bazi = { open_time: '3:15 PM', close_time: '4:00 PM' };
    expect(getStatusArray([bazi], at(15, 14, 59))[0].statusKey).toBe('Coming');
    expect(getStatusArray([bazi], at(15, 15, 0))[0].statusKey).toBe('Running');
  });

  // At second 36000 the first record closed at 35940, the second opens exactly now and the third
  // waits until 36060.
  test('one clock reading judges the whole list', () => {
    const list = [
      { open_time: '9:00 AM', close_time: '9:59 AM' },
      { open_time: '10:00 AM', close_time: '11:00 AM' },
      { open_time: '10:01 AM', close_time: '11:00 AM' },
    ];
    expect(getStatusArray(list, at(10, 0)).map((b) => b.statusKey)).toEqual([
      'Close',
      'Running',
      'Coming',
    ]);
  });
});

describe('isWithinWithdrawTime by the local clock', () => {
  // Unlike the status, the window is judged in whole minutes, so 18:00:59 is still minute 1080 and
  // inside. Across midnight, 22:00 to 02:00 is 1320 to 120: 02:00:59 passes as minute 120, and
  // 02:01 fails both halves. On the New York night, 1:59 gives 119 and 3:00 gives 180, since only
  // wall-clock fields are compared and no elapsed time.
  test.each([
    ['10:00', '18:00', at(10, 0), true],
    ['10:00', '18:00', at(18, 0, 59), true],
    ['10:00', '18:00', at(13, 45), true],
    ['10:00', '18:00', at(9, 59, 59), false],
    ['10:00', '18:00', at(18, 1), false],
    // An end before the start runs across midnight.
    ['22:00', '02:00', at(21, 59, 59), false],
    ['22:00', '02:00', at(22, 0), true],
    ['22:00', '02:00', at(23, 59, 59), true],
    ['22:00', '02:00', at(0, 0), true],
    ['22:00', '02:00', at(1, 0), true],
    ['22:00', '02:00', at(2, 0, 59), true],
    ['22:00', '02:00', at(2, 1), false],
    ['22:00', '02:00', at(12, 0), false],
    // The night the clocks go forward in New York (02:00 does not exist there).
    ['22:00', '02:00', new Date(2026, 2, 8, 1, 59), true],
    ['22:00', '02:00', new Date(2026, 2, 8, 3, 0), false],
    // Equal ends: that one minute only.
    ['14:30', '14:30', at(14, 30, 59), true],
    ['14:30', '14:30', at(14, 29, 59), false],
    ['14:30', '14:30', at(14, 31), false],
    ['00:00', '23:59', at(23, 59, 59), true],
  ])('%s – %s at %s → %p', (from, to, now, expected) => {
    expect(isWithinWithdrawTime(from, to, now)).toBe(expected);
  });
});
