// The payout details form: its fields, how the profile fills them, the two required
// rules, the request body and the notice for the service's answer. Pure.
import { isAccepted, type ProfileUser, type ServiceReply } from '@/service/records';
import type { WithdrawDetailBody } from '@/service/walletApi';
import type { ToastKind } from '@/ui/showToast';

export type BankForm = {
  BankName: string;
  AccountNumber: string;
  IFSCCode: string;
  UPIID: string;
  GpayPhonepePaytm: string;
};

export type BankField = keyof BankForm;

export type BankFieldSpec = {
  key: BankField;
  label: string;
  isNumeric?: boolean;
  /** How the keyboard starts each field; the text is kept exactly as typed. */
  autoCapitalize: 'none' | 'words' | 'characters';
};

/** The inputs, in the order the card shows them. */
export const BANK_FIELDS: readonly BankFieldSpec[] = [
  { key: 'BankName', label: 'Bank Name', autoCapitalize: 'words' },
  { key: 'AccountNumber', label: 'Account Number', isNumeric: true, autoCapitalize: 'none' },
  { key: 'IFSCCode', label: 'IFSC Code', autoCapitalize: 'characters' },
  { key: 'UPIID', label: 'UPI ID', autoCapitalize: 'none' },
  { key: 'GpayPhonepePaytm', label: 'GPay / PhonePe / Paytm', autoCapitalize: 'none' },
];

/** The form as the profile's saved details fill it; what is missing is empty. */
export function bankFormOf(user: ProfileUser | null): BankForm {
  return {
    BankName: user?.bank_name ?? '',
    AccountNumber: user?.account_no ?? '',
    IFSCCode: user?.ifsc_code ?? '',
    UPIID: user?.upi_id ?? '',
    GpayPhonepePaytm: user?.pay_tm ?? '',
  };
}

/** One text per saved state: a profile answer with the same details gives the same key. */
export const bankFormKey = (form: BankForm): string =>
  JSON.stringify(BANK_FIELDS.map(({ key }) => form[key]));

export const BANK_TEXTS = {
  bankNameRequired: 'Bank Name required',
  accountNumberRequired: 'Account Number required',
  general: 'Something went wrong',
} as const;

export type BankFormErrors = Partial<Record<BankField, string>>;

const isBlank = (text: string) => text.trim().length === 0;

/** The messages of the two required fields; blanks alone count as empty. */
export function bankFormErrors(form: BankForm): BankFormErrors {
  const errors: BankFormErrors = {};
  if (isBlank(form.BankName)) errors.BankName = BANK_TEXTS.bankNameRequired;
  if (isBlank(form.AccountNumber)) errors.AccountNumber = BANK_TEXTS.accountNumberRequired;
  return errors;
}

export const hasErrors = (errors: BankFormErrors): boolean => Object.keys(errors).length > 0;

/** The request body, members in the service's order; every field as typed. */
export function withdrawDetailBody(form: BankForm): WithdrawDetailBody {
  return {
    mode: '',
    name: form.BankName,
    account_no: form.AccountNumber,
    ifsc_code: form.IFSCCode,
    pay_tm: form.GpayPhonepePaytm,
    upi_id: form.UPIID,
  };
}

export type Notice = { title: string; text: string; kind: ToastKind };

export type Outcome = { data: ServiceReply } | { error: unknown };

/** The notice for the service's answer to an update, and whether it was accepted. */
export function updateResult(outcome: Outcome): { notice: Notice; isAccepted: boolean } {
  if ('error' in outcome) {
    return {
      notice: { title: 'Error', text: BANK_TEXTS.general, kind: 'danger' },
      isAccepted: false,
    };
  }
  const reply = outcome.data;
  if (isAccepted(reply)) {
    return {
      notice: { title: 'Success', text: reply.msg, kind: 'success' },
      isAccepted: true,
    };
  }
  // A refusal without words still says that it failed.
  return {
    notice: { title: 'Error', text: reply.msg || BANK_TEXTS.general, kind: 'danger' },
    isAccepted: false,
  };
}
