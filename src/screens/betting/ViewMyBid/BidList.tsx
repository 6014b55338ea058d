import React from 'react';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetShowHistoryInfiniteQuery, type HistoryFlag } from '@/service/marketApi';
import type { Market } from '@/service/records';
import { PagedList } from '@/ui/controls/PagedList';
import { BidRow } from './HistoryCard';

type Props = {
  /** The market's id; undefined when the route named no market the app can read. */
  marketId: Market['id'] | undefined;
  flag: HistoryFlag;
};

/**
 * The bids of one market and filter, page by page. It holds the query itself, so that a
 * page on its way or arriving renders the list alone, not the header and filters above it.
 */
export function BidList({ marketId, flag }: Props) {
  // One cache entry per filter, holding its pages: a filter shown within the last minute
  // comes back at once.
  const query = useGetShowHistoryInfiniteQuery(
    { id: marketId ?? '', flag },
    { skip: marketId === undefined },
  );
  const { refetch } = query;

  // Only the selected filter's pages are asked again.
  useForegroundRefetch(() => {
    if (marketId !== undefined) void refetch();
  });

  return <PagedList query={query} Row={BidRow} label="Bids" testID="bid-history" />;
}
