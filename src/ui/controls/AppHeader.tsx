import React from 'react';
import { Ionicon } from '@/ui/icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useProfile } from '@/service/useProfile';
import { appName, COLORS } from '../theme';

type Props = { leftBack?: boolean; title?: string };

/** "₹ " and the balance exactly as sent; "0" without a profile or an amount. */
export const balanceText = (amount: string | undefined): string => `₹ ${amount || '0'}`;

/** The screen header: menu or back, the title, and the wallet balance. */
export function AppHeader({ leftBack = false, title }: Props) {
  const navigation = useNavigation();
  const { user } = useProfile();
  const onLeft = () => {
    if (leftBack) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      navigation.dispatch(DrawerActions.openDrawer());
    }
  };
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leftBack ? 'Go back' : 'Open menu'}
        onPress={onLeft}
        hitSlop={10}
        style={styles.left}
      >
        <Ionicon name={leftBack ? 'chevron-back' : 'menu'} size={26} color={COLORS.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title ? title : appName}
      </Text>
      {/* The wallet glyph names the amount beside it for a screen reader. */}
      <View style={styles.badge}>
        <Ionicon
          name="wallet-outline"
          size={18}
          color={COLORS.primary}
          accessibilityRole="image"
          accessibilityLabel="Wallet balance"
        />
        <Text style={styles.balance}>{balanceText(user?.amount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    paddingHorizontal: 12,
    height: 58,
  },
  // A 44-point target around the 26-point glyph, which stays where it was drawn.
  left: {
    width: 44,
    height: 44,
    marginLeft: -9,
    marginRight: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: COLORS.white, fontSize: 19, fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 8,
  },
  balance: { color: COLORS.primary, fontWeight: 'bold', marginLeft: 5, fontSize: 14 },
});
