/*
 * Drives the payout details screen through a scripted server, from the first fill to the notice
 * after a save. Each test scripts the answers it needs, opens the screen with show(), edits fields
 * by label, and presses the one button. Work still under way is left to end through h.settle()
 * before sent bodies, notices or the route are read. An answer has to be scripted before the step
 * that asks for it: the profile before show() or refetchProfile(), the PUT before the press.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { profileApi } from '@/service/profileApi';
import { BankDetailsScreen } from './BankDetailsScreen';
import { currentRoute } from '../../../test/renderWithProviders';
import type { ScriptedAnswer } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const DETAILS_PATH = '/api/update-withdraw-detail';

/**
 * The account number starts with zeros, so it has to travel as text: as a number, "001234567890"
 * would come out as "1234567890". The amount is what show() waits for.
 */
const player = {
  id: 1,
  name: 'Asha Rao',
  amount: 750,
  bank_name: 'State Bank',
  account_no: '001234567890',
  ifsc_code: 'SBIN0001234',
  upi_id: 'asha@upi',
  pay_tm: '9876543210',
};
/**
 * The user travels as the single entry of a list under data, so a test that needs another player
 * swaps just the object inside.
 */
const profileOf = (user: object) => ({ data: [user], settings: {} });

const h = setupServiceHarness({ token: 'tok', profile: profileOf(player) });

function StartProbe() {
  return <Text>Came from here</Text>;
}

/** Opens the bank details over a first screen, so going back is observable. */
async function show() {
  // Start lies under the form in the stack. That makes canGoBack() true in the screen, and an
  // accepted save has somewhere to land.
  const utils = h.show(StartProbe, {
    name: 'Start',
    routes: [
      { name: 'AddBankDetails', component: BankDetailsScreen as React.ComponentType<object> },
    ],
  });
  // The first screen must be up before navigating: with no navigator mounted yet, the optional
  // call would silently do nothing.
  await screen.findByText('Came from here');
  act(() => utils.navigation.current?.navigate('AddBankDetails'));
  // The balance comes from the profile, so seeing it means the profile has arrived and the fields
  // can be read. A profile scripted before show() therefore needs amount 750.
  await screen.findByText('₹ 750');
  return utils;
}

/**
 * Same order as BANK_FIELDS. values() reads the inputs in this order, and the expected arrays
 * below depend on it.
 */
const LABELS = ['Bank Name', 'Account Number', 'IFSC Code', 'UPI ID', 'GPay / PhonePe / Paytm'];
const field = (label: string) => screen.getByLabelText(label);
const values = () => LABELS.map((label) => field(label).props.value);
const saveButton = () => screen.getByRole('button', { name: 'Update Details' });
/**
 * The async act also flushes the promise work that the press starts, so messages and busy state
 * are rendered before the next line reads them.
 */
const press = (button: ReturnType<typeof screen.getByRole>) =>
  act(async () => {
    fireEvent.press(button);
  });
/**
 * Bodies are kept as the raw text sent, which lets a test compare the order of the members too.
 */
const sentBodies = () => h.server.requestsTo(DETAILS_PATH).map((r) => r.body);

/** Asks for the profile again, the way a resume or another screen's change does. */
async function refetchProfile() {
  await act(async () => {
    // forceRefetch asks the server even though an answer is cached, and subscribe: false leaves no
    // extra subscriber holding the cache entry afterwards.
    await h.store.dispatch(
      profileApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true, subscribe: false }),
    );
  });
  await h.settle();
}

describe('the form', () => {
  test('heading, card and the five fields filled from the profile, in order', async () => {
    await show();
    expect(screen.getByText('Bank Details')).toBeTruthy();
    expect(screen.getByText('Bank Information')).toBeTruthy();
    expect(screen.getByText('Securely manage your withdrawal details')).toBeTruthy();
    expect(screen.getByText('Withdrawal Account')).toBeTruthy();
    expect(screen.getByText('Ensure details are accurate')).toBeTruthy();
    expect(values()).toEqual([
      'State Bank',
      '001234567890',
      'SBIN0001234',
      'asha@upi',
      '9876543210',
    ]);
    expect(field('Account Number').props.keyboardType).toBe('numeric');
    for (const label of LABELS) expect(field(label).props.placeholder).toBeUndefined();
    expect(screen.getByTestId('bank-details-pulse')).toBeTruthy();
  });

  test('a profile without bank details: all five fields empty', async () => {
    // Covers both ways a detail can be lacking: ifsc_code is null and the other four are absent.
    // Each becomes an empty text.
    h.server.on('GET', '/api/user', { json: profileOf({ id: 1, amount: 750, ifsc_code: null }) });
    await show();
    expect(values()).toEqual(['', '', '', '', '']);
  });

  test('opened on a profile from before a save, it fills in the saved details once they come', async () => {
    h.server.on('GET', '/api/user', { json: profileOf({ id: 1, amount: 750, ifsc_code: null }) });
    await show();
    expect(values()).toEqual(['', '', '', '', '']);
    // The saved key goes from five empty texts to the player's five values, and that difference is
    // what makes the screen refill the form.
    h.server.on('GET', '/api/user', { json: profileOf(player) });
    await refetchProfile();
    await waitFor(() =>
      expect(values()).toEqual([
        'State Bank',
        '001234567890',
        'SBIN0001234',
        'asha@upi',
        '9876543210',
      ]),
    );
  });

  test('a refetch with the same details leaves what is being typed alone', async () => {
    await show();
    fireEvent.changeText(field('UPI ID'), 'asha@newbank');
    // Just the amount differs, and it is not part of bankFormKey, so the key stays equal. Waiting
    // for ₹ 900 proves the new answer was rendered before the typed text is checked.
    h.server.on('GET', '/api/user', { json: profileOf({ ...player, amount: 900 }) });
    await refetchProfile();
    expect(await screen.findByText('₹ 900')).toBeTruthy();
    expect(field('UPI ID').props.value).toBe('asha@newbank');
  });

  test('a profile with other details refills the whole form', async () => {
    await show();
    fireEvent.changeText(field('UPI ID'), 'asha@newbank');
    fireEvent.changeText(field('Bank Name'), 'Typed Bank');
    // Two saved values change, yet the whole form is replaced: the typed "asha@newbank" gives way
    // to "asha@upi", although the saved UPI ID is the same as before.
    h.server.on('GET', '/api/user', {
      json: profileOf({ ...player, bank_name: 'Canara Bank', ifsc_code: 'CNRB0000001' }),
    });
    await refetchProfile();
    await waitFor(() =>
      expect(values()).toEqual([
        'Canara Bank',
        '001234567890',
        'CNRB0000001',
        'asha@upi',
        '9876543210',
      ]),
    );
  });
});

