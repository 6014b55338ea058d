/*
 * Shows the bid history of the market handed over by the route. The route parameter is decoded and
 * checked, the market's name goes to the band, and its id goes with the chosen filter to
 * `BidList`, which does the fetching. The filter is this screen's own state, set through
 * `FilterRow`, so pressing a button re-renders the screen and points the list at another query.
 */
import React, { useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import type { HistoryFlag } from '@/service/marketApi';
import { AppHeader } from '@/ui/controls/AppHeader';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { decodeMarket } from '@/service/decode/market';
import { isListedMarket } from './MyBidScreen/bidMarkets';
import { BidList } from './ViewMyBid/BidList';
import { FilterRow } from './ViewMyBid/FilterRow';
import { FIRST_FILTER } from './ViewMyBid/historyCards';

/** The player's bids in one market, one game type at a time, with their results. */
export function ViewMyBid() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'ViewMyBid'>>();
  // The parameter is decoded like outside data, since a route can carry a value of any shape.
  const given = decodeMarket(params?.itemData);
  // A market that fails to decode or is not a listed one becomes undefined: the band is then blank
  // and `BidList` skips its query.
  const market = given && isListedMarket(given) ? given : undefined;
  const [flag, setFlag] = useState<HistoryFlag>(FIRST_FILTER);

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
          {market?.name ?? ''}
        </Text>
      </LinearGradient>
      <FilterRow selected={flag} onSelect={setFlag} />
      <Wraper>
        <BidList marketId={market?.id} flag={flag} />
      </Wraper>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run.
 */
const BAND_GRADIENT = [COLORS.primary, COLORS.black] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  band: { paddingHorizontal: 16, paddingVertical: 14 },
  bandText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
