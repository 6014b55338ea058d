// Results here depend on the device time zone; every case holds in any zone.
import { formatDate, formatDateTime, formatDateTransaction, formatTime } from './format';

// Inputs are built from local date parts and the expected texts name those same parts, which is
// why fixed strings hold in whatever zone the tests run.
describe('local patterns follow the device clock', () => {
  // The expected texts are for `formatDate`, `formatDateTime` and `formatTime`, in that order.
  // Hours 0 and 12 both show as 12, and only the last format leaves the hour unpadded: '3:07 PM'
  // beside '03:07 PM'.
  test.each([
    [
      new Date(2026, 0, 5, 15, 7, 9),
      'Jan 05 | 2026, 03:07:09 PM',
      '05/01/2026 03:07 PM',
      '3:07 PM',
    ],
    [
      new Date(2026, 11, 31, 0, 7, 0),
      'Dec 31 | 2026, 12:07:00 AM',
      '31/12/2026 12:07 AM',
      '12:07 AM',
    ],
    [
      new Date(2025, 5, 9, 12, 0, 5),
      'Jun 09 | 2025, 12:00:05 PM',
      '09/06/2025 12:00 PM',
      '12:00 PM',
    ],
    [
      new Date(2024, 1, 29, 0, 5, 59),
      'Feb 29 | 2024, 12:05:59 AM',
      '29/02/2024 12:05 AM',
      '12:05 AM',
    ],
    [
      new Date(2026, 9, 10, 11, 59, 59),
      'Oct 10 | 2026, 11:59:59 AM',
      '10/10/2026 11:59 AM',
      '11:59 AM',
    ],
    [
      new Date(2026, 6, 4, 23, 30, 1),
      'Jul 04 | 2026, 11:30:01 PM',
      '04/07/2026 11:30 PM',
      '11:30 PM',
    ],
  ])('%s', (date, date1, dateTime, time) => {
    expect(formatDate(date)).toBe(date1);
    expect(formatDateTime(date)).toBe(dateTime);
    expect(formatTime(date)).toBe(time);
    expect(formatDate(date.getTime())).toBe(date1);
  });

  test('a service text without a zone is read as local wall-clock time', () => {
    // A time without a zone is read as local, so the clock shown equals the clock written. A bare
    // date would be read as UTC and could show another day here.
    expect(formatDateTime('2026-01-05 15:07:09')).toBe('05/01/2026 03:07 PM');
    expect(formatDateTime('2026-01-05T00:07:00')).toBe('05/01/2026 12:07 AM');
    // The six-digit fraction is cut to 123 milliseconds, so it cannot push the seconds up.
    expect(formatDate('2026-01-05 15:07:09.123456')).toBe('Jan 05 | 2026, 03:07:09 PM');
  });

  test('formatDateTime shows the local wall clock of a UTC instant', () => {
    // The instant is fixed in UTC, so its local text differs by zone. The expected text is
    // therefore worked out from the Date's own local fields instead of written as a literal.
    const instant = Date.UTC(2026, 0, 5, 15, 7);
    const local = new Date(instant);
    const hour12 = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    const expected =
      `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/` +
      `${local.getFullYear()} ${String(hour12).padStart(2, '0')}:` +
      `${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() >= 12 ? 'PM' : 'AM'}`;
    expect(formatDateTime(instant)).toBe(expected);
  });

  test('formatDate matches the English (US) style of Intl, first comma replaced', () => {
    const options: Intl.DateTimeFormatOptions = {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    };
    for (const date of [new Date(2026, 0, 5, 15, 7, 9), new Date(2026, 7, 1, 0, 0, 0)]) {
      // Newer ICU data separates the day period with a narrow no-break space.
      const intl = date.toLocaleString('en-US', options).replace(/\u202f/g, ' ');
      // Replacing a plain string changes only the first match: 'Jan 05, 2026, 03:07:09 PM' becomes
      // 'Jan 05 | 2026, 03:07:09 PM', with the second comma kept.
      expect(formatDate(date)).toBe(intl.replace(',', ' |'));
    }
  });
});

describe('formatDateTransaction is the same text in every zone', () => {
  // Offsets are taken off to reach UTC: 20:37 at +05:30 and 10:07 at -0500 are both 15:07, shown
  // as 03:07 PM. The bare date stands for midnight UTC, hence 12:00 AM.
  test.each([
    [Date.UTC(2026, 0, 5, 15, 7, 9), '2026-01-05 03:07 PM'],
    [Date.UTC(2026, 0, 5, 0, 7), '2026-01-05 12:07 AM'],
    [Date.UTC(2026, 0, 5, 12, 30), '2026-01-05 12:30 PM'],
    [Date.UTC(2025, 11, 31, 23, 59), '2025-12-31 11:59 PM'],
    ['2026-01-05T15:07:09Z', '2026-01-05 03:07 PM'],
    ['2026-01-05T15:07:09.000000Z', '2026-01-05 03:07 PM'],
    ['2026-01-05T20:37:09+05:30', '2026-01-05 03:07 PM'],
    ['2026-01-05T10:07:09-0500', '2026-01-05 03:07 PM'],
    ['2026-01-05', '2026-01-05 12:00 AM'],
  ])('%p → %s', (value, expected) => {
    expect(formatDateTransaction(value)).toBe(expected);
    // The same moment, read by the engine's own `Date.parse` and passed as a Date, must give the
    // same text as the module's parser.
    expect(
      formatDateTransaction(new Date(typeof value === 'number' ? value : Date.parse(value))),
    ).toBe(expected);
  });
});
