import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useGetAllRatesQuery } from '@/service/marketApi';
import { useProfile } from '@/service/useProfile';
import { AppHeader } from '@/ui/controls/AppHeader';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { convertHtmlToText } from '@/ui/html';
import { COLORS } from '@/ui/theme';
import { InstructionCard } from './GameRulesScreen/InstructionCard';
import { RateGroupCard } from './GameRulesScreen/RateGroupCard';
import { rateCardsOf, type RateCard } from './GameRulesScreen/rateCards';
import { scrollRegion } from '@/ui/scrollRegion';

// Names the cache entry only: the rates path carries no paging.
const RATES_ENTRY = { page: 1, limit: 10 } as const;

/** The service's game instructions, then the payout rates of every game. */
export function GameRulesScreen() {
  const { data: answer, isError, isFetching, refetch } = useGetAllRatesQuery(RATES_ENTRY);
  // The instructions do not wait for the profile: without one the text is empty.
  const { settings } = useProfile();
  const rules = useMemo(() => convertHtmlToText(settings.rules), [settings.rules]);

  // The cards of the last answer that carried a list; until one arrives, the spinner.
  // An answer without a list (or a failed request) changes nothing.
  const [cards, setCards] = useState<RateCard[] | undefined>(() => rateCardsOf(answer));
  const [seenAnswer, setSeenAnswer] = useState(answer);
  if (answer !== seenAnswer) {
    setSeenAnswer(answer);
    const next = rateCardsOf(answer);
    if (next) setCards(next);
  }

  // With no cards, a failed request (or an answer without a list) brings nothing more by
  // itself: the line stands in for the spinner, and a tap asks again.
  const isStuck = cards === undefined && !isFetching && (isError || answer !== undefined);
  const retry = useCallback(() => void refetch(), [refetch]);

  return (
    <View style={styles.screen}>
      <AppHeader title="Game Rules" leftBack />
      <Wraper>
        {isStuck ? (
          <View style={styles.loading}>
            <RetryLine onRetry={retry} />
          </View>
        ) : cards === undefined ? (
          <View style={styles.loading} testID="rules-loading">
            <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content} {...scrollRegion('Game rules')}>
            <InstructionCard text={rules} />
            {cards.map((card, index) => (
              <RateGroupCard key={`${index}-${card.name}`} card={card} />
            ))}
          </ScrollView>
        )}
      </Wraper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
});
