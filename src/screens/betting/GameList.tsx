import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import type { MainStackParamList } from '@/navigation/types';
import { decodeMarket, hasMarketId } from '@/service/decode/market';
import { useGetBaziQuery } from '@/service/marketApi';
import type { Bazi } from '@/service/records';
import { AppHeader } from '@/ui/controls/AppHeader';
import { LoadingView } from '@/ui/controls/LoadingView';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { buildBaziChoice } from './GameList/baziChoice';
import { BaziCards } from './GameList/BaziCards';
import { createLiveList } from './GameList/liveStatus';

const TICK_MS = 1000;

/** The bazis of one market with a live status, brought up to date every second. */
export function GameList() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'GameList'>>();
  // The market the home screen handed over; one without an id has no bazis to ask for.
  const given = decodeMarket(params?.itemData);
  const market = given && hasMarketId(given) ? given : undefined;
  const marketName = market?.name ?? '';
  const hasMarket = market !== undefined;

  const {
    data: answer,
    isLoading,
    isError,
    refetch,
  } = useGetBaziQuery(market?.id ?? '', {
    skip: !hasMarket,
  });

  // The base list holds the statuses of the last answer; the shown list is worked out
  // again every second and renders only the cards whose status changed (the cards'
  // list subscribes to it; the screen only to the base list, which starts the tick).
  const [live] = useState(() => createLiveList<Bazi>());
  const baseList = useSyncExternalStore(live.subscribe, live.getBase, live.getBase);
  const [isReloading, setReloading] = useState(false);
  const reloadsRef = useRef(0);

  useEffect(() => {
    // An answer without a list changes nothing.
    if (answer) live.replace(answer, new Date());
  }, [answer, live]);

  useEffect(() => {
    if (baseList.length === 0) return undefined;
    const timer = setInterval(() => live.tick(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, [baseList, live]);

  const reload = useCallback(async () => {
    if (!hasMarket) return;
    reloadsRef.current += 1;
    setReloading(true);
    try {
      // Joins a request already under way; settles whether it succeeds or fails.
      await refetch();
    } catch {
      // A request that could not start leaves the list as it is.
    } finally {
      reloadsRef.current -= 1;
      if (reloadsRef.current === 0) setReloading(false);
    }
  }, [hasMarket, refetch]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  useForegroundRefetch(() => {
    void reload();
  });

  const openGame = useCallback(
    (index: number) => {
      if (!market) return;
      const choice = buildBaziChoice(market, live.getShown(), index);
      if (choice) navigation.navigate('GamesType', { itemData: choice });
    },
    [live, market, navigation],
  );

  const isLoadingView = isLoading || isReloading;
  // Nothing was ever answered and the last request failed: the empty list says so, and a
  // tap (or the next focus) asks again.
  const hasFailed = isError && answer === undefined;
  const retry = useCallback(() => void reload(), [reload]);

  return (
    <View style={styles.screen}>
      <AppHeader title="Bazi list" leftBack />
      {isLoadingView ? (
        <LoadingView color={SPINNER_COLOR} testID="bazi-list-loading" />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Wraper>
            {hasFailed ? <RetryLine onRetry={retry} /> : null}
            <BaziCards live={live} marketName={marketName} onOpen={openGame} />
          </Wraper>
        </ScrollView>
      )}
    </View>
  );
}

const SPINNER_COLOR = COLORS.spinner;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // The scroll view is bounded by the screen; the background inside fills it and grows
  // with the cards.
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
