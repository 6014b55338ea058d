import React, { useCallback, useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetAllMatchResultQuery } from '@/service/marketApi';
import type { Market } from '@/service/records';
import { AppHeader } from '@/ui/controls/AppHeader';
import { LoadingView } from '@/ui/controls/LoadingView';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { BidMarketCard } from './MyBidScreen/BidMarketCard';
import { bidMarkets } from './MyBidScreen/bidMarkets';

/**
 * The "My Bid" tab: the markets, each opening its bid history. It reads the same cache
 * entry as the "Result" tab, so one request serves both.
 */
export function MyBidScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  // `data` keeps the last good answer when a later request fails.
  const { data, isFetching, refetch } = useGetAllMatchResultQuery();
  const markets = useMemo(() => bidMarkets(data), [data]);

  // A request already under way (the "Result" tab's, say) is joined, not repeated.
  useForegroundRefetch(() => {
    void refetch();
  });

  const openHistory = useCallback(
    (market: Market) => navigation.navigate('ViewMyBid', { itemData: market }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <AppHeader title="My Bid" />
      {isFetching ? (
        <LoadingView color={SPINNER_COLOR} testID="my-bid-loading" />
      ) : (
        <Wraper>
          <ScrollView testID="my-bid-list" contentContainerStyle={styles.list}>
            {markets.map((market, index) => (
              <BidMarketCard
                key={`${String(market.id)}-${index}`}
                market={market}
                onOpen={openHistory}
              />
            ))}
          </ScrollView>
        </Wraper>
      )}
    </View>
  );
}

const SPINNER_COLOR = COLORS.spinner;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  list: { paddingBottom: 24 },
});
