import { useCallback, useMemo } from 'react';
import type { HistoryPage } from '@/service/walletApi';
import { joinPages, shouldLoadMore } from './historyCards';

/** What the history screens read of their paged query. */
export type PagedHistory<T> = {
  data?: { pages: readonly HistoryPage<T>[] };
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => unknown;
};

export type HistoryPaging<T> = {
  entries: T[];
  /** Page 1 is on its way and nothing is cached for it. */
  isFirstLoad: boolean;
  /** A request of the screen is running. */
  isFetching: boolean;
  /** Asks for the next page when the list's end comes near; see `shouldLoadMore`. */
  loadMore: () => void;
};

/**
 * The paging both histories share. The page number, the joined pages and the request
 * state all live in the cache entry of the paged query; the screen keeps none of its own.
 * A request already running for the entry is joined, never doubled, so at most one page
 * request per screen is in flight.
 */
export function useHistoryPaging<T extends object>(query: PagedHistory<T>): HistoryPaging<T> {
  const { data, isLoading, isFetching, isError, hasNextPage, fetchNextPage } = query;
  const pages = data?.pages;
  const entries = useMemo(() => joinPages<T>(pages), [pages]);
  const hasPages = (pages?.length ?? 0) > 0;
  const loadMore = useCallback(() => {
    if (shouldLoadMore({ hasPages, hasNextPage, isFetching, isError })) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, hasPages, isError, isFetching]);
  return { entries, isFirstLoad: isLoading, isFetching, loadMore };
}
