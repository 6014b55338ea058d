/*
 * Drives the market endpoints through a real store against a fake server and checks the requests
 * that go out. Hooks are rendered where caching or refetching matters; the path table dispatches
 * endpoints directly. The server records its requests in order, so their number shows whether an
 * answer came from the cache or was fetched again.
 */
import { act, waitFor } from '@testing-library/react-native';
import {
  marketApi,
  useGetAllRatesQuery,
  useGetShowHistoryInfiniteQuery,
  type HistoryFlag,
} from './marketApi';
import { useGetProfileQuery } from './profileApi';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

/**
 * RTK Query builds these keys from the endpoint name and the serialized argument, so counting keys
 * by prefix counts the distinct arguments asked for.
 */
const cacheKeys = () => Object.keys(h.store.getState().apiClient.queries);

test('each history filter of a market has its own cache entry, reused when shown again', async () => {
  h.server.on('GET', '/api/showHistory/7/Single', { json: { data: [{ digits: '5' }] } });
  h.server.on('GET', '/api/showHistory/7/Patti', { json: { data: [{ digits: '127' }] } });
  h.server.on('GET', '/api/showHistory/7/Jodi', { json: { data: [{ digits: '45' }] } });
  const { result, rerender } = h.renderHook(
    ({ flag }: { flag: HistoryFlag }) => useGetShowHistoryInfiniteQuery({ id: 7, flag }),
    { initialProps: { flag: 'Single' } },
  );
  // Single is already on screen from the first render. The loop waits for each filter to load
  // before switching, then returns to Single, whose entry must still be there.
  for (const flag of ['Patti', 'Jodi', 'Single'] as const) {
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    rerender({ flag });
  }
  // currentData belongs to the argument now shown, unlike data, which may still hold the previous
  // filter's pages while a new one loads.
  await waitFor(() =>
    expect(result.current.currentData?.pages[0]?.data).toMatchObject([{ digits: '5' }]),
  );
  expect(cacheKeys().filter((key) => key.startsWith('getShowHistory'))).toHaveLength(3);
  // Four filters were shown but three requests were made: the return to Single added none.
  expect(h.server.requests.map((r) => r.path)).toEqual([
    '/api/showHistory/7/Single?page=1&limit=10',
    '/api/showHistory/7/Patti?page=1&limit=10',
    '/api/showHistory/7/Jodi?page=1&limit=10',
  ]);
});

test('the rates with and without their record ask the same path but make two entries', async () => {
  h.server.on('GET', '/api/all-rates', { json: { data: [] } });
  h.renderHook(() => useGetAllRatesQuery());
  h.renderHook(() => useGetAllRatesQuery({ limit: 10, page: 1 }));
  await waitFor(() => expect(h.server.requests).toHaveLength(2));
  // The paging record enters the cache key but not the path, so two identical requests go out, one
  // per entry.
  expect(h.server.requests.map((r) => r.path)).toEqual(['/api/all-rates', '/api/all-rates']);
  expect(cacheKeys().filter((key) => key.startsWith('getAllRates'))).toHaveLength(2);
});

// The rows hold functions so that each request is created inside its own test. The id 'a/b' must
// arrive as a%2Fb, since a bare slash would split it into two path segments.
test.each([
  ['getBazi', () => marketApi.endpoints.getBazi.initiate('a/b'), '/api/getbazi/a%2Fb'],
  [
    'getGameTimes',
    () => marketApi.endpoints.getGameTimes.initiate({ page: 1, limit: 20 }),
    '/api/gameTimes?page=1&limit=20',
  ],
  [
    'getGameTimes defaults',
    () => marketApi.endpoints.getGameTimes.initiate({}),
    '/api/gameTimes?page=1&limit=10',
  ],
  [
    'getChartDetail defaults',
    () => marketApi.endpoints.getChartDetail.initiate({ id: 3 }),
    '/api/chartDetail/3?page=1&limit=100',
  ],
  [
    'getShowHistory defaults',
    () => marketApi.endpoints.getShowHistory.initiate({ id: 3, flag: 'Jodi' }),
    '/api/showHistory/3/Jodi?page=1&limit=10',
  ],
  ['getCPNumbers', () => marketApi.endpoints.getCPNumbers.initiate(4), '/api/getCPNumbers/4'],
])('%s asks its path', async (_name, initiate, path) => {
  // The fake server is given the path without its query string; the full address, defaults
  // included, is checked on the recorded request.
  h.server.on('GET', path.split('?')[0], { json: { data: [] } });
  await h.store.dispatch(initiate() as never);
  expect(h.server.requests.map((r) => r.path)).toEqual([path]);
});

test('a sheet of 5 and 7 at 10 points sends two entries and marks the profile stale', async () => {
  h.server.on('GET', '/api/user', { json: { data: [{ amount: 500 }] } });
  h.server.on('POST', '/api/playGame', { json: { status: true, msg: 'Bid placed successfully' } });
  h.renderHook(() => useGetProfileQuery());
  // Waiting for the first load separates it from the refetch, so the second request counted at the
  // end can be put down to the bid. The mounted hook matters too: invalidation refetches entries
  // in use and drops the others.
  await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(1));
  const body = {
    game_id: 2,
    game_type: 'open_game' as const,
    bazi_id: 9,
    game: 'single',
    bet_detail: [
      { digit: '5', amount: 10 },
      { digit: '7', amount: 10 },
    ],
    noOfBet: 2,
  };
  const outcome = await act(() => h.store.dispatch(marketApi.endpoints.playGame.initiate(body)));
  expect(outcome.data).toEqual({ status: true, msg: 'Bid placed successfully' });
  // No idempotency key was passed, so the body must arrive exactly as given.
  expect(JSON.parse(h.server.requestsTo('/api/playGame')[0].body)).toEqual(body);
  await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
});
