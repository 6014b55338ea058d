import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useGetGameTimesQuery } from '@/service/marketApi';
import { AppHeader } from '@/ui/controls/AppHeader';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { groupTimings, type TimingGroup } from './GameTimingScreen/groupTimings';
import { TimingCard } from './GameTimingScreen/TimingCard';
import { scrollRegion } from '@/ui/scrollRegion';

// Only the first page is ever asked for, and at most its entries are shown.
const FIRST_PAGE = { page: 1, limit: 20 } as const;

const keyOf = (group: TimingGroup, index: number) => `${index}-${group.gameName}`;
const renderCard: ListRenderItem<TimingGroup> = ({ item }) => <TimingCard group={item} />;

/** The open and result times of every game's draws, one card per game. */
export function GameTimingScreen() {
  // A cached answer is shown as it is: no refetch on return, none on pull.
  const { data: answer, isLoading, isError, refetch } = useGetGameTimesQuery(FIRST_PAGE);
  // A failed request leaves `answer` empty: the header over an empty list, which says so
  // and asks again on a tap only.
  const groups = useMemo(() => groupTimings(answer ?? []), [answer]);
  const hasFailed = isError && answer === undefined;
  const retry = useCallback(() => void refetch(), [refetch]);

  if (isLoading) {
    return (
      <View style={styles.firstLoad} testID="timings-loading">
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader title="Game Timings" leftBack />
      <Wraper>
        <FlatList
          data={groups}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          ListEmptyComponent={hasFailed ? <RetryLine onRetry={retry} /> : null}
          {...scrollRegion('Game timings')}
        />
      </Wraper>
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
  list: { paddingBottom: 24 },
});
