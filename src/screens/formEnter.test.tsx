// The keyboard's Enter on the last field of each form does what the form's button does,
// through the same single-flight guard: Enter and a press while the answer is out send one
// request, and after the answer Enter sends again.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProfileScreen } from './account/ProfileScreen';
import { SetProfile } from './account/SetProfile';
import { SignupScreen } from './account/SignupScreen';
import { AddCoinsScreen } from './wallet/AddMoneyScreen';
import { BankDetailsScreen } from './wallet/BankDetailsScreen';
import { WithdrawCoins } from './wallet/WithdrawScreen';
import { held } from '../../test/heldAnswer';
import { setupServiceHarness } from '../../test/setupServiceHarness';

// Jest hoists these mocks above the imports, so the screens load with the fakes already in place.
// The bare jest.fn() pickers return undefined.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/fileDownload', () => ({ downloadImage: jest.fn(async () => undefined) }));
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn(), picturePart: jest.fn() }));

/**
 * The profile and bank forms are submitted without typing, so the values they send come from here.
 * The amount is also what the wallet rows wait for, as "₹ 750", and it covers the 600 withdrawn
 * below.
 */
const player = {
  id: 1,
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile_no: '9876543210',
  image: null,
  amount: 750,
  bank_name: 'State Bank',
  account_no: '001234567890',
  ifsc_code: 'SBIN0001234',
  upi_id: 'asha@upi',
  pay_tm: '9876543210',
};
/**
 * The minimum lies under the 500 typed into the deposit form, and the withdrawal hours span the
 * day so that the result does not hinge on when the tests run.
 */
const settings = { min_deposit: 100, withdraw_from_time: '00:00', withdraw_to_time: '23:59' };

const h = setupServiceHarness({ token: 'tok', profile: { data: [player], settings } });

function HomeProbe() {
  return <Text>Home tabs</Text>;
}

/**
 * Tries the accessibility label first. The query gives null on a miss, so the placeholder is tried
 * next, and that one throws if the name fits neither.
 */
const field = (name: string) => screen.queryByLabelText(name) ?? screen.getByPlaceholderText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Fires the submit event without a payload, so the form has to send the values it already holds.
 */
const enter = (name: string) => fireEvent(field(name), 'submitEditing');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One row per form: open() brings it to the point of submission, and method and path say which
 * request is scripted and counted.
 */
type Form = {
  button: string;
  /** The field whose Enter submits. */
  last: string;
  method: 'POST' | 'PUT';
  path: string;
  /** Renders the screen, waits for its data and fills it as a player would. */
  open: () => Promise<void>;
  /** Whether the button ignores presses while its request runs. */
  isSingleFlight: boolean;
};

const FORMS: Form[] = [
  {
    button: 'Send OTP',
    last: 'Mobile number',
    method: 'POST',
    path: '/api/register',
    isSingleFlight: false,
    open: async () => {
      h.show(SignupScreen, { name: 'SignupScreen' });
      type('Mobile number', '9876543210');
    },
  },
  {
    button: 'Continue',
    last: 'Enter 6 digit OTP',
    method: 'POST',
    path: '/api/verifyOtp',
    isSingleFlight: false,
    // The OTP field appears only after the first step, so that request gets its own successful
    // answer here. It goes to another path and stays out of the counts for verifyOtp.
    open: async () => {
      h.server.on('POST', '/api/register', { json: { status: true, msg: 'sent' } });
      h.show(SignupScreen, { name: 'SignupScreen' });
      type('Mobile number', '9876543210');
      fireEvent.press(screen.getByText('Send OTP'));
      await screen.findByText('Verify OTP');
      type('Enter 6 digit OTP', '123456');
    },
  },
  {
    button: 'Create Account',
    last: 'Doe',
    method: 'POST',
    path: '/api/registerWithOutOtp',
    isSingleFlight: true,
    open: async () => {
      h.show(SetProfile, { name: 'SetProfile', params: { mobile: '9000000001' } });
      type('John', 'Ravi');
      type('Doe', 'Kumar');
    },
  },
  {
    button: 'Save Changes',
    last: 'Email',
    method: 'POST',
    path: '/api/updateProfile',
    isSingleFlight: true,
    // Nothing is typed: the wait for the greeting makes sure the profile has arrived before Enter
    // submits the form.
    open: async () => {
      h.show(ProfileScreen, { name: 'Profile' });
      await screen.findByText('Hello, Asha Rao!');
    },
  },
  {
    button: 'Update Details',
    last: 'GPay / PhonePe / Paytm',
    method: 'PUT',
    path: '/api/update-withdraw-detail',
    isSingleFlight: true,
    open: async () => {
      h.show(BankDetailsScreen, { name: 'AddBankDetails' });
      await screen.findByText('₹ 750');
    },
  },
  {
    button: 'Add Amount',
    last: 'Mobile Number',
    method: 'POST',
    path: '/api/recharge',
    isSingleFlight: true,
    open: async () => {
      h.show(AddCoinsScreen, {
        name: 'AddMoneyScreen',
        routes: [{ name: 'Home', component: HomeProbe }],
      });
      await screen.findByText('₹ 750');
      // 500 passes the minimum deposit of 100. Names match by case: "Mobile Number" here, "Mobile
      // number" on the sign-up form.
      type('Amount', '500');
      type('Mobile Number', '9123456789');
      fireEvent.press(screen.getByRole('radio', { name: 'Phonepe' }));
    },
  },
  {
    button: 'Withdraw Coins',
    last: 'Amount',
    method: 'POST',
    path: '/api/withdraw',
    isSingleFlight: true,
    open: async () => {
      h.show(WithdrawCoins, {
        name: 'WithdrawScreen',
        routes: [{ name: 'Home', component: HomeProbe }],
      });
      await screen.findByText('₹ 750');
      type('Amount', '600');
      fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    },
  },
];

describe.each(FORMS.map((form) => [form.button, form] as const))('"%s"', (_, form) => {
  test('Enter on the last field sends what the button sends', async () => {
    // The service refuses, so the form stays on screen and the button can send the same values a
    // second time.
    h.server.on(form.method, form.path, { json: { status: false, msg: 'Not this time' } });
    await form.open();
    await act(async () => enter(form.last));
    // The first answer has to be in before the press below, because a single-flight form ignores a
    // press while its request runs.
    await h.settle();
    expect(h.server.requestsTo(form.path)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: form.button }));
    await h.settle();
    // Multipart bodies differ only by their boundaries.
    const bodies = h.server
      .requestsTo(form.path)
      .map((r) => r.body.replace(/-+formdata-undici-\d+/g, '--boundary'));
    // One request from Enter and one from the button; equal bodies show that both submit the same
    // values.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
  });

  test('a press and Enter while the answer is out', async () => {
    const answer = held({ json: { status: false, msg: 'Not now' } });
    h.server.on(form.method, form.path, answer.handler);
    await form.open();
    fireEvent.press(screen.getByRole('button', { name: form.button }));
    // Gives the press time to send its request, so that Enter arrives while the answer is still
    // held back.
    await act(() => sleep(10));
    enter(form.last);
    // Releasing before Enter would end the flight, and the single-flight forms would then rightly
    // send a second request.
    answer.release();
    await h.settle();
    // The single-flight forms send one request; sign-in sends each (the service limits them).
    expect(h.server.requestsTo(form.path)).toHaveLength(form.isSingleFlight ? 1 : 2);
  });
});
