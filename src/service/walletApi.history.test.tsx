// The two wallet histories: the more-pages rules, and the paged endpoints against a
// scripted local server.
import { act, waitFor } from '@testing-library/react-native';
import { decodeBalancePage, decodeTransactionPage } from './decode/history';
import type { BalanceHistoryEntry, TransactionEntry } from './records';
import type { Wire } from '../../test/wire';
import {
  nextBalanceHistoryPage,
  nextTransactionsPage,
  totalPagesOf,
  useGetBalanceHistoryPagesInfiniteQuery,
  useGetTransactionPagesInfiniteQuery,
  walletApi,
} from './walletApi';
import type { RecordedRequest } from '../../test/scriptedServer';
import { setupServiceHarness } from '../../test/setupServiceHarness';

/**
 * Builds rows as they come over the wire, with status as text. The titles carry the row's place in
 * the whole list: entries(10, 10) gives T10 to T19, so a title tells which page a row came from.
 */
const entries = (count: number, from = 0): Wire<TransactionEntry>[] =>
  Array.from({ length: count }, (_, i) => ({ title: `T${from + i}`, status: '1', amount: 1 }));

/**
 * Lets the last test dispatch either endpoint's request through one type, since the two initiate
 * calls have different result types.
 */
type BalanceRequest = ReturnType<typeof walletApi.endpoints.getBalanceHistory.initiate>;

