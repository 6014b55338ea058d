import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppHeader } from '@/ui/controls/AppHeader';
import { COLORS } from '@/ui/theme';
import { useHistoryPaging, type PagedHistory } from './useHistoryPaging';
import { scrollRegion } from '@/ui/scrollRegion';

/** Asks for the next page once the end is within 0.4 of the list's visible height. */
export const LOAD_MORE_THRESHOLD = 0.4;

type Props<T> = {
  title: string;
  query: PagedHistory<T>;
  /** A memoised row: it renders again only when its entry changes. */
  Row: React.ComponentType<{ entry: T }>;
};

// The list only ever grows at its end, so a position names the same entry for as long
// as the screen is open; the service's ids are not trusted to be unique across pages.
const keyOfPosition = (_entry: unknown, index: number) => String(index);

/**
 * A wallet history: the header, the big spinner while page 1 loads, then the entries with
 * further pages asked as the end comes near and a small spinner below while one loads.
 *
 * A FlatList keeps only the rows near the screen mounted, so a few thousand entries
 * scroll as smoothly as ten. Rows have no fixed height (titles may wrap, and the text
 * grows with the phone's font size), so there is no getItemLayout: the list measures the
 * rows it renders.
 */
export function HistoryList<T extends object>({ title, query, Row }: Props<T>) {
  const { entries, isFirstLoad, isFetching, loadMore } = useHistoryPaging(query);
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => <Row entry={item} />, [Row]);

  return (
    <View style={styles.screen}>
      <AppHeader title={title} leftBack />
      {isFirstLoad ? (
        <View style={styles.firstLoad} testID="history-loading">
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          testID="history-list"
          {...scrollRegion(title)}
          style={styles.list}
          contentContainerStyle={styles.content}
          data={entries}
          keyExtractor={keyOfPosition}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={LOAD_MORE_THRESHOLD}
          ListFooterComponent={isFetching ? <Footer /> : null}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={11}
        />
      )}
    </View>
  );
}

function Footer() {
  return (
    <View style={styles.footer} testID="history-footer">
      <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel="Loading more" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // The shared LoadingView paints black, on which the primary colour hardly shows.
  firstLoad: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  list: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
