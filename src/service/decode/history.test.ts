/*
 * Covers the two value readers of the histories, the page count, and the pages built from them.
 * The page tests go through the exported page decoders, so they also fix which reader each field
 * uses. What matters most is the difference between a missing value as null and as "", and between
 * the entries kept and the entries sent.
 */
import {
  dateValue,
  decodeBalancePage,
  decodeBidHistoryPage,
  decodeTransactionPage,
  figure,
  totalPagesOf,
} from './history';

describe('primitives of the histories', () => {
  test.each([
    ['2026-01-05T09:37:00Z', '2026-01-05T09:37:00Z'],
    [1767605820000, 1767605820000],
    [null, null],
    [{ at: 1 }, null],
    [true, null],
  ])('date %p → %p', (value, expected) => {
    expect(dateValue(value)).toBe(expected);
  });

  // An empty text is still a text and stays ""; only a value that is neither text nor number
  // becomes null.
  test.each([
    ['90', '90'],
    [90, '90'],
    ['', ''],
    [null, null],
    [[], null],
    [{}, null],
  ])('figure %p → %p', (value, expected) => {
    expect(figure(value)).toBe(expected);
  });

  // 2.5 is floored to 2, while "many" becomes NaN and falls back to 1, as does 0, which is below
  // the lowest count.
  test.each([
    [3, 3],
    ['3', 3],
    [2.5, 2],
    [0, 1],
    ['', 1],
    ['many', 1],
    [null, 1],
  ])('total_pages %p counts as %p pages', (total_pages, pages) => {
    expect(totalPagesOf({ total_pages })).toBe(pages);
  });
});

describe('pages', () => {
  test('entries that are objects are decoded; the page keeps the length of its list', () => {
    const page = decodeTransactionPage({
      data: [
        { title: 'Withdraw', status: '1', created_at: '2026-01-05', balance: 450, amount: '-50' },
        null,
        { title: 7, status: 1, created_at: { x: 1 }, balance: {}, amount: 'n/a' },
        'x',
      ],
    });
    // Size is 4 because null and "x" count although data drops them. The numeric status 1 becomes
    // "", while the numeric title 7 is written out as "7".
    expect(page).toEqual({
      data: [
        { title: 'Withdraw', status: '1', created_at: '2026-01-05', balance: '450', amount: '-50' },
        { title: '7', status: '', created_at: null, balance: null, amount: 'n/a' },
      ],
      size: 4,
      total_pages: 1,
    });
  });

  test('a balance page carries its page count', () => {
    expect(decodeBalancePage({ data: [{ point: 90 }], total_pages: '4' })).toEqual({
      data: [{ title: '', created_at: null, point: '90', amount: null }],
      size: 1,
      total_pages: 4,
    });
  });

  test('a bid entry: result codes compared as text, missing values as ""', () => {
    expect(decodeBidHistoryPage({ data: [{ result_status: 1, digits: 5 }, {}] }).data).toEqual([
      { updated_at: null, result_status: '1', name: '', digits: '5', total_amount: '' },
      { updated_at: null, result_status: '', name: '', digits: '', total_amount: '' },
    ]);
  });

  // An object with the key 0 looks like a list but is no array, so it gives no entries.
  test.each([[undefined], ['x'], [{ data: null }], [{ data: { 0: {} } }]])(
    '%p holds no list: an empty page of size 0',
    (answer) => {
      expect(decodeBidHistoryPage(answer)).toEqual({ data: [], size: 0, total_pages: 1 });
    },
  );
});
