// Markets, bazis, rates, timings, results, the bid history, and placing a bid sheet.
import { apiClient, PROFILE_TAG } from './apiClient';
import { logOutcome } from './afterOutcome';
import { decodeReply } from './decode/reply';
import { segment, withQuery } from './baseQuery';
import { MONEY_TIMEOUT_MS, splitKey, type Keyed } from './idempotency';
import { HISTORY_PAGE_SIZE, nextPageAfterFullPage } from './paging';
import {
  decodeBanners,
  decodeBazis,
  decodeGameTimes,
  decodeMarkets,
  decodeRateGroups,
} from './decode/market';
import { decodeChart } from './decode/chart';
import { decodeBidHistoryPage } from './decode/history';
import type {
  Banner,
  Bazi,
  BidHistoryEntry,
  ChartAnswer,
  GameTime,
  HistoryPage,
  Market,
  MarketId,
  PlayGameBody,
  RateGroup,
  ServiceReply,
} from './records';

export type Paging = { page?: number; limit?: number };
export type ChartArgs = Paging & { id: MarketId };
export type HistoryFlag = 'Single' | 'Patti' | 'Jodi';
/** One market's bids of one game type, read page by page. */
export type HistoryArgs = { id: MarketId; flag: HistoryFlag };

/** Page 1 and `defaultLimit` where the caller gives none, also when it gives no argument. */
const paging = (args: Paging | null | undefined, defaultLimit = 10) => ({
  page: args?.page ?? 1,
  limit: args?.limit ?? defaultLimit,
});

/** The market id of a record argument; "" (a path the service refuses) when there is none. */
const idOf = (args: { id?: MarketId } | null | undefined) => segment(args?.id);

export const marketApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    // Each answer goes through its decoder here, once; screens read the decoded records.
    getSlider: build.query<Banner[], void>({
      query: () => 'banners',
      transformResponse: decodeBanners,
    }),
    getAllMatch: build.query<Market[], void>({
      query: () => 'allMatch',
      transformResponse: decodeMarkets,
    }),
    // null: the answer held no list.
    getBazi: build.query<Bazi[] | null, MarketId>({
      query: (id) => `getbazi/${segment(id)}`,
      transformResponse: decodeBazis,
    }),
    getCPNumbers: build.query<unknown, number | string>({
      query: (id) => `getCPNumbers/${segment(id)}`,
    }),
    // The argument only names the cache entry; the path takes none.
    // null: the answer held no list.
    getAllRates: build.query<RateGroup[] | null, Paging | void>({
      query: () => 'all-rates',
      transformResponse: decodeRateGroups,
    }),
    // Only the entries the request asked for count: a service that sends more is cut short.
    getGameTimes: build.query<GameTime[], Paging>({
      query: (args) => withQuery('gameTimes', paging(args)),
      transformResponse: (answer: unknown, _meta, args) =>
        decodeGameTimes(answer, paging(args).limit),
    }),
    // Carries its intent's key and gives up after MONEY_TIMEOUT_MS.
    playGame: build.mutation<ServiceReply, Keyed<PlayGameBody>>({
      query: (arg) => ({
        url: 'playGame',
        method: 'POST',
        ...splitKey(arg),
        timeoutMs: MONEY_TIMEOUT_MS,
      }),
      transformResponse: decodeReply,
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome('play res from api is', 'Edit Profile Error:'),
    }),
    getAllMatchResult: build.query<Market[], void>({
      query: () => 'allMatchResult',
      transformResponse: decodeMarkets,
    }),
    getChartDetail: build.query<ChartAnswer, ChartArgs>({
      query: (args) => withQuery(`chartDetail/${idOf(args)}`, paging(args, 100)),
      transformResponse: (answer: unknown, _meta, args) =>
        decodeChart(answer, paging(args, 100).limit),
    }),
    // The bid history screen pages like the transaction history: one cache entry per market
    // and filter holds its pages, and a full page of 10 lets the list ask for the next.
    getShowHistory: build.infiniteQuery<HistoryPage<BidHistoryEntry>, HistoryArgs, number>({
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
      transformResponse: decodeBidHistoryPage,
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