describe('pressing "Update Details"', () => {
  test.each([
    ['the bank name', 'Bank Name', 'Bank Name required'],
    ['the account number', 'Account Number', 'Account Number required'],
  ])('without %s: its message, nothing sent; it goes once filled', async (_l, label, message) => {
    await show();
    fireEvent.changeText(field(label), '');
    await press(saveButton());
    expect(screen.getByText(message)).toBeTruthy();
    // Counts messages by their common ending, so a message on the other, filled field would fail
    // the test.
    expect(screen.getAllByText(/ required$/)).toHaveLength(1);
    // One character is enough, with no second press: after the first try the errors are worked out
    // from the form on every render.
    fireEvent.changeText(field(label), '1');
    expect(screen.queryByText(message)).toBeNull();
    await h.settle();
    expect(sentBodies()).toEqual([]);
    expect(h.notices).toEqual([]);
  });

  test('sends the six members in order, fields as typed, an empty IFSC code included', async () => {
    // A refusal keeps the form open; the body is recorded either way.
    h.server.on('PUT', DETAILS_PATH, { json: { status: false, msg: 'Checked' } });
    await show();
    fireEvent.changeText(field('Bank Name'), 'Canara Bank');
    fireEvent.changeText(field('IFSC Code'), '');
    fireEvent.changeText(field('GPay / PhonePe / Paytm'), '9000000001');
    await press(saveButton());
    await h.settle();
    expect(sentBodies()).toEqual([
      JSON.stringify({
        mode: '',
        name: 'Canara Bank',
        account_no: '001234567890',
        ifsc_code: '',
        pay_tm: '9000000001',
        upi_id: 'asha@upi',
      }),
    ]);
    expect(h.server.requestsTo(DETAILS_PATH)[0].method).toBe('PUT');
  });

  test('accepted: "Success" with its message, back to the screen before, profile asked again', async () => {
    h.server.on('PUT', DETAILS_PATH, { json: { status: true, msg: 'Bank details updated' } });
    const { navigation } = await show();
    // Counted after the screen has opened, so the one extra request at the end belongs to the save
    // and not to the first load.
    const profileAsks = h.server.requestsTo('/api/user').length;
    await press(saveButton());
    expect(await screen.findByText('Came from here')).toBeTruthy();
    await h.settle();
    expect(currentRoute(navigation)?.name).toBe('Start');
    expect(h.notices).toEqual([
      { title: 'Success', text: 'Bank details updated', kind: 'success' },
    ]);
    expect(h.server.requestsTo('/api/user').length).toBe(profileAsks + 1);
  });

  // Status 0 counts as a refusal just as false does. The 422 row carries a message, but the notice
  // shows the general text, because updateResult does not look inside an error.
  test.each<[string, ScriptedAnswer, string]>([
    ['refused', { json: { status: false, msg: 'Invalid IFSC code' } }, 'Invalid IFSC code'],
    ['refused without words', { json: { status: 0 } }, 'Something went wrong'],
    ['an error answer', { status: 422, json: { msg: 'Invalid' } }, 'Something went wrong'],
    ['a cut-off answer', { isCutOff: true }, 'Something went wrong'],
  ])('%s: "Error" %p, the form stays with its entries', async (_label, answer, text) => {
    h.server.on('PUT', DETAILS_PATH, answer);
    const { navigation } = await show();
    fireEvent.changeText(field('UPI ID'), 'asha@other');
    await press(saveButton());
    await h.settle();
    expect(h.notices).toEqual([{ title: 'Error', text, kind: 'danger' }]);
    expect(currentRoute(navigation)?.name).toBe('AddBankDetails');
    expect(field('UPI ID').props.value).toBe('asha@other');
  });

  test('two presses in one act send one request; the button spins while it runs', async () => {
    h.server.on('PUT', DETAILS_PATH, { delay: 150, json: { status: false, msg: 'No' } });
    await show();
    act(() => {
      // Both presses fall before the next render, so a button disabled by isLoading could not stop
      // the second one. The single-flight guard has to.
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(await screen.findByTestId('app-button-spinner')).toBeTruthy();
    // The form stays editable while the request runs.
    fireEvent.changeText(field('UPI ID'), 'asha@later');
    expect(field('UPI ID').props.value).toBe('asha@later');
    await h.settle();
    expect(sentBodies()).toHaveLength(1);
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });
});
