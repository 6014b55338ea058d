/*
 * Tables of cases pin the paging rule: each row of the first lays a few changed flags over an idle
 * state, then checks both what the list draws and whether reaching its end asks for more. The
 * other blocks check that pages are flattened without copying entries, and that the earlier array
 * is kept only while the latest merely extends it. The two depend on each other, since that
 * comparison goes by identity.
 */
import {
  entriesToShow,
  joinPages,
  pagedListView,
  shouldLoadMore,
  type PagingState,
} from './pagedList';

/**
 * Every flag is off, so a row names only the flags that matter to it. As it stands, this state
 * gives the 'list' body with no page in it, not the spinner.
 */
const IDLE: PagingState = {
  hasPages: false,
  hasNextPage: false,
  isFetching: false,
  isFetchingNextPage: false,
  isError: false,
  isFetchNextPageError: false,
};

describe('the paging rule', () => {
  // [case, state, body, footer, end-reached asks]
  test.each<[string, Partial<PagingState>, string, string, boolean]>([
    ['page 1 on its way', { isFetching: true }, 'loading', 'none', false],
    ['page 1 failed', { isError: true }, 'failed', 'none', false],
    [
      'page 1 asked again after the tap',
      { isError: false, isFetching: true },
      'loading',
      'none',
      false,
    ],
    ['nothing asked (no market)', {}, 'list', 'none', false],
    ['pages with more to come', { hasPages: true, hasNextPage: true }, 'list', 'none', true],
    ['the last page read', { hasPages: true }, 'list', 'none', false],
    [
      'the next page on its way',
      { hasPages: true, hasNextPage: true, isFetching: true, isFetchingNextPage: true },
      'list',
      'loading',
      false,
    ],
    [
      'the next page failed',
      { hasPages: true, hasNextPage: true, isError: true, isFetchNextPageError: true },
      'list',
      'failed',
      false,
    ],
    [
      'a fresh copy of every page on its way',
      { hasPages: true, hasNextPage: true, isFetching: true },
      'loading',
      'none',
      false,
    ],
    [
      'a fresh copy failed: the pages stay, and the next page may still be asked',
      { hasPages: true, hasNextPage: true, isError: true },
      'list',
      'none',
      true,
    ],
  ])('%s', (_case, change, body, footer, asks) => {
    // The row's flags are spread last and so win over IDLE. For the failed fresh copy isError is
    // true but isFetchNextPageError stays false, which gives footer 'none' and lets the end of the
    // list ask again.
    const state = { ...IDLE, ...change };
    expect(pagedListView(state)).toEqual({ body, footer });
    expect(shouldLoadMore(state)).toBe(asks);
  });
});

describe('joinPages', () => {
  const a = { title: 'a' };
  const b = { title: 'b' };
  const c = { title: 'c' };

  test.each([
    ['no pages', undefined, []],
    ['one page', [{ data: [a, b] }], [a, b]],
    ['later pages after the first, in page order', [{ data: [a] }, { data: [b, c] }], [a, b, c]],
    ['an empty page changes nothing', [{ data: [a] }, { data: [] }], [a]],
    ['a page without a list adds nothing', [{ data: null }, { data: [b] }, {}], [b]],
    ['a page that is no record adds nothing', [null, { data: [a] }], [a]],
    ['members that are no records are left out', [{ data: [a, null, 5, 'x', b] }], [a, b]],
  ])('%s', (_name, pages, joined) => {
    // The cast gets malformed pages past the type check, as joinPages must sort them out at run
    // time.
    expect(joinPages(pages as never)).toEqual(joined);
  });

  test('keeps the entries themselves, so rows of earlier pages stay equal', () => {
    const first = { data: [a] };
    const [shown] = joinPages([first, { data: [b] }]);
    // toEqual would accept a copy too; with copies, entriesToShow would find a difference at index
    // 0 after every new page.
    expect(shown).toBe(a);
  });
});

describe('entriesToShow', () => {
  const a = { title: 'a' };
  const b = { title: 'b' };
  const c = { title: 'c' };

  test.each([
    ['a next page may wait: the earlier entries stay', [a, b], [a, b, c], 'earlier'],
    ['the same entries', [a, b], [a, b], 'earlier'],
    ['the first page is shown at once, never an empty list', [], [a, b], 'latest'],
    ['another list (a filter) is shown at once', [a, b], [c], 'latest'],
    ['a fresh copy with other entries is shown at once', [a, b], [a, c, b], 'latest'],
    ['fewer entries are shown at once', [a, b, c], [a, b], 'latest'],
    ['an emptied list is shown at once', [a], [], 'latest'],
  ] as const)('%s', (_case, earlier, latest, shown) => {
    // Identity tells the two arrays apart even in the row where both hold a and b.
    expect(entriesToShow(earlier, latest)).toBe(shown === 'earlier' ? earlier : latest);
  });
});
