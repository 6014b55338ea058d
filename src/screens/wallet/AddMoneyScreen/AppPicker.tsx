/*
 * Draws one radio box for each entry of DEPOSIT_APPS and reports a tap through `onChoose`. It
 * keeps no state: the parent hands the choice back as `chosen`, and the tick, the colours and
 * `aria-checked` all follow from it on the next render.
 */
import React from 'react';
import { Ionicon } from '@/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/ui/theme';
import { appLabel, DEPOSIT_APPS, type ChosenApp } from './depositForm';

/**
 * `chosen` may be '' while nothing is picked, but `onChoose` cannot report '', so a choice can be
 * changed and not cleared. Tapping the ticked box reports the same app again.
 */
type Props = { chosen: ChosenApp; onChoose: (app: Exclude<ChosenApp, ''>) => void };

/** The three payment-app boxes side by side; only the chosen one is ticked. */
export function AppPicker({ chosen, onChoose }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Payment app">
      {DEPOSIT_APPS.map((app) => {
        // With `chosen` at '' no entry matches, so every box is drawn unticked.
        const isChosen = chosen === app;
        const label = appLabel(app);
        return (
          <Pressable
            key={app}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isChosen}
            onPress={() => onChoose(app)}
            style={[styles.box, isChosen && styles.boxChosen]}
          >
            <Ionicon
              name={isChosen ? 'checkbox' : 'square-outline'}
              size={20}
              color={isChosen ? COLORS.primary : COLORS.gray}
            />
            <Text style={[styles.label, isChosen && styles.labelChosen]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the boxes equal widths, and `flexShrink` lets a long caption be cut to its
 * single line rather than push out of its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
    backgroundColor: COLORS.white,
  },
  boxChosen: { borderColor: COLORS.primary, backgroundColor: COLORS.background },
  label: { marginLeft: 6, fontSize: 14, color: COLORS.text, flexShrink: 1 },
  labelChosen: { color: COLORS.primary, fontWeight: 'bold' },
});
