/*
 * Pins how a chart answer becomes rows of text, and that an answer it cannot read comes back as a
 * value with a reason instead of an exception.
 */
import { decodeChart } from './chart';

test('rows as texts; a bazi name that is no text is none', () => {
  expect(
    decodeChart({ data: [{ created_at: 'A', first_no: 7, last_no: '128', bazi_name: 3 }] }),
  ).toEqual({
    isRead: true,
    rows: [{ created_at: 'A', first_no: '7', middle_no: '', last_no: '128', bazi_name: null }],
  });
});

// The limit slices the list before any row is tested: with 2 the null at index 2 is cut off, with
// 3 it is reached.
test('only the rows asked for count: a bad row beyond them is not read', () => {
  const row = { created_at: 'A', bazi_name: 'OPEN' };
  expect(decodeChart({ data: [row, row, null] }, 2)).toMatchObject({ isRead: true });
  expect(decodeChart({ data: [row, row, null] }, 3)).toEqual({
    isRead: false,
    reason: 'chart row 2 is not a record',
  });
});

test.each([
  [{ data: 'none' }, 'chart data is a string, not a list'],
  [{ data: { 0: {} } }, 'chart data is an object, not a list'],
  [{ data: [[{}]] }, 'chart row 0 is not a record'],
])('%p cannot be read: %s', (answer, reason) => {
  expect(decodeChart(answer)).toEqual({ isRead: false, reason });
});