describe('the more-pages rules', () => {
  test.each([
    [3, 3],
    ['3', 3],
    [2.5, 2],
    [0, 1],
    [-4, 1],
    ['', 1],
    ['many', 1],
    [null, 1],
    [undefined, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('total_pages %p counts as %p pages', (total_pages, count) => {
    // 2.5 is cut down to 2, and what gives no finite count of at least one becomes 1, which ends
    // the list after page 1. Infinity must fall back too, or every page would promise another.
    expect(totalPagesOf({ data: [], total_pages })).toBe(count);
  });

  test('an answer that is not a record counts as one page', () => {
    expect(totalPagesOf(undefined)).toBe(1);
    expect(totalPagesOf('3' as never)).toBe(1);
  });

  test.each([
    // [total_pages, page just read, next page]
    [3, 1, 2],
    [3, 2, 3],
    [3, 3, undefined],
    [3, 4, undefined],
    [undefined, 1, undefined],
    [0, 1, undefined],
    ['2', 1, 2],
  ])('balance history: total_pages %p after page %p asks for %p', (total, page, next) => {
    // The answer goes through decodeBalancePage first, as it does in the endpoint, so the text '2'
    // is judged after decoding: page 1 is below 2 and asks for 2. Page 4 of 3 is past the end and
    // asks for nothing.
    const answer = { data: [] as BalanceHistoryEntry[], total_pages: total };
    expect(nextBalanceHistoryPage(decodeBalancePage(answer), page)).toBe(next);
  });

  test.each([
    [10, 2],
    [9, undefined],
    [11, undefined],
    [0, undefined],
  ])('transactions: a page of %p entries asks for %p next', (count, next) => {
    // The rule is exactly ten rows, not at least ten: 11 rows end the list just as 9 do.
    expect(nextTransactionsPage(decodeTransactionPage({ data: entries(count) }), 1)).toBe(next);
  });

  test.each([[null], ['ten'], [{ length: 10 }], [undefined]])(
    'transactions: a page whose data is %p ends the list',
    (data) => {
      // { length: 10 } has the length of a full page but is no array, so a check of length alone
      // would wrongly ask for page 2.
      expect(nextTransactionsPage(decodeTransactionPage({ data }), 1)).toBeUndefined();
      expect(nextTransactionsPage(undefined, 1)).toBeUndefined();
    },
  );
});

describe('the paged endpoints', () => {
  const h = setupServiceHarness({ token: 'tok' });

  // The recorded path has no host, and URL needs a base to parse it; the host plays no part. The
  // result is text, or null without a page, so callers compare with '2' and not 2.
  const pageOf = (request: RecordedRequest) =>
    new URL(request.path, 'http://local').searchParams.get('page');

  /** Serves `total` transactions ten at a time; `failing` pages answer 500 once. */
  function serveTransactions(total: number, failing: string[] = []) {
    h.server.on('GET', '/api/transactions', (request) => {
      const page = Number(pageOf(request));
      const failAt = failing.indexOf(String(page));
      // Taking the page out of the list is what makes it fail once: the next ask for the same page
      // finds no entry and gets its rows. The caller's array is changed by this.
      if (failAt >= 0) {
        failing.splice(failAt, 1);
        return { status: 500, json: { msg: 'Down' } };
      }
      // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, T20 to T24. Page 4 would
      // start at 30 and give -5, which the max turns into an empty page.
      const from = (page - 1) * 10;
      return { json: { data: entries(Math.max(0, Math.min(10, total - from)), from) } };
    });
  }

  test('the transactions go page by page and stop after a short page', async () => {
    serveTransactions(25);
    const { result } = h.renderHook(() => useGetTransactionPagesInfiniteQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Page 1 came with the mount, so three more asks are one too many on purpose: they load pages
    // 2 and 3, and the last finds a page of five rows and sends nothing.
    for (let step = 0; step < 3; step += 1) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    expect(h.server.requests.map((r) => r.path)).toEqual([
      '/api/transactions?page=1&limit=10',
      '/api/transactions?page=2&limit=10',
      '/api/transactions?page=3&limit=10',
    ]);
    await waitFor(() =>
      expect(result.current.data?.pages.map((p) => p.data?.length)).toEqual([10, 10, 5]),
    );
    expect(result.current.hasNextPage).toBe(false);
  });

  test('the balance history asks up to total_pages of the last answer', async () => {
    // Two asks follow the first page. After page 1, 1 < 2 allows page 2; after page 2, 2 < 2 is
    // false, so the second ask must leave the request list at two.
    h.server.on('GET', '/api/balanceHistory', (request) => ({
      json: { data: [{ title: `B${pageOf(request)}` }], total_pages: 2 },
    }));
    const { result } = h.renderHook(() => useGetBalanceHistoryPagesInfiniteQuery());
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(h.server.requests.map((r) => r.path)).toEqual([
      '/api/balanceHistory?page=1&limit=10',
      '/api/balanceHistory?page=2&limit=10',
    ]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  });

  test('two asks for the next page while one runs make one request', async () => {
    // The delay on page 2 keeps the first ask running while the second one is made. Without it the
    // test could pass or fail by timing.
    h.server.on('GET', '/api/transactions', (request) => ({
      json: { data: entries(10) },
      delay: pageOf(request) === '2' ? 150 : 0,
    }));
    const { result } = h.renderHook(() => useGetTransactionPagesInfiniteQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      // Both calls start before either is awaited, so the second meets a request already under
      // way. Had it not joined, a further page number would show in the list below.
      await Promise.all([result.current.fetchNextPage(), result.current.fetchNextPage()]);
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(h.server.requests.map(pageOf)).toEqual(['1', '2']);
  });

  test('a failed page keeps the pages read, and the next ask is for the same page', async () => {
    serveTransactions(30, ['2']);
    const { result } = h.renderHook(() => useGetTransactionPagesInfiniteQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The failure leaves page 1 as the last page that arrived. It is full, so the next page is
    // still worked out as 2, which is why the later request list reads 1, 2, 2.
    expect(result.current.data?.pages).toHaveLength(1);
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(h.server.requests.map(pageOf)).toEqual(['1', '2', '2']);
    // The first titles show that the retried page was added after page 1, with no gap and no page
    // stored twice.
    expect(result.current.data?.pages.map((p) => p.data?.[0]?.title)).toEqual(['T0', 'T10']);
  });

  test('pages already read are shown again without a request while the entry lives', async () => {
    serveTransactions(30);
    const first = h.renderHook(() => useGetTransactionPagesInfiniteQuery());
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    await act(async () => {
      await first.result.current.fetchNextPage();
    });
    // Dropping the only subscriber starts the cache entry's remaining lifetime; the second mount
    // comes well within it.
    first.unmount();
    const again = h.renderHook(() => useGetTransactionPagesInfiniteQuery());
    // Checked without waitFor: both pages must be there on the very first render, with no loading
    // state in between.
    expect(again.result.current.data?.pages).toHaveLength(2);
    expect(again.result.current.isLoading).toBe(false);
    // The count is taken after settling, so a refetch set off by the second mount would still be
    // seen.
    await h.settle();
    expect(h.server.requests).toHaveLength(2);
  });

  // The initiate calls are wrapped in functions so that each request is created inside its own
  // test. The first row passes its own page through; the second passes {} and gets page 1 and
  // limit 10 filled in.
  test.each([
    [
      'getBalanceHistory',
      () => walletApi.endpoints.getBalanceHistory.initiate({ page: 3, limit: 10 }),
      '/api/balanceHistory?page=3&limit=10',
    ],
    [
      'getTransactions',
      () => walletApi.endpoints.getTransactions.initiate({}),
      '/api/transactions?page=1&limit=10',
    ],
  ])('the single-page %s stays, with its paging defaults', async (_name, initiate, path) => {
    // The handler is registered by path without the query string; the query is checked afterwards
    // against the recorded request.
    h.server.on('GET', path.split('?')[0], { json: { data: [] } });
    // The two endpoints' pages differ in their entries; the request is all that is read.
    const request = h.store.dispatch(initiate() as BalanceRequest);
    await request;
    expect(h.server.requests.map((r) => r.path)).toEqual([path]);
    // A dispatched query holds a subscription on its cache entry until it is released, unlike a
    // hook, which releases it on unmount.
    request.unsubscribe();
  });
});
