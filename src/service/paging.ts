// The more-pages rule of the lists whose answers carry no page count: a full page lets the
// list ask for the next one; a shorter page (or one without a list) is the last.
import type { HistoryPage } from './records';

/** Entries per page of the paged histories (wallet transactions, bids). */
export const HISTORY_PAGE_SIZE = 10;

export function nextPageAfterFullPage(
  lastPage: HistoryPage<unknown> | undefined,
  lastPageNumber: number,
  pageSize = HISTORY_PAGE_SIZE,
): number | undefined {
  return lastPage?.size === pageSize ? lastPageNumber + 1 : undefined;
}
