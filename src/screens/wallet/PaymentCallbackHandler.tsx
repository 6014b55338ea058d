/*
 * Shows two centred lines, the status and the order number, taken from the route's parameters. The
 * page keeps no state and asks the service nothing; paymentStatusLines does all the reading and
 * the fallbacks.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { COLORS } from '@/ui/theme';
import { paymentStatusLines } from './PaymentCallbackHandler/paymentStatus';

type Props = NativeStackScreenProps<MainStackParamList, 'PaymentCallbackHandler'>;

/** A bare page with a payment's status and order number; left by the system back action. */
export function PaymentCallbackHandler({ route }: Props) {
  // Parameters are passed on unchecked, since paymentStatusLines accepts undefined and then gives
  // "Unknown" for both.
  const { status, orderId } = paymentStatusLines(route.params);
  return (
    <View style={styles.screen}>
      <Text style={styles.line}>{status}</Text>
      <Text style={styles.line}>{orderId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.white,
  },
  line: { fontSize: 18, color: COLORS.text, marginVertical: 6, textAlign: 'center' },
});
