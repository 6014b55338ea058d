/*
 * Shows the withdraw form and carries a press through to one notice. The profile supplies the
 * minimum, the window and the note for display, and together with the entries it feeds
 * judgeWithdraw, which decides before anything is sent. Only a "send" verdict reaches the
 * mutation; its outcome settles the idempotency key, becomes a notice and, if accepted, returns to
 * Home. The button and the keyboard's done key share one single-flight run, so together they
 * cannot start two withdrawals.
 */
import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { hasRoute } from '@/navigation/registeredRoutes';
import { createIdempotencyKeeper } from '@/service/idempotency';
import type { Profile } from '@/service/records';
import { useProfile } from '@/service/useProfile';
import { useWithdrawAmountMutation } from '@/service/walletApi';
import { AppButton } from '@/ui/controls/AppButton';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormCard, FormScreen } from '@/ui/controls/FormScreen';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { MethodPicker } from './WithdrawScreen/MethodPicker';
import { PulseCircle } from '@/ui/controls/PulseCircle';
import { images } from '@/ui/images';
import { RulesCard } from './WithdrawScreen/RulesCard';
import {
  amountError,
  judgeWithdraw,
  windowLine,
  withdrawResult,
  type MethodChoice,
  type Notice,
} from './WithdrawScreen/withdrawRules';

const show = ({ title, text, kind }: Notice) => showToast(title, text, kind);

/** Asks the service to pay coins out through one of four methods. */
export function WithdrawCoins() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { user, settings, isFetching: isProfileFetching, refetch: refetchProfile } = useProfile();
  // Kept as typed; judgeWithdraw makes the number, so an unfinished entry such as "12." stays in
  // the field untouched.
  const [amount, setAmount] = useState('');
  // The empty string means that no method is chosen yet.
  const [method, setMethod] = useState<MethodChoice>('');
  // After the first press the amount is judged again at every change.
  const [hasTried, setTried] = useState(false);
  const [withdrawAmount] = useWithdrawAmountMutation();
  // The key of the withdrawal being asked for: kept for a press that repeats one whose
  // answer never came, so the service pays out that request at most once.
  const [keys] = useState(() => createIdempotencyKeeper());

  // Reached from its own button and from a press refused for missing bank details. Where the
  // navigator has no such route, nothing happens.
  const openBankDetails = () => {
    // Pushed, so this form stays beneath with what the player entered.
    if (hasRoute(navigation, 'AddBankDetails')) navigation.push('AddBankDetails');
  };

  const submit = async () => {
    // Set before judging, so a press on an empty amount brings up the message under the field.
    setTried(true);
    // Read once and used for both judgements: a press at 18:00 still counts as 18:00 if the
    // profile takes until 18:01 to arrive.
    const now = new Date();
    let verdict = judgeWithdraw({ amount, method, settings, user, now });
    // Other refusals do not rest on the bank details, so they are told at once without waiting.
    if (verdict.kind === 'refused' && verdict.isBankDetailsNeeded && isProfileFetching) {
      // The profile is being asked again (bank details just saved mark it stale): judge
      // the details by its answer, not by the profile from before the save. This waits
      // for the request under way and starts none of its own.
      const answered = (await refetchProfile()) as { data?: Profile } | undefined;
      // Without a user in the answer, the one known at the press is judged again. Amount, method
      // and settings also stay those of the press.
      const fresh = answered?.data?.user ?? user;
      verdict = judgeWithdraw({ amount, method, settings, user: fresh, now });
    }
    // No notice here: the field already shows its own message.
    if (verdict.kind === 'amountMissing') return;
    // The notice comes first, then the bank details screen if that is what is missing. Past this
    // block only a "send" verdict is left, which is what gives `body`.
    if (verdict.kind === 'refused') {
      show(verdict.notice);
      if (verdict.isBankDetailsNeeded) openBankDetails();
      return;
    }
    const { body } = verdict;
    // The key is looked up by the body's text: 600 by gpay pressed twice asks with the same text,
    // while 650 asks with a different one.
    const outcome = await withdrawAmount({
      ...body,
      idempotencyKey: keys.keyFor(JSON.stringify(body)),
    });
    // Every outcome is handed back, accepted or not, since it decides whether the next press may
    // reuse the key.
    keys.settle(outcome);
    const result = withdrawResult(outcome);
    show(result.notice);
    // Going back to Home takes the form off the stack. After a refusal the form stays, with its
    // entries.
    if (result.isAccepted && hasRoute(navigation, 'Home')) navigation.popTo('Home');
  };

  // One run spans the wait for the profile as well as the request, so a press during either starts
  // nothing new.
  const { run: submitOnce, isBusy: isSending } = useSingleFlight(submit);

  // The amount's message is worked out at each render and not stored, so it follows the typing.
  // `settings` has to be an object even when the profile has none, because its fields are read
  // directly; a missing minimum just leaves its place empty.
  return (
    <FormScreen title="Withdraw Coins" contentStyle={styles.content}>
      <PulseCircle picture={images.Withdraw} testID="withdraw-pulse" />
      <View style={styles.band}>
        <Text style={styles.bandText}>💰 Minimum Withdraw: {settings.min_withdraw}</Text>
      </View>

      <FormCard style={styles.card}>
        <Text style={styles.cardTitle}>Withdraw Coins</Text>
        <Text style={styles.cardSubtitle}>Enter your amount and select method</Text>
        <CustomTextInput
          label="Amount"
          placeholder="Enter Amount"
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={() => void submitOnce()}
          value={amount}
          onChangeText={setAmount}
          errorMessage={hasTried ? amountError(amount) : undefined}
        />
        <Text style={styles.methodsLabel}>Select Transaction Method</Text>
        <MethodPicker chosen={method} onChoose={setMethod} />
        <AppButton
          title="Withdraw Coins"
          onPress={() => void submitOnce()}
          isLoading={isSending}
          style={styles.withdrawButton}
        />
        <AppButton
          title="Update Bank Details"
          onPress={openBankDetails}
          style={styles.bankButton}
          textStyle={styles.bankButtonText}
        />
      </FormCard>

      <RulesCard windowLine={windowLine(settings)} note={settings.deposit_youtube_link} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  band: {
    marginTop: 18,
    marginBottom: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
  },
  bandText: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
  card: { marginBottom: 16 },
  cardTitle: { fontSize: 20, fontWeight: 'bold', color: COLORS.primary },
  cardSubtitle: { fontSize: 14, color: COLORS.gray, marginTop: 2, marginBottom: 16 },
  methodsLabel: { fontWeight: 'bold', color: COLORS.text, marginBottom: 8 },
  withdrawButton: { marginTop: 8 },
  bankButton: {
    marginTop: 12,
    backgroundColor: COLORS.white,
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  bankButtonText: { color: COLORS.black },
});
