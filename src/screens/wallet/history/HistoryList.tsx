import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppHeader } from '@/ui/controls/AppHeader';
import { PagedList } from '@/ui/controls/PagedList';
import type { PagedQuery } from '@/ui/hooks/usePagedList';
import { COLORS } from '@/ui/theme';

type Props<T> = {
  title: string;
  query: PagedQuery;
  /** A memoised row: it renders again only when its entry changes. */
  Row: React.ComponentType<{ entry: T }>;
};

/** A wallet history: the header, then its entries read page by page. */
export function HistoryList<T extends object>({ title, query, Row }: Props<T>) {
  // The same element each time: a page on its way or arriving leaves the header alone.
  const header = useMemo(() => <AppHeader title={title} leftBack />, [title]);
  return (
    <View style={styles.screen}>
      {header}
      <PagedList query={query} Row={Row} label={title} testID="history" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
});
