/*
 * Draws a modal prompt with two ways out: one button hands over to the platform's exit, the other
 * tries to open the update package's link. The dialog holds no open or closed state: it shows for
 * as long as the caller passes `isVisible` as true, and neither button changes that. Failures on
 * the update path end in an alert, so a press can simply be repeated. Only the card's width
 * depends on the window; the other styles are fixed.
 */
import React, { useMemo } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { UPDATE_PACKAGE_URL } from '@/config';
import { exitApp } from '@/platform/exit';
import { canOpenLink, openLink } from '@/platform/links';
import { useWindowSize } from '@/platform/windowMetrics';
import { errorLog } from '@/service/debugLog';
import { COLORS } from '@/ui/theme';

/** Opens the update package; the dialog stays open whatever happens. */
export async function openUpdatePackage(url: string = UPDATE_PACKAGE_URL): Promise<void> {
  try {
    const isSupported = await canOpenLink(url);
    if (!isSupported) {
      Alert.alert('Error', 'Unable to open update URL.', [{ text: 'OK' }]);
      return;
    }
    // Awaited so that a rejection lands in the catch below. The Update button discards this
    // function's promise, so an error that escaped here would reach no handler and the user would
    // see no alert.
    await openLink(url);
  } catch (error) {
    errorLog('Update Error:', error);
    Alert.alert('Update Failed', 'Something went wrong during update.');
  }
}

/** A blocking prompt: the back button does not close it and nothing behind it reacts. */
export function UpdateDialog({ isVisible }: { isVisible: boolean }) {
  const { width } = useWindowSize();
  // Rebuilt only when the window's width changes, as on a rotation; other renders reuse the same
  // style object.
  const sized = useMemo(() => sizedStyles(width), [width]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      // Over the whole window, bars included.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {}}
      aria-label="App Update Available"
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, sized.card]} accessibilityRole="alert">
          <Text style={styles.title}>App Update Available</Text>
          <Text style={styles.text}>
            Update our app to enjoy a smoother and bug-free experience.
          </Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Exit"
              onPress={exitApp}
              style={styles.button}
            >
              <Text style={styles.exit}>Exit</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Update"
              onPress={() => void openUpdatePackage()}
              style={styles.button}
            >
              <Text style={styles.update}>Update</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1, so they share equally what the 1-point split leaves of the row: a
 * 340-point card gives each 169.5.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  title: {
    fontSize: 19,
    fontWeight: 'bold',
    color: COLORS.primary,
    textAlign: 'center',
    marginTop: 22,
    marginHorizontal: 16,
  },
  text: {
    fontSize: 15,
    color: COLORS.text,
    textAlign: 'center',
    marginVertical: 14,
    marginHorizontal: 20,
    lineHeight: 21,
  },
  divider: { height: 1, backgroundColor: COLORS.lightGray },
  row: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 15, alignItems: 'center' },
  split: { width: 1, backgroundColor: COLORS.lightGray },
  exit: { fontSize: 16, color: COLORS.gray, fontWeight: '600' },
  update: { fontSize: 16, color: COLORS.primary, fontWeight: 'bold' },
});

/** The card keeps to a share of the window's width. */
function sizedStyles(width: number) {
  // A 400-point window gives a 340-point card, and the centring backdrop leaves 30 points on each
  // side.
  return StyleSheet.create({ card: { width: width * 0.85 } });
}
