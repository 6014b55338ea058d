/*
 * Draws a chart of named draws as one section per day, each with a row of number cards that
 * scrolls sideways. The caller owns the mode: a button reports the wanted one through
 * `onModeChange`, and it comes back as `mode` to every card. One animated scale is made in the
 * layout and shared by the cards, so they pulse in step.
 */
import React, { memo } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '@/ui/controls/AppButton';
import { COLORS } from '@/ui/theme';
import { cardDigits, type ChartCell, type DateGroup } from './chartGroups';
import { useCardPulse } from './useCardPulse';
import { scrollRegion } from '@/ui/scrollRegion';

export type DrawMode = 'single/patti' | 'jodi';

type Props = {
  groups: readonly DateGroup[];
  mode: DrawMode;
  onModeChange: (mode: DrawMode) => void;
};

/** Markets of named draws: one row of number cards per day, single / patti or jodi. */
export function DrawCardLayout({ groups, mode, onModeChange }: Props) {
  // Created here and not in each card, so there is a single pulse, and it lives only as long as
  // the layout does.
  const scale = useCardPulse();
  // The section key joins date and position, so two groups with the same date text still get
  // distinct keys. Cards are keyed by position alone, since blank ones have nothing of their own
  // to tell them apart.
  return (
    <View style={styles.layout}>
      <View style={styles.modes}>
        <ModeButton
          title="Single / Patti"
          isActive={mode === 'single/patti'}
          onPress={() => onModeChange('single/patti')}
        />
        <ModeButton title="Jodi" isActive={mode === 'jodi'} onPress={() => onModeChange('jodi')} />
      </View>
      <ScrollView
        contentContainerStyle={styles.sections}
        testID="draw-card-chart"
        {...scrollRegion('Result chart')}
      >
        {groups.map((group, index) => (
          <View key={`${group.date}-${index}`} style={styles.section} testID="draw-section">
            <Text style={styles.band}>{group.date}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              {...scrollRegion(`Draws of ${group.date}`)}
            >
              <View style={styles.cards}>
                {group.entries.map((entry, cardIndex) => (
                  <NumberCard key={cardIndex} entry={entry} mode={mode} scale={scale} />
                ))}
              </View>
            </ScrollView>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The active or idle style comes after the shared one and sets fill and border colour. The border
 * width stays the same in both, so switching does not move the layout.
 */
function ModeButton({
  title,
  isActive,
  onPress,
}: {
  title: string;
  isActive: boolean;
  onPress: () => void;
}) {
  return (
    <AppButton
      title={title}
      onPress={onPress}
      accessibilityLabel={title}
      style={[styles.mode, isActive ? styles.modeActive : styles.modeIdle]}
      textStyle={isActive ? styles.modeTextActive : styles.modeTextIdle}
    />
  );
}

type CardProps = { entry: ChartCell; mode: DrawMode; scale: Animated.Value };

/**
 * Jodi mode shows `middle_no` alone; otherwise `last_no` stands over `first_no`, as in 128 over 1.
 * An empty text is still drawn inside its card, so blanks keep their place in the row.
 */
function NumberCardView({ entry, mode, scale }: CardProps) {
  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID="draw-card">
      {mode === 'jodi' ? (
        <Text style={styles.jodi}>{cardDigits(entry.middle_no)}</Text>
      ) : (
        <>
          <Text style={styles.patti}>{cardDigits(entry.last_no)}</Text>
          <Text style={styles.single}>{cardDigits(entry.first_no)}</Text>
        </>
      )}
    </Animated.View>
  );
}

/**
 * `scale` stays the same object while its value moves, so the pulse needs no new render. A card
 * redraws when its entry or the mode changes.
 */
const NumberCard = memo(NumberCardView);

const CARD_WIDTH = 68;
/**
 * Spread first into the three number styles. `as const` keeps the values as literals, which the
 * style types require.
 */
const WRAPPED = { alignSelf: 'stretch', textAlign: 'center' } as const;
const CARD_HEIGHT = 76;

/**
 * A card takes 68 + 2 × 6 = 80 across with its margins, so three cards and the row's padding of 10
 * on each side need 260. Inside, padding and border leave 68 − 8 − 3 = 57 for the digits.
 */
const styles = StyleSheet.create({
  layout: { flex: 1 },
  modes: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 6 },
  mode: { flex: 1, marginHorizontal: 6, minHeight: 44, borderRadius: 22, borderWidth: 1 },
  modeActive: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  modeIdle: { backgroundColor: COLORS.white, borderColor: COLORS.border },
  modeTextActive: { color: COLORS.white },
  modeTextIdle: { color: COLORS.text },
  sections: { paddingBottom: 24 },
  section: { marginTop: 12 },
  band: {
    backgroundColor: COLORS.primary,
    color: COLORS.white,
    fontWeight: 'bold',
    fontSize: 14,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  cards: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 10 },
  // The width is fixed and the height grows: a long number wraps inside its card.
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_HEIGHT,
    paddingHorizontal: 4,
    paddingVertical: 6,
    marginHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.secondary,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // Stretched to the card's width, so the browser breaks a long run of digits too.
  patti: { ...WRAPPED, color: COLORS.primary, fontSize: 20, fontWeight: '800', letterSpacing: 1 },
  single: { ...WRAPPED, color: COLORS.text, fontSize: 15, fontWeight: '500', marginTop: 4 },
  jodi: { ...WRAPPED, color: COLORS.primary, fontSize: 26, fontWeight: '800', letterSpacing: 1 },
});
