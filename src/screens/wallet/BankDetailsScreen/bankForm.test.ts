/*
 * Checks the pure rules behind the payout form: filling it from a profile, its key, the required
 * fields, the request body and the notice for an answer. Raw profiles and outcomes first pass
 * through the helpers userOf and decodedOutcome, so these tests cover that decoding together with
 * the form's own functions.
 */
import {
  bankFormErrors,
  bankFormKey,
  bankFormOf,
  updateResult,
  withdrawDetailBody,
  type BankForm,
} from './bankForm';
import { userOf } from '../../../../test/profiles';
import { decodedOutcome } from '../../../../test/replies';

/**
 * The complete form that the other cases spread and alter, one or more fields at a time.
 */
const filled: BankForm = {
  BankName: 'State Bank',
  AccountNumber: '001234567890',
  IFSCCode: 'SBIN0001234',
  UPIID: 'asha@upi',
  GpayPhonepePaytm: '9876543210',
};

describe('bankFormOf', () => {
  test('reads each saved value from its profile field', () => {
    expect(
      bankFormOf(
        userOf({
          bank_name: 'State Bank',
          account_no: '001234567890',
          ifsc_code: 'SBIN0001234',
          upi_id: 'asha@upi',
          pay_tm: '9876543210',
        }),
      ),
    ).toEqual(filled);
  });

  test.each([
    ['no user entry', null],
    ['no bank details', { id: 1, name: 'Asha' }],
    [
      'null details',
      { bank_name: null, account_no: null, ifsc_code: null, upi_id: null, pay_tm: null },
    ],
  ])('%s: all five fields empty', (_label, user) => {
    // The && hands null on as it is, so the first row tests a missing user and not a decoded empty
    // one.
    expect(bankFormOf(user && userOf(user))).toEqual({
      BankName: '',
      AccountNumber: '',
      IFSCCode: '',
      UPIID: '',
      GpayPhonepePaytm: '',
    });
  });

  test('a number keeps its digits, another type gives an empty field', () => {
    // bankFormOf itself replaces just null and undefined, so turning 1234567890 into text and
    // dropping the object and the boolean happens in userOf, before the form is filled.
    const user = userOf({ account_no: 1234567890, pay_tm: { n: 1 }, bank_name: true });
    expect(bankFormOf(user)).toMatchObject({
      AccountNumber: '1234567890',
      GpayPhonepePaytm: '',
      BankName: '',
    });
  });

  test('the key changes with any field and only with the fields', () => {
    // The two users differ in amount alone, which is no form field, so a changed balance must not
    // look like changed details.
    expect(bankFormKey(bankFormOf(userOf({ bank_name: 'A', amount: 1 })))).toBe(
      bankFormKey(bankFormOf(userOf({ bank_name: 'A', amount: 2 }))),
    );
    // Goes through every member of the form, so one left out of BANK_FIELDS, and thereby out of
    // the key, would fail here.
    for (const field of Object.keys(filled) as (keyof BankForm)[]) {
      expect(bankFormKey({ ...filled, [field]: 'changed' })).not.toBe(bankFormKey(filled));
    }
  });
});

describe('bankFormErrors', () => {
  // Blank texts such as two spaces are trimmed for the check and count as empty. The three
  // optional fields give no message when empty.
  test.each([
    ['both filled', filled, {}],
    ['bank name empty', { ...filled, BankName: '' }, { BankName: 'Bank Name required' }],
    [
      'account number empty',
      { ...filled, AccountNumber: '' },
      { AccountNumber: 'Account Number required' },
    ],
    [
      'both blank',
      { ...filled, BankName: '  ', AccountNumber: ' ' },
      { BankName: 'Bank Name required', AccountNumber: 'Account Number required' },
    ],
    ['the optional fields empty', { ...filled, IFSCCode: '', UPIID: '', GpayPhonepePaytm: '' }, {}],
  ])('%s', (_label, form, errors) => {
    expect(bankFormErrors(form)).toEqual(errors);
  });
});

test('the body: mode "", the bank name as name, members in order, texts as typed', () => {
  // The spaces around the UPI ID must survive, since trimming is used for the required check and
  // not for the body.
  const body = withdrawDetailBody({ ...filled, IFSCCode: '', UPIID: ' asha@upi ' });
  // Compared as text because toEqual on objects would ignore the order of the members.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      mode: '',
      name: 'State Bank',
      account_no: '001234567890',
      ifsc_code: '',
      pay_tm: '9876543210',
      upi_id: ' asha@upi ',
    }),
  );
});

describe('updateResult', () => {
  // Each row gives the raw outcome, the notice and the accepted flag. A reply without a message
  // falls back to the general text, while an error gets that text whatever its data holds.
  test.each([
    [
      'accepted',
      { data: { status: true, msg: 'Bank details updated' } },
      { title: 'Success', text: 'Bank details updated', kind: 'success' },
      true,
    ],
    [
      'refused',
      { data: { status: false, msg: 'Invalid IFSC code' } },
      { title: 'Error', text: 'Invalid IFSC code', kind: 'danger' },
      false,
    ],
    [
      'refused without a message',
      { data: { status: false } },
      { title: 'Error', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'an error answer, even with a message',
      { error: { status: 422, data: { msg: 'Invalid' } } },
      { title: 'Error', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
    [
      'no answer',
      { error: { status: 'FETCH_ERROR' } },
      { title: 'Error', text: 'Something went wrong', kind: 'danger' },
      false,
    ],
  ])('%s', (_label, outcome, notice, isAccepted) => {
    expect(updateResult(decodedOutcome(outcome))).toEqual({ notice, isAccepted });
  });
});
