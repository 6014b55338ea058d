import React, { useCallback, useState } from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetChartDetailQuery } from '@/service/marketApi';
import { decodeMarket, hasMarketId } from '@/service/decode/market';
import { checkpattiorjodiOrOpenAndClose } from '@/ui/chartLayout';
import { AppHeader } from '@/ui/controls/AppHeader';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { DrawCardLayout, type DrawMode } from './ResultChartScreen/DrawCardLayout';
import { OpenCloseTable } from './ResultChartScreen/OpenCloseTable';
import { useChartView } from './ResultChartScreen/useChartView';
import { useDrawerSwipeOff } from './ResultChartScreen/useDrawerSwipeOff';

/** The chart asks for the first page of results only, and draws at most its rows. */
export const CHART_PAGE = 1;
export const CHART_LIMIT = 20;

/** A market's recent results by day: a table for OPEN / CLOSE markets, cards otherwise. */
export function ResultChartScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'ViewResult'>>();
  // The market the result list handed over; one without an id has no chart to ask for.
  const given = decodeMarket(params?.itemData);
  const market = given && hasMarketId(given) ? given : undefined;
  const hasMarket = market !== undefined;
  const marketName = market?.name ?? '';

  useDrawerSwipeOff(navigation);

  const { data, fulfilledTimeStamp, isLoading, isError, refetch } = useGetChartDetailQuery(
    { id: market?.id ?? '', page: CHART_PAGE, limit: CHART_LIMIT },
    { skip: !hasMarket, refetchOnMountOrArgChange: true },
  );
  const chart = useChartView(data, fulfilledTimeStamp);
  const [mode, setMode] = useState<DrawMode>('single/patti');

  // Back in the foreground the chart is asked again behind a spinner, which stays until
  // the answer (or the failure) is in, whether or not the chart changed.
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(async () => {
    if (!hasMarket) return;
    setReloads((n) => n + 1);
    try {
      await refetch();
    } catch {
      // A request that could not start leaves the chart as it is.
    } finally {
      setReloads((n) => n - 1);
    }
  }, [hasMarket, refetch]);
  useForegroundRefetch(() => {
    void reload();
  });

  const isSpinnerShown = isLoading || reloads > 0;
  // No chart was ever answered: the empty table says so, and a tap asks again.
  const hasFailed = isError && data === undefined;
  const retry = useCallback(() => void reload(), [reload]);
  const isDrawCards = checkpattiorjodiOrOpenAndClose(chart.rows) === true;

  return (
    <View style={styles.screen}>
      <AppHeader title="Result History" leftBack />
      <Wraper>
        {isSpinnerShown ? (
          <View style={styles.loading} testID="chart-loading">
            <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          </View>
        ) : isDrawCards ? (
          <DrawCardLayout groups={chart.groups} mode={mode} onModeChange={setMode} />
        ) : (
          <OpenCloseTable
            marketName={marketName}
            groups={chart.groups}
            footer={hasFailed ? <RetryLine onRetry={retry} /> : null}
          />
        )}
      </Wraper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
