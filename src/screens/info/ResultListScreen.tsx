import React, { useCallback, useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetAllMatchResultQuery } from '@/service/marketApi';
import { hasMarketId } from '@/service/decode/market';
import type { Market, MarketId } from '@/service/records';
import { AppHeader } from '@/ui/controls/AppHeader';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { ResultCard } from './ResultListScreen/ResultCard';

type ChartMarket = Market & { id: MarketId };

const keyOf = (market: ChartMarket, index: number) => `${String(market.id)}-${index}`;

/** The "Result" tab: one card per market; "VIEW" opens the market's result chart. */
export function ResultListScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  // The "My Bid" tab reads the same entry.
  const { data, isFetching, isError, refetch } = useGetAllMatchResultQuery();
  // A failed fetch keeps the cards of the last answer (`data` is the last good one).
  const markets = useMemo(() => (data ?? []).filter(hasMarketId), [data]);

  useForegroundRefetch(() => {
    void refetch();
  });
  // No list was ever answered: the empty place says so and asks again on a tap only.
  const hasFailed = isError && data === undefined;
  const retry = useCallback(() => void refetch(), [refetch]);

  const openChart = useCallback(
    (market: Market) => navigation.navigate('ViewResult', { itemData: market }),
    [navigation],
  );
  const renderCard = useCallback<ListRenderItem<ChartMarket>>(
    ({ item }) => <ResultCard market={item} onView={openChart} />,
    [openChart],
  );

  return (
    <View style={styles.screen}>
      <AppHeader title="Result" />
      <Wraper>
        {isFetching ? (
          <View style={styles.loading} testID="results-loading">
            <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <FlatList
            data={markets}
            keyExtractor={keyOf}
            renderItem={renderCard}
            contentContainerStyle={styles.list}
            ListEmptyComponent={hasFailed ? <RetryLine onRetry={retry} /> : null}
          />
        )}
      </Wraper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14, paddingBottom: 24 },
});
