import { useCallback, useMemo } from 'react';
import {
  joinPages,
  pagedListView,
  shouldLoadMore,
  type ListPage,
  type PagedBody,
  type PagedFooter,
} from '../pagedList';

/** What a paged list reads of its RTK Query infinite query. */
export type PagedQuery = {
  /** The pages of the query's current argument; undefined before the first arrives. */
  currentData?: { pages: readonly ListPage[] };
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  isFetchNextPageError: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
};

export type PagedList<T> = {
  entries: T[];
  body: PagedBody;
  footer: PagedFooter;
  /** For the list's end-reached: asks for the next page when `shouldLoadMore` allows. */
  loadMore: () => void;
  /** For the retry line: asks again for what failed, once per call. */
  retry: () => void;
};

/**
 * The paging every paged list shares. The page numbers, the joined pages and the request
 * state all live in the cache entry of the infinite query; the screen keeps none of its
 * own. A next page asked while one is running joins that request, so at most one page
 * request per list is in flight.
 */
export function usePagedList<T extends object>(query: PagedQuery): PagedList<T> {
  const {
    currentData,
    isFetching,
    isFetchingNextPage,
    isError,
    isFetchNextPageError,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = query;
  const pages = currentData?.pages;
  const entries = useMemo(() => joinPages<T>(pages), [pages]);
  const state = {
    hasPages: (pages?.length ?? 0) > 0,
    hasNextPage,
    isFetching,
    isFetchingNextPage,
    isError,
    isFetchNextPageError,
  };
  const { body, footer } = pagedListView(state);
  const canLoadMore = shouldLoadMore(state);
  const loadMore = useCallback(() => {
    if (canLoadMore) void fetchNextPage();
  }, [canLoadMore, fetchNextPage]);
  // A failed next page is asked again; a failure with no page shown asks for page 1.
  const retry = useCallback(() => {
    void (footer === 'failed' ? fetchNextPage() : refetch());
  }, [footer, fetchNextPage, refetch]);
  return { entries, body, footer, loadMore, retry };
}
