import React, { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Bazi } from '@/service/records';
import { GameCard } from './GameCard';
import type { LiveList } from './liveStatus';

type Props = {
  live: LiveList<Bazi>;
  marketName: string;
  onOpen: (index: number) => void;
};

/**
 * The cards of the shown list. It alone subscribes to that list, so a status change
 * renders this list and the cards whose status changed, not the screen and its header.
 */
export function BaziCardsView({ live, marketName, onOpen }: Props) {
  const shownList = useSyncExternalStore(live.subscribe, live.getShown, live.getShown);
  return (
    <View style={styles.list}>
      {shownList.map((bazi, index) => (
        <GameCard
          key={`${String(bazi.id)}-${index}`}
          bazi={bazi}
          index={index}
          marketName={marketName}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

/** Renders again only for another list, market name or handler. */
export const BaziCards = memo(BaziCardsView);

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
