import React from 'react';
import { useGetBalanceHistoryPagesInfiniteQuery } from '@/service/walletApi';
import { BalanceRow } from './history/HistoryCard';
import { HistoryList } from './history/HistoryList';

/** The movements of the coin balance with their points, ten per page. */
export function BalanceHistory() {
  const query = useGetBalanceHistoryPagesInfiniteQuery();
  return <HistoryList title="Balance History" query={query} Row={BalanceRow} />;
}
