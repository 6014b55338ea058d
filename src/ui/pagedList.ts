// The paging rule of every list that loads page by page (the wallet histories and the bid
// history): what the list shows for the state of its paged query, and when the end of the
// list asks for the next page. A failure never asks again by itself: only the player's tap
// on the retry line does.

/** A page of a paged answer: its `data` list (read defensively). */
export type ListPage = { data?: unknown };

/** The state of a paged query that decides what its list shows. */
export type PagingState = {
  /** At least one page has arrived. */
  hasPages: boolean;
  /** The more-pages rule of the list holds for the last page. */
  hasNextPage: boolean;
  /** A request of the list is running. */
  isFetching: boolean;
  /** The running request is for the next page (the list stays, with a footer spinner). */
  isFetchingNextPage: boolean;
  /** The latest request failed. */
  isError: boolean;
  /** The latest request failed, and it was for the next page. */
  isFetchNextPageError: boolean;
};

/** In place of the list: the big spinner, the retry line, or the list itself. */
export type PagedBody = 'loading' | 'failed' | 'list';
/** Below the last entry: nothing, a small spinner, or the retry line for the next page. */
export type PagedFooter = 'none' | 'loading' | 'failed';

/**
 * What the list shows. A request that is not for a next page (the first page, its retry,
 * a fresh copy of every page) stands behind the big spinner; a failure with no page shown
 * leaves the retry line; a failed next page keeps the entries and puts its retry line below.
 */
export function pagedListView(state: PagingState): { body: PagedBody; footer: PagedFooter } {
  const { hasPages, isFetching, isFetchingNextPage, isError, isFetchNextPageError } = state;
  if (isFetching && !isFetchingNextPage) return { body: 'loading', footer: 'none' };
  if (!hasPages) return { body: isError && !isFetching ? 'failed' : 'list', footer: 'none' };
  if (isFetching) return { body: 'list', footer: 'loading' };
  return { body: 'list', footer: isFetchNextPageError ? 'failed' : 'none' };
}

/**
 * Whether reaching the end of the list asks for the next page: only with a page shown, while
 * the more-pages rule holds, no request runs and the next page has not just failed (that one
 * waits for the tap on its retry line).
 */
export function shouldLoadMore(state: PagingState): boolean {
  const { hasPages, hasNextPage, isFetching, isFetchNextPageError } = state;
  return hasPages && hasNextPage && !isFetching && !isFetchNextPageError;
}

/**
 * All entries of the pages in page order, each page's once. A page whose `data` is no list
 * adds nothing, and list members that are not records are left out.
 */
export function joinPages<T extends object>(
  pages: readonly (ListPage | null | undefined)[] | null | undefined,
): T[] {
  const joined: T[] = [];
  if (!Array.isArray(pages)) return joined;
  for (const page of pages) {
    const list: unknown = page?.data;
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (entry !== null && typeof entry === 'object') joined.push(entry as T);
    }
  }
  return joined;
}

/**
 * Which entries the list shows while React has yet to render the latest ones: the earlier
 * ones, when the latest only add entries after them (a next page: it may land a frame
 * later), else the latest at once (the first page, another filter, a fresh copy), so that
 * a list never shows stale or empty content in place of what arrived.
 */
export function entriesToShow<T>(earlier: readonly T[], latest: readonly T[]): readonly T[] {
  if (earlier.length === 0 || earlier.length > latest.length) return latest;
  for (let i = 0; i < earlier.length; i++) if (earlier[i] !== latest[i]) return latest;
  return earlier;
}

/** The rows a paged list draws at once when it opens: its first screen, never left empty. */
export const INITIAL_ROWS = 10;
