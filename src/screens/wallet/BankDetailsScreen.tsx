import React, { useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { useProfile } from '@/service/useProfile';
import { useUpdateWithdrawDetailMutation } from '@/service/walletApi';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormCard, FormScreen } from '@/ui/controls/FormScreen';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import {
  BANK_FIELDS,
  bankFormErrors,
  bankFormKey,
  bankFormOf,
  hasErrors,
  updateResult,
  withdrawDetailBody,
  type BankField,
  type BankForm,
} from './BankDetailsScreen/bankForm';
import { PulseButton } from './BankDetailsScreen/PulseButton';

/** Shows and updates the payout details the service keeps for the player. */
export function BankDetailsScreen() {
  const navigation = useNavigation();
  const { user } = useProfile();
  const saved = bankFormOf(user);
  const savedKey = bankFormKey(saved);

  const [form, setForm] = useState<BankForm>(saved);
  // The saved details the form was last filled from. A profile answer with other details
  // refills the form; one with the same details (a refetch after a bid, on resume) leaves
  // what the player is typing alone.
  const [filledFrom, setFilledFrom] = useState(savedKey);
  if (filledFrom !== savedKey) {
    setFilledFrom(savedKey);
    setForm(saved);
  }

  // After the first press the rules are applied again at every change.
  const [hasTried, setTried] = useState(false);
  const errors = hasTried ? bankFormErrors(form) : {};
  const [updateWithdrawDetail] = useUpdateWithdrawDetailMutation();
  // The inputs in order: Enter moves to the next one, and on the last one saves.
  const inputs = useRef<(TextInput | null)[]>([]);

  const setField = (key: BankField) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    setTried(true);
    if (hasErrors(bankFormErrors(form))) return;
    const result = updateResult(await updateWithdrawDetail(withdrawDetailBody(form)));
    showToast(result.notice.title, result.notice.text, result.notice.kind);
    if (result.isAccepted && navigation.canGoBack()) navigation.goBack();
  };

  const { run: submitOnce, isBusy: isSaving } = useSingleFlight(submit);

  return (
    <FormScreen title="Bank Details" contentStyle={styles.content}>
      <Text style={styles.heading}>Bank Information</Text>
      <Text style={styles.subheading}>Securely manage your withdrawal details</Text>

      <FormCard>
        <Text style={styles.cardTitle}>Withdrawal Account</Text>
        <Text style={styles.cardSubtitle}>Ensure details are accurate</Text>
        {BANK_FIELDS.map((field, index) => (
          <CustomTextInput
            key={field.key}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            {...(index < BANK_FIELDS.length - 1
              ? {
                  returnKeyType: 'next',
                  submitBehavior: 'submit',
                  onSubmitEditing: () => inputs.current[index + 1]?.focus(),
                }
              : { returnKeyType: 'done', onSubmitEditing: () => void submitOnce() })}
            label={field.label}
            value={form[field.key]}
            onChangeText={setField(field.key)}
            keyboardType={field.isNumeric ? 'numeric' : 'default'}
            autoCapitalize={field.autoCapitalize}
            autoCorrect={false}
            errorMessage={errors[field.key]}
          />
        ))}
        <PulseButton
          title="Update Details"
          onPress={() => void submitOnce()}
          isLoading={isSaving}
        />
      </FormCard>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', color: COLORS.primary },
  subheading: { fontSize: 14, color: COLORS.gray, marginTop: 2, marginBottom: 16 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.text },
  cardSubtitle: { fontSize: 13, color: COLORS.gray, marginTop: 2, marginBottom: 16 },
});
