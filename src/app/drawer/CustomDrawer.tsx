/*
 * Draws the player's header, the menu rows and "Sign out", and carries out what a pressed row asks
 * for. The profile answer feeds the header, supplies the WhatsApp number and decides whether rows
 * may navigate. Rows are data from the menu module, and `runRow` switches on their action: routes
 * and tabs close the drawer and navigate a moment later, while WhatsApp and sharing leave it open.
 * Signing out takes its own path and reports its outcome as a notice.
 */
import React, { useEffect, useRef } from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  DEFAULT_WHATSAPP_NUMBER,
  PLACEHOLDER_AVATAR_URL,
  PLACEHOLDER_EMAIL,
  SHARE_LINK,
} from '@/config';
import { openLink } from '@/platform/links';
import { shareMessage } from '@/platform/share';
import { debugLog } from '@/service/debugLog';
import { useLogoutMutation } from '@/service/profileApi';
import { useProfileAsAnswered } from '@/service/useProfile';
import { showToast } from '@/ui/showToast';
import { CommunityIcon } from '@/ui/icons';
import { COLORS } from '@/ui/theme';
import {
  drawerHeader,
  mainStackTarget,
  MENU_ROWS,
  shareAppText,
  whatsappLink,
  type MenuRow,
} from './menu';
import { useDrawerFocusScope } from './drawerFocusScope';

/** The drawer's content: the player, the menu and "Sign out". */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  const { profile, user, settings } = useProfileAsAnswered();
  const [logout] = useLogoutMutation();
  const header = drawerHeader(user, { avatar: PLACEHOLDER_AVATAR_URL, email: PLACEHOLDER_EMAIL });
  // Anything but an explicit true counts as signed out, including a profile that is not there.
  const hasSignedInRoutes = profile?.isSignedIn === true;
  const root = useRef<View>(null);
  // The navigation still waiting to run, if there is one. A ref keeps it across renders without
  // causing one.
  const pendingOpen = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ref is read when the cleanup runs, so unmounting cancels the latest timer and not the one
  // known at the first render. With no timer set, clearing undefined does nothing.
  useEffect(() => () => clearTimeout(pendingOpen.current), []);
  const isHidden = useDrawerFocusScope(root);

  const runRow = (row: MenuRow) => {
    const { action } = row;
    switch (action.kind) {
      case 'route':
      case 'tab':
        navigation.closeDrawer();
        // The signed-out set holds none of these routes: the press is ignored there.
        if (!hasSignedInRoutes) return;
        // Opened once the closing has been drawn, as a change of its own: a browser keeps
        // the page's history in step with each change, and a close and an opening drawn
        // together would read as one step back, so the new screen would take the place of
        // the one the player came from and the browser's back would leave the app.
        clearTimeout(pendingOpen.current);
        // With no delay given, this runs in a later task, after the press handler has returned. A
        // second row pressed before then replaces the first, so only the last one opens.
        pendingOpen.current = setTimeout(() =>
          navigation.navigate('MainStack', mainStackTarget(action)),
        );
        return;
      case 'whatsapp':
        openLink(whatsappLink(settings.whatsapp_number, DEFAULT_WHATSAPP_NUMBER)).catch(() => {});
        return;
      case 'share':
        shareMessage(shareAppText(SHARE_LINK)).catch((error) => debugLog('Share error:', error));
        return;
    }
  };

  // The mutation's promise resolves with an `error` member on failure instead of rejecting, so the
  // outcome is inspected and there is no try. A failure leaves the drawer open for another
  // attempt.
  const signOut = async () => {
    const outcome = await logout();
    if ('error' in outcome && outcome.error) {
      // An error such as a lost connection may carry no `data` or no message, hence the optional
      // steps and the fixed text.
      const data = (outcome.error as { data?: { message?: string } }).data;
      showToast('Error', data?.message ?? 'Could not sign out', 'danger');
      return;
    }
    showToast('Success', 'Logged out successfully', 'success');
    navigation.closeDrawer();
  };

  // Hiding uses `display: none` and keeps the content mounted. Unmounting it as the drawer closes
  // would run the cleanup above and cancel the very navigation the pressed row is waiting for.
  return (
    // The root already keeps the drawer below the status bar.
    <View ref={root} style={[styles.drawer, isHidden && styles.hidden]}>
      <View testID="drawer-header" style={styles.header}>
        <Image
          source={{ uri: header.image }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name} numberOfLines={1}>
          {header.name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {header.email}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.menu}>
        {MENU_ROWS.map((row) => (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={() => runRow(row)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <CommunityIcon name={row.icon} size={22} color={COLORS.primary} />
            <Text style={styles.label}>{row.label}</Text>
            <CommunityIcon name="chevron-right" size={22} color={COLORS.gray} />
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={() => void signOut()}
          style={[styles.row, styles.signOut]}
        >
          <CommunityIcon name="logout" size={22} color={COLORS.logout} />
          <Text style={[styles.label, styles.signOutText]}>Sign out</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `hidden` comes after `drawer` in the root's style list so that its display wins. The label's
 * `flex: 1` takes the free width and pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: COLORS.white },
  hidden: { display: 'none' },
  header: {
    alignItems: 'center',
    paddingVertical: 22,
    paddingHorizontal: 12,
    backgroundColor: COLORS.primary,
  },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    borderColor: COLORS.secondary,
    backgroundColor: COLORS.primaryLight,
  },
  name: { color: COLORS.white, fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  email: { color: COLORS.onBrandSoft, fontSize: 13, marginTop: 2 },
  menu: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  rowPressed: { backgroundColor: COLORS.background },
  label: { flex: 1, marginLeft: 14, fontSize: 15, color: COLORS.text },
  signOut: { marginTop: 8, borderTopWidth: 1, borderTopColor: COLORS.lightGray },
  signOutText: { color: COLORS.error, fontWeight: 'bold' },
});
