import React, {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { usePagedList, type PagedQuery } from '../hooks/usePagedList';
import { INITIAL_ROWS, entriesToShow, type PagedFooter } from '../pagedList';
import { scrollRegion } from '../scrollRegion';
import { COLORS } from '../theme';
import { listCell, listContentLayout } from './listCell';
import { LOAD_MORE_FAILED_TEXT, RetryLine } from './RetryLine';

/** Asks for the next page once the end is within 0.4 of the list's visible height. */
export const LOAD_MORE_THRESHOLD = 0.4;

/** What an empty history says. */
export const EMPTY_HISTORY_TEXT = 'No entries yet';

type Props<T> = {
  /** The list's infinite query, as its hook gives it. */
  query: PagedQuery;
  /** A memoised row: it renders again only when its entry changes. */
  Row: React.ComponentType<{ entry: T }>;
  /** The name a screen reader gives the scrolling region. */
  label: string;
  /** Names the parts for tests: `{testID}-list`, `-loading`, `-footer`. */
  testID: string;
  emptyText?: string;
};

// The list only ever grows at its end, so a position names the same entry for as long
// as the list is shown; the service's ids are not trusted to be unique across pages.
const keyOfPosition = (_entry: unknown, index: number) => String(index);

// How much of the list is kept mounted, and how fast rows are added while it scrolls. Every
// change of the window renders each mounted cell again (their rows bail out, memoised) and
// lays them all out, so the window is 5 screens (2 above and 2 below the one shown) rather
// than 11. A window of 3 cost fewer long frames in a browser, but a quick scroll there
// reached the end of the drawn rows (the list adds rows in idle time).
// Batches of 5 rows every 50 ms still fill 100 rows a second ahead of a quick scroll, in
// slices that each fit in a frame on a slow phone. The first page fills the screen at once.
// In a browser each cell is measured through one shared observer, skips its render while
// its row is unchanged, and draws a row added while scrolling in a deferred render
// (listCell), and the cells are stacked as blocks (listContentLayout).
const ROWS_PER_BATCH = 5;
const BATCH_PERIOD_MS = 50;
const WINDOW_SCREENS = 5;

type FooterState = { footer: PagedFooter; retry: () => void; testID: string };

const FooterContext = createContext<FooterState>({
  footer: 'none',
  retry: () => {},
  testID: '',
});

/**
 * Below the last entry: the small spinner while a next page loads, or its retry line. It
 * reads its state from the context, so that the list's own props stay the same while a
 * page is asked: the list and its rows render again only when the entries change.
 */
function ListFooter() {
  const { footer, retry, testID } = useContext(FooterContext);
  if (footer === 'loading') {
    return (
      <View style={styles.footer} testID={`${testID}-footer`}>
        <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel="Loading more" />
      </View>
    );
  }
  if (footer === 'failed') {
    return <RetryLine onRetry={retry} text={LOAD_MORE_FAILED_TEXT} testID={`${testID}-footer`} />;
  }
  return null;
}

/**
 * A list read page by page: the big spinner while a page that is not a next page loads,
 * the retry line when nothing could be loaded, else the entries, with further pages asked
 * as the end comes near, a small spinner below while one loads, and a retry line there when
 * it failed. Nothing failed is asked again until the player taps its line.
 *
 * A FlatList keeps only the rows near the screen mounted, so a few thousand entries scroll
 * as smoothly as ten. Rows have no fixed height (titles may wrap, and the text grows with
 * the phone's font size), so there is no getItemLayout: the list measures what it renders.
 */
export function PagedList<T extends object>({
  query,
  Row,
  label,
  testID,
  emptyText = EMPTY_HISTORY_TEXT,
}: Props<T>) {
  const { entries, body, footer, loadMore, retry } = usePagedList<T>(query);
  // A next page reaches the list in a render React may pause between cells, so a slow
  // phone keeps drawing frames while the list takes in the new rows; any other change of
  // the entries is shown at once.
  const deferredEntries = useDeferredValue(entries);
  const shownEntries = entriesToShow(deferredEntries, entries);
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => <Row entry={item} />, [Row]);
  const footerState = useMemo(() => ({ footer, retry, testID }), [footer, retry, testID]);
  // In a box of its own: a text's margin holds in a flex column and in the browser's block
  // stacking alike (listContentLayout).
  const emptyLine = useMemo(
    () => (
      <View style={styles.emptyBox}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    ),
    [emptyText],
  );
  // The end-reached handler stays the same function while whether it may ask changes with
  // every request, so that asking a page does not render the list again.
  const latestLoadMore = useRef(loadMore);
  useLayoutEffect(() => {
    latestLoadMore.current = loadMore;
  }, [loadMore]);
  const onEndReached = useCallback(() => latestLoadMore.current(), []);

  if (body === 'loading') {
    return (
      <View style={styles.whole} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (body === 'failed') {
    // No list, so no end-reached that could ask again by itself.
    return (
      <View style={styles.whole}>
        <RetryLine onRetry={retry} />
      </View>
    );
  }
  return (
    <FooterContext.Provider value={footerState}>
      <FlatList
        testID={`${testID}-list`}
        {...scrollRegion(label)}
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={shownEntries}
        keyExtractor={keyOfPosition}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        ListEmptyComponent={emptyLine}
        ListFooterComponent={ListFooter}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        windowSize={WINDOW_SCREENS}
        CellRendererComponent={listCell}
      />
    </FooterContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The shared LoadingView paints black, on which the primary colour hardly shows.
  whole: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  list: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  emptyBox: { marginTop: 48 },
  empty: { textAlign: 'center', color: COLORS.gray, fontSize: 16 },
});

const contentStyle = [styles.content, listContentLayout];
