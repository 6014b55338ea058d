import React, { useMemo, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/app/navigation/types';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetShowHistoryQuery, type HistoryFlag } from '@/service/marketApi';
import { AppHeader } from '@/ui/controls/AppHeader';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { isListedMarket, marketText } from './MyBidScreen/bidMarkets';
import { FilterRow } from './ViewMyBid/FilterRow';
import { HistoryCard } from './ViewMyBid/HistoryCard';
import {
  FIRST_FILTER,
  HISTORY_PAGE,
  historyCardRows,
  shownEntries,
} from './ViewMyBid/historyCards';
import { scrollRegion } from '@/ui/scrollRegion';

/** The player's bids in one market, one game type at a time, with their results. */
export function ViewMyBid() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'ViewMyBid'>>();
  const market = isListedMarket(params?.itemData) ? params.itemData : undefined;
  const [flag, setFlag] = useState<HistoryFlag>(FIRST_FILTER);

  // One cache entry per filter: a filter shown within the last minute comes back at once.
  const { currentData, isFetching, refetch } = useGetShowHistoryQuery(
    { id: market?.id ?? '', flag, ...HISTORY_PAGE },
    { skip: market === undefined },
  );
  const cards = useMemo(() => shownEntries(currentData?.data).map(historyCardRows), [currentData]);

  // Only the selected filter's page is asked again.
  useForegroundRefetch(() => {
    if (market !== undefined) void refetch();
  });

  return (
    <View style={styles.screen}>
      <AppHeader title="Bid History" leftBack />
      <LinearGradient
        colors={BAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <Text style={styles.bandText} numberOfLines={1}>
          {marketText(market?.name)}
        </Text>
      </LinearGradient>
      <FilterRow selected={flag} onSelect={setFlag} />
      <Wraper>
        <ScrollView
          testID="bid-history-list"
          contentContainerStyle={styles.content}
          {...scrollRegion('Bids')}
        >
          {isFetching ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              accessibilityLabel="Loading"
              style={styles.spinner}
            />
          ) : cards.length > 0 ? (
            cards.map((rows, index) => <HistoryCard key={index} rows={rows} />)
          ) : (
            <Text style={styles.empty}>No bid history found</Text>
          )}
        </ScrollView>
      </Wraper>
    </View>
  );
}

const BAND_GRADIENT = [COLORS.primary, COLORS.black] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  band: { paddingHorizontal: 16, paddingVertical: 14 },
  bandText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  content: { flexGrow: 1, paddingBottom: 24 },
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, textAlign: 'center', color: COLORS.gray, fontSize: 16 },
});
