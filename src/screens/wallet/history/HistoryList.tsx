import React from 'react';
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
  return (
    <View style={styles.screen}>
      <AppHeader title={title} leftBack />
      <PagedList query={query} Row={Row} label={title} testID="history" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
});
