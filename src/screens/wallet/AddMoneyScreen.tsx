import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { hasRoute } from '@/navigation/registeredRoutes';
import { copyText } from '@/platform/clipboard';
import { downloadImage } from '@/platform/fileDownload';
import { debugLog } from '@/service/debugLog';
import { createIdempotencyKeeper } from '@/service/idempotency';
import { useProfile } from '@/service/useProfile';
import { usePayAmountMutation } from '@/service/walletApi';
import { AppButton } from '@/ui/controls/AppButton';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormCard, FormScreen } from '@/ui/controls/FormScreen';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { AppPicker } from './AddMoneyScreen/AppPicker';
import { PayeeCard } from './AddMoneyScreen/PayeeCard';
import { PulseCircle } from '@/ui/controls/PulseCircle';
import { images } from '@/ui/images';
import {
  depositFieldErrors,
  depositResult,
  judgeDeposit,
  totalPayoutLine,
  type ChosenApp,
  type Notice,
} from './AddMoneyScreen/depositForm';

const show = ({ title, text, kind }: Notice) => showToast(title, text, kind);

const copyPayee = (text: string) => {
  // No notice either way; a refusal is only worth a line in the debug log.
  copyText(text).catch((failure: unknown) => debugLog('Copy payee error:', failure));
};

const downloadQr = (address: string) => {
  // Not single-flight: each tap starts its own download under a new file name.
  downloadImage(address).catch((failure: unknown) => {
    debugLog('Download QR error:', failure);
    showToast('Error!', 'Unable to download image', 'danger');
  });
};

/** Asks the service to credit coins paid outside the app to the payee shown here. */
export function AddCoinsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { settings } = useProfile();
  const [amount, setAmount] = useState('');
  const [mobileno, setMobileno] = useState('');
  const [app, setApp] = useState<ChosenApp>('');
  // After a press that broke a field rule, the fields are judged again at every change.
  const [hasFailedRules, setFailedRules] = useState(false);
  const [payAmount] = usePayAmountMutation();
  // The key of the deposit being asked for: kept for a press that repeats one whose answer
  // never came, so the service records that request at most once.
  const [keys] = useState(() => createIdempotencyKeeper());

  const errors = hasFailedRules ? depositFieldErrors({ amount, mobileno }) : {};
  const qrCode = settings.qr_code;

  const submit = async () => {
    const verdict = judgeDeposit({ amount, mobileno, app, settings });
    if (verdict.kind === 'invalid') {
      setFailedRules(true);
      return;
    }
    if (verdict.kind === 'refused') {
      show(verdict.notice);
      return;
    }
    // The endpoint writes a failure to the debug log itself.
    const { form } = verdict;
    const outcome = await payAmount({ ...form, idempotencyKey: keys.keyFor(JSON.stringify(form)) });
    keys.settle(outcome);
    const result = depositResult(outcome);
    show(result.notice);
    if (result.isAccepted && hasRoute(navigation, 'Home')) navigation.popTo('Home');
  };

  const { run: submitOnce, isBusy: isSending } = useSingleFlight(submit);

  return (
    <FormScreen title="Add Coins" contentStyle={styles.content}>
      <PulseCircle picture={images.Bank} testID="deposit-pulse" style={styles.pulse} />
      <PayeeCard
        minimum={settings.min_deposit}
        phonepe={settings.phonepe}
        paytm={settings.paytm}
        qrCode={qrCode}
        onCopy={copyPayee}
        onDownloadQr={() => downloadQr(qrCode)}
      />

      <FormCard style={styles.card}>
        <CustomTextInput
          label="Amount"
          placeholder="Enter Amount"
          keyboardType="numeric"
          value={amount}
          onChangeText={setAmount}
          errorMessage={errors.amount}
        />
        <CustomTextInput
          label="Mobile Number"
          placeholder="Enter mobile no"
          keyboardType="numeric"
          maxLength={10}
          returnKeyType="done"
          onSubmitEditing={() => void submitOnce()}
          value={mobileno}
          onChangeText={setMobileno}
          errorMessage={errors.mobileno}
        />
        <Text style={styles.total}>{totalPayoutLine(amount)}</Text>
        <AppPicker chosen={app} onChoose={setApp} />
        <AppButton title="Add Amount" onPress={() => void submitOnce()} isLoading={isSending} />
      </FormCard>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  pulse: { marginBottom: 18 },
  content: { padding: 16 },
  card: { marginBottom: 16 },
  total: { fontSize: 16, fontWeight: 'bold', color: COLORS.primary, marginBottom: 12 },
});
