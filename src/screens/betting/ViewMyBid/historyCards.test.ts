/*
 * Checks the texts and badges of a bid card for good, odd and missing values. Raw service values
 * pass through the decoder and then through the card rules, so the tables cover both steps
 * together. Date cases count on the test zone being Asia/Kolkata, and a separate check measures
 * the contrast of each badge label against its gradient.
 */
import { AA_TEXT, contrast, gradientAt } from '../../../../test/contrast';
import { bidHistoryEntryOf, dateValue } from '@/service/decode/history';
import { fieldsOf } from '@/service/decode/primitives';
import {
  bidDate as bidDateOf,
  historyCardRows as rowsOf,
  statusBadge as badgeOf,
  STATUS_BADGES,
} from './historyCards';

// The service's values go through the decoder first, as they do in the app.
const entryOf = (value: unknown) => bidHistoryEntryOf(fieldsOf(value));
/**
 * Wraps the code in a record and decodes it, which is why the tables may hold numbers, null or
 * lists although the rule itself takes a text.
 */
const statusBadge = (code: unknown) => badgeOf(entryOf({ result_status: code }).result_status);
const bidDate = (value: unknown) => bidDateOf(dateValue(value));
const historyCardRows = (value: unknown) => rowsOf(entryOf(value));

describe('statusBadge: the result code compared as text', () => {
  test.each([
    ['"1"', 'WIN', '1', ['#1c8467', '#185a9d']],
    ['"2"', 'LOSS', '2', ['#d81b4a', '#c9341a']],
    ['"3"', 'REJECTED', '3', ['#616161', '#757575']],
    ['"0"', 'PENDING', '0', ['#f7971e', '#ffd200']],
    ['the number 1', 'WIN', 1, ['#1c8467', '#185a9d']],
    ['the number 2', 'LOSS', 2, ['#d81b4a', '#c9341a']],
    ['missing', 'PENDING', undefined, ['#f7971e', '#ffd200']],
    ['null', 'PENDING', null, ['#f7971e', '#ffd200']],
    ['an unknown code', 'PENDING', '4', ['#f7971e', '#ffd200']],
    ['a padded code', 'PENDING', ' 1', ['#f7971e', '#ffd200']],
    ['"01"', 'PENDING', '01', ['#f7971e', '#ffd200']],
    ['true', 'PENDING', true, ['#f7971e', '#ffd200']],
    ['a list', 'PENDING', ['1'], ['#f7971e', '#ffd200']],
  ])('%s shows %s', (_name, label, code, gradient) => {
    // Pending is the one badge with dark text, because its gradient is light.
    const textColor = label === 'PENDING' ? '#1B1B2F' : '#FFFFFF';
    expect(statusBadge(code)).toEqual({ label, gradient, textColor });
  });
});

test('every badge keeps its label readable (4.5:1) along the whole of its gradient', () => {
  for (const badge of Object.values(STATUS_BADGES)) {
    // Samples five evenly spaced points, both ends included, and keeps the lowest contrast, so one
    // weak spot is enough to fail the badge.
    const worst = Math.min(
      ...[0, 0.25, 0.5, 0.75, 1].map((t) =>
        contrast(badge.textColor, gradientAt(badge.gradient, t)),
      ),
    );
    // The label is part of the compared object so that a failure names the badge concerned.
    expect({ badge: badge.label, readable: worst >= AA_TEXT }).toEqual({
      badge: badge.label,
      readable: true,
    });
  }
});

describe('bidDate: day/month/year without leading zeros, in the device zone (Asia/Kolkata)', () => {
  test.each([
    ['5 January', '2026-01-05T09:37:00Z', '5/1/2026'],
    ['two-digit day and month', '2026-12-22T05:30:00.000Z', '22/12/2026'],
    // 20:00 UTC is 01:30 the next day in Kolkata.
    ['the next day in the device zone', '2026-03-09T20:00:00Z', '10/3/2026'],
    ['a service text without a zone is local', '2026-07-01 23:59:59', '1/7/2026'],
    ['a bare date', '2026-02-28', '28/2/2026'],
    ['microseconds', '2026-01-05T09:37:00.123456Z', '5/1/2026'],
  ])('%s', (_name, value, shown) => {
    // The zone decides some of these cases: 23:59:59 on 1 July read as UTC would be 05:29 on 2
    // July in Kolkata, so "1/7/2026" proves the local reading.
    expect(bidDate(value)).toBe(shown);
  });

  test('agrees with the Indian English short date of a full Intl', () => {
    // Node carries the full locale data; Hermes may not, which is why bidDate does not use it.
    for (const value of ['2026-01-05T09:37:00Z', '2025-11-30T18:40:00Z', '2024-02-29T00:00:00Z']) {
      // The second value is 00:10 on 1 December in Kolkata, so both sides must move the day, the
      // month and the separators alike.
      expect(bidDate(value)).toBe(new Date(value).toLocaleDateString('en-IN'));
    }
  });

  test.each([[''], ['yesterday'], ['2026-02-30T10:00:00Z'], [null], [undefined], [{}], [NaN]])(
    'unreadable %p gives no date',
    (value) => {
      // 30 February is among these: it must give no date rather than roll over into March.
      expect(bidDate(value)).toBe('');
    },
  );
});

describe('historyCardRows', () => {
  test('a full record', () => {
    expect(
      historyCardRows({
        updated_at: '2026-01-05T09:37:00Z',
        result_status: '1',
        name: 'OPEN',
        digits: '07',
        total_amount: 250,
      }),
    ).toEqual({
      date: '5/1/2026',
      badge: STATUS_BADGES.win,
      bazi: 'OPEN',
      digits: '07',
      amount: '₹ 250',
    });
  });

  test('values of the wrong type or missing fall back; numbers are written out as sent', () => {
    // The amount keeps its trailing zero, "90.50", which a conversion to a number would have lost.
    expect(historyCardRows({ name: 5, digits: 123, total_amount: '90.50' })).toEqual({
      date: '',
      badge: STATUS_BADGES.pending,
      bazi: '5',
      digits: '123',
      amount: '₹ 90.50',
    });
    // An empty name and digits of the wrong type show "-", while a null amount shows as zero, not
    // as a dash.
    const fallback = {
      date: '',
      badge: STATUS_BADGES.pending,
      bazi: '-',
      digits: '-',
      amount: '₹ 0',
    };
    expect(historyCardRows({ name: '', digits: { d: 1 }, total_amount: null })).toEqual(fallback);
    // A record that is not an object at all must give the same card as one whose fields are
    // unusable, without throwing.
    for (const record of [null, undefined, 'text', 7]) {
      expect(historyCardRows(record)).toEqual(fallback);
    }
  });
});
