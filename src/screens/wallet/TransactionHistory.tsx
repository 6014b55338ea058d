import React from 'react';
import { useGetTransactionPagesInfiniteQuery } from '@/service/walletApi';
import { TransactionRow } from './history/HistoryCard';
import { HistoryList } from './history/HistoryList';

/** The wallet's transactions with their review status, ten per page. */
export function TransactionHistory() {
  const query = useGetTransactionPagesInfiniteQuery();
  return <HistoryList title="Transaction History" query={query} Row={TransactionRow} />;
}
