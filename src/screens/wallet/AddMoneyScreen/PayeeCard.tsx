/*
 * Shows the payment details handed in by the parent: the minimum, a row for each of two payment
 * apps, and a QR block. The card passes its `onCopy` down to both rows, and a row calls it with
 * its own payee text, so copying and downloading are left to the parent and no state is kept here.
 * Empty values are treated in two ways: a row without a payee stays in place with its copy button
 * disabled, while an empty QR address removes the picture and its button together.
 */
import React from 'react';
import { Ionicon } from '@/ui/icons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppButton } from '@/ui/controls/AppButton';
import { images } from '@/ui/images';
import { COLORS } from '@/ui/theme';

type Props = {
  /** The minimum as the service sent it; "" when it sent none. */
  minimum: string;
  phonepe: string;
  paytm: string;
  /** The QR picture's address; "" hides the picture and its button. */
  qrCode: string;
  /**
   * Receives the payee text of the pressed row, the same string that the row displays.
   */
  onCopy: (text: string) => void;
  /**
   * Takes no address, because the parent already holds the one it passed as `qrCode`.
   */
  onDownloadQr: () => void;
};

/** Where to pay: the two payee texts with copy controls, and the QR picture. */
export function PayeeCard({ minimum, phonepe, paytm, qrCode, onCopy, onDownloadQr }: Props) {
  // The minimum is printed as text without parsing, so "" leaves the subtitle ending in a bare ₹.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Receive Amount Details</Text>
      <Text style={styles.subtitle}>Minimum Add Amount: ₹{minimum}</Text>
      <PayeeRow icon={images.phonepe} app="PhonePe" payee={phonepe} onCopy={onCopy} />
      <PayeeRow icon={images.paytem} app="Paytm" payee={paytm} onCopy={onCopy} />
      {qrCode ? (
        <View style={styles.qrBlock}>
          <Image
            source={{ uri: qrCode }}
            style={styles.qr}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="UPI QR code"
            testID="deposit-qr"
          />
          <AppButton title="Download QR" onPress={onDownloadQr} style={styles.qrButton} />
        </View>
      ) : null}
    </View>
  );
}

type RowProps = {
  icon: ImageSourcePropType;
  /**
   * Used for the button's accessibility label alone: "PhonePe" is read out as "Copy PhonePe id"
   * and is not drawn in the row.
   */
  app: string;
  payee: string;
  onCopy: (text: string) => void;
};

function PayeeRow({ icon, app, payee, onCopy }: RowProps) {
  // Tests the length without trimming, so a text of blanks still counts as a payee. The one flag
  // drives the disabled state, its announcement and the icon colour, which keeps the three in
  // step.
  const hasPayee = payee.length > 0;
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.payee} numberOfLines={2} selectable>
        {payee}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${app} id`}
        accessibilityState={{ disabled: !hasPayee }}
        disabled={!hasPayee}
        onPress={() => onCopy(payee)}
        hitSlop={8}
        style={styles.copy}
      >
        <Ionicon name="copy-outline" size={22} color={hasPayee ? COLORS.primary : COLORS.gray} />
      </Pressable>
    </View>
  );
}

/**
 * A picture loaded from a `uri` brings no size of its own to the layout, so without a fixed width
 * and height it would not be visible.
 */
const QR_SIZE = 200;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    elevation: 3,
    shadowColor: COLORS.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.primary },
  subtitle: { fontSize: 14, color: COLORS.gray, marginTop: 2, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  icon: { width: 32, height: 32, borderRadius: 6 },
  payee: { flex: 1, marginHorizontal: 12, fontSize: 15, color: COLORS.text },
  copy: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  qrBlock: { alignItems: 'center', marginTop: 6 },
  qr: { width: QR_SIZE, height: QR_SIZE, backgroundColor: COLORS.white },
  qrButton: { alignSelf: 'stretch', marginTop: 12 },
});
