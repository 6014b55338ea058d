// Markets, bazis, rates, timings, results, the bid history, and placing a bid sheet.
import { apiClient, PROFILE_TAG } from './apiClient';
import { logOutcome } from './afterOutcome';
import { segment, withQuery } from './baseQuery';
import { MONEY_TIMEOUT_MS, splitKey, type Keyed } from './idempotency';
import { HISTORY_PAGE_SIZE, nextPageAfterFullPage } from './paging';
import type {
  Banner,
  Bazi,
  BidHistoryEntry,
  ChartEntry,
  GameTime,
  ListAnswer,
  Market,
  PlayGameBody,
  RateGroup,
  ServiceReply,
} from './records';

export type Paging = { page?: number; limit?: number };
export type ChartArgs = Paging & { id: Market['id'] };
export type HistoryFlag = 'Single' | 'Patti' | 'Jodi';
/** One market's bids of one game type, read page by page. */
export type HistoryArgs = { id: Market['id']; flag: HistoryFlag };

/** Page 1 and `defaultLimit` where the caller gives none, also when it gives no argument. */
const paging = (args: Paging | null | undefined, defaultLimit = 10) => ({
  page: args?.page ?? 1,
  limit: args?.limit ?? defaultLimit,
});

/** The market id of a record argument; "" (a path the service refuses) when there is none. */
const idOf = (args: { id?: Market['id'] } | null | undefined) => segment(args?.id);

export const marketApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    getSlider: build.query<ListAnswer<Banner>, void>({ query: () => 'banners' }),
    getAllMatch: build.query<ListAnswer<Market>, void>({ query: () => 'allMatch' }),
    getBazi: build.query<ListAnswer<Bazi>, Market['id']>({
      query: (id) => `getbazi/${segment(id)}`,
    }),
    getCPNumbers: build.query<unknown, number | string>({
      query: (id) => `getCPNumbers/${segment(id)}`,
    }),
    // The argument only names the cache entry; the path takes none.
    getAllRates: build.query<ListAnswer<RateGroup>, Paging | void>({
      query: () => 'all-rates',
    }),
    getGameTimes: build.query<ListAnswer<GameTime>, Paging>({
      query: (args) => withQuery('gameTimes', paging(args)),
    }),
    // Carries its intent's key and gives up after MONEY_TIMEOUT_MS.
    playGame: build.mutation<ServiceReply, Keyed<PlayGameBody>>({
      query: (arg) => ({
        url: 'playGame',
        method: 'POST',
        ...splitKey(arg),
        timeoutMs: MONEY_TIMEOUT_MS,
      }),
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome('play res from api is', 'Edit Profile Error:'),
    }),
    getAllMatchResult: build.query<ListAnswer<Market>, void>({ query: () => 'allMatchResult' }),
    getChartDetail: build.query<ListAnswer<ChartEntry>, ChartArgs>({
      query: (args) => withQuery(`chartDetail/${idOf(args)}`, paging(args, 100)),
    }),
    // The bid history screen pages like the transaction history: one cache entry per market
    // and filter holds its pages, and a full page of 10 lets the list ask for the next.
    getShowHistory: build.infiniteQuery<ListAnswer<BidHistoryEntry>, HistoryArgs, number>({
      infiniteQueryOptions: {
        initialPageParam: 1,
        getNextPageParam: (lastPage, _allPages, lastPageNumber) =>
          nextPageAfterFullPage(lastPage, lastPageNumber),
      },
      query: ({ queryArg, pageParam }) =>
        withQuery(
          `showHistory/${idOf(queryArg)}/${segment(queryArg?.flag)}`,
          paging({ page: pageParam, limit: HISTORY_PAGE_SIZE }),
        ),
    }),
  }),
});

export const {
  useGetSliderQuery,
  useGetAllMatchQuery,
  useGetBaziQuery,
  useGetCPNumbersQuery,
  useGetAllRatesQuery,
  useGetGameTimesQuery,
  usePlayGameMutation,
  useGetAllMatchResultQuery,
  useGetChartDetailQuery,
  useGetShowHistoryInfiniteQuery,
} = marketApi;
