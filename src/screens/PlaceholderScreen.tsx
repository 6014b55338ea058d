/*
 * Builds simple "Coming soon" screens, each with a header that shows the given title and passes on
 * whether it has a back button on the left.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppHeader } from '@/ui/controls/AppHeader';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';

/** A screen that is not built yet: its header and a short line. */
export function makePlaceholderScreen(title: string, leftBack: boolean) {
  // Every call makes a new component type, so call the factory once per screen and not during a
  // render, where React would remount the screen each time.
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <AppHeader title={title} leftBack={leftBack} />
        <Wraper>
          <Text style={styles.text}>Coming soon</Text>
        </Wraper>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  text: { margin: 24, color: COLORS.gray, textAlign: 'center' },
});
