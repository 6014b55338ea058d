// Every control that sends money or account data, screen by screen: ten presses spread
// over 100 ms while the answer is still out send one request, and whatever the failure
// (a refusal, HTTP 500, no connection) the form still shows what the player typed.
import React from 'react';
import net from 'node:net';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setBaseUrl } from '@/service/baseQuery';
import type { BidChoice } from '@/service/records';
import type { Wire } from '../../test/wire';
import { ProfileScreen } from './account/ProfileScreen';
import { SetProfile } from './account/SetProfile';
import { PlayGame } from './betting/PlayGame';
import { AddCoinsScreen } from './wallet/AddMoneyScreen';
import { BankDetailsScreen } from './wallet/BankDetailsScreen';
import { WithdrawCoins } from './wallet/WithdrawScreen';
import { held } from '../../test/heldAnswer';
import type { ScriptedAnswer } from '../../test/scriptedServer';
import { setupServiceHarness } from '../../test/setupServiceHarness';

// The device services are stood in for: no clipboard, files or photo library in Jest.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/fileDownload', () => ({ downloadImage: jest.fn(async () => undefined) }));
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn(), picturePart: jest.fn() }));

/**
 * The stored values differ from the ones the fills type ('State Bank' against 'Canara Bank', 'Asha
 * Rao' against 'Asha Typed'), so a form that fell back to the profile fails the comparison. The
 * amount is what the screens print as "₹ 750", the text most cases wait for.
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
 * The amounts typed below must stay at or above these minimums: 500 for the deposit, 600 and later
 * 700 for the withdrawal. A lower one could be stopped on the form, and the request counts would
 * then be wrong.
 */
const settings = {
  min_deposit: 100,
  phonepe: 'asha@ybl',
  paytm: '9876543210@paytm',
  qr_code: 'https://pay.example/upi/qr-code.png',
  min_withdraw: 500,
  // Open all day, so the press is judged by the service whatever the hour.
  withdraw_from_time: '00:00',
  withdraw_to_time: '23:59',
};

const h = setupServiceHarness({ token: 'tok', profile: { data: [player], settings } });

function HomeProbe() {
  return <Text>Home tabs</Text>;
}

/**
 * The bids used below (25, 40, and 30 after the change) lie between the limits of 10 and 500.
 */
const bidChoice: Wire<BidChoice> = {
  game_id: 7,
  item: { id: 41, name: 'Noon', open_time: '10:00 AM', close_time: '11:00 AM' },
  is_last_game: false,
  itemData: { id: 7, name: 'Kalyan Day', min_bet_single: 10, max_bet_single: 500 },
  games_type: { label: 'Single', id: 'single' },
};

/**
 * Reads the value at the moment of the call. The lookup throws when the label is absent or appears
 * twice, so a form that has left the screen fails the test loudly.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives the labels of the checked boxes in screen order: an empty list when none is chosen, more
 * than one label if the choices stopped excluding each other.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);

/**
 * One row of the table both suites run through. The members that touch the screen are functions
 * because nothing is rendered when the table is built. The order is show, then fill, then shown,
 * since the last two look up fields of a mounted screen.
 */
type MoneyAction = {
  /** The control's label. */
  button: string;
  method: 'POST' | 'PUT';
  path: string;
  /** Renders the screen and waits until it shows its data. */
  show: () => Promise<unknown>;
  /** Types what the player types. */
  fill: () => void;
  /** What the form shows now. */
  shown: () => unknown;
  /** What it shows once filled. */
  typed: unknown;
  /** Money only: the notice when no answer came, and a change of the filled form. */
  unconfirmed?: { text: string; change: () => void };
};

const UNCONFIRMED_REQUEST =
  'Could not confirm your request. Check Transaction History before trying again.';

const ACTIONS: MoneyAction[] = [
  {
    button: 'Play game',
    method: 'POST',
    path: '/api/playGame',
    show: () => {
      h.show(PlayGame, {
        name: 'PlayGame',
        params: { itemData: bidChoice },
        routes: [{ name: 'Home', component: HomeProbe }],
      });
      return screen.findByText('₹ 750');
    },
    fill: () => {
      type('Amount for 3', '25');
      type('Amount for 7', '40');
    },
    // The third entry checks the computed total, 25 + 40 = 65. queryByText gives null instead of
    // throwing, so a wrong total appears as false in the comparison with the typed list.
    shown: () => [
      valueOf('Amount for 3'),
      valueOf('Amount for 7'),
      screen.queryByText('Total bid amount : 65') !== null,
    ],
    typed: ['25', '40', true],
    unconfirmed: {
      text: 'Could not confirm your bids. Check My Bid before playing again.',
      // Must leave the form different from its filled state, here 30 + 40 instead of 25 + 40,
      // because the key test expects a new key after it.
      change: () => type('Amount for 3', '30'),
    },
  },
  {
    button: 'Add Amount',
    method: 'POST',
    path: '/api/recharge',
    show: () => {
      h.show(AddCoinsScreen, {
        name: 'AddMoneyScreen',
        routes: [{ name: 'Home', component: HomeProbe }],
      });
      return screen.findByText('₹ 750');
    },
    fill: () => {
      type('Amount', '500');
      type('Mobile Number', '9123456789');
      fireEvent.press(screen.getByRole('radio', { name: 'Phonepe' }));
    },
    shown: () => [valueOf('Amount'), valueOf('Mobile Number'), checked()],
    typed: ['500', '9123456789', ['Phonepe']],
    unconfirmed: {
      text: UNCONFIRMED_REQUEST,
      change: () => fireEvent.press(screen.getByRole('radio', { name: 'Paytm' })),
    },
  },
  {
    button: 'Withdraw Coins',
    method: 'POST',
    path: '/api/withdraw',
    show: () => {
      h.show(WithdrawCoins, {
        name: 'WithdrawScreen',
        routes: [
          { name: 'Home', component: HomeProbe },
          { name: 'AddBankDetails', component: BankDetailsScreen },
        ],
      });
      return screen.findByText('₹ 750');
    },
    fill: () => {
      type('Amount', '600');
      fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    },
    shown: () => [valueOf('Amount'), checked()],
    typed: ['600', ['Bank']],
    unconfirmed: { text: UNCONFIRMED_REQUEST, change: () => type('Amount', '700') },
  },
  {
    button: 'Update Details',
    method: 'PUT',
    path: '/api/update-withdraw-detail',
    show: () => {
      h.show(BankDetailsScreen, { name: 'AddBankDetails' });
      return screen.findByText('₹ 750');
    },
    fill: () => {
      type('Bank Name', 'Canara Bank');
      type('Account Number', '998877665544');
      type('IFSC Code', 'CNRB0001234');
      type('UPI ID', 'asha@okaxis');
      type('GPay / PhonePe / Paytm', '9123456789');
    },
    // map also hands over an index and the array, which valueOf ignores as it takes one parameter.
    shown: () =>
      ['Bank Name', 'Account Number', 'IFSC Code', 'UPI ID', 'GPay / PhonePe / Paytm'].map(valueOf),
    typed: ['Canara Bank', '998877665544', 'CNRB0001234', 'asha@okaxis', '9123456789'],
  },
  {
    button: 'Save Changes',
    method: 'POST',
    path: '/api/updateProfile',
    show: () => {
      h.show(ProfileScreen, { name: 'Profile' });
      return screen.findByText('Hello, Asha Rao!');
    },
    fill: () => {
      type('Full Name', 'Asha Typed');
      type('Email', 'typed@example.com');
    },
    shown: () => [valueOf('Full Name'), valueOf('Email')],
    typed: ['Asha Typed', 'typed@example.com'],
  },
  {
    button: 'Create Account',
    method: 'POST',
    path: '/api/registerWithOutOtp',
    show: () => {
      // This case waits for the button text, not for profile data. Its two fields are found by
      // placeholder, so the label helpers are not used.
      h.show(SetProfile, { name: 'SetProfile', params: { mobile: '9000000001' } });
      return screen.findByText('Create Account');
    },
    fill: () => {
      fireEvent.changeText(screen.getByPlaceholderText('John'), 'Ravi');
      fireEvent.changeText(screen.getByPlaceholderText('Doe'), 'Kumar');
    },
    shown: () => [
      screen.getByPlaceholderText('John').props.value,
      screen.getByPlaceholderText('Doe').props.value,
    ],
    typed: ['Ravi', 'Kumar'],
  },
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** A loopback address nothing listens on: requests to it find no connection. */
async function deadBaseUrl(): Promise<string> {
  // Port 0 makes the system pick a free port. The port can be read only once the server listens,
  // and the close is awaited so that nothing accepts connections there when the address is
  // returned.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

// The const assertion keeps each row a pair of label and action; without it both callback
// parameters would have the union of the two types.
describe.each(ACTIONS.map((action) => [action.button, action] as const))('"%s"', (_, action) => {
  test('ten presses over 100 ms while the answer is out send one request; the next press after it sends again', async () => {
    // The answer is a refusal so that the form stays on screen for the later press; an accepted
    // deposit, for one, moves on to the home route.
    const answer = held({ json: { status: false, msg: 'Not this time' } });
    h.server.on(action.method, action.path, answer.handler);
    await action.show();
    action.fill();
    for (let i = 0; i < 10; i += 1) {
      press(action.button);
      // Each press lands on the screen as the previous one left it.
      await act(() => sleep(10));
    }
    // Released only after the tenth press, so all ten fall within one pending request.
    answer.release();
    await h.settle();
    expect(h.server.requestsTo(action.path).length).toBe(1);
    expect(action.shown()).toEqual(action.typed);

    // Shows that the block on repeated presses ends with the answer. The count covers the whole
    // test, hence 2 and not 1.
    press(action.button);
    await h.settle();
    expect(h.server.requestsTo(action.path).length).toBe(2);
  });

  test.each<[string, ScriptedAnswer | 'no connection']>([
    ['a refusal', { json: { status: false, msg: 'Refused for the test' } }],
    ['HTTP 500', { status: 500, json: { msg: 'Server down' } }],
    ['no connection', 'no connection'],
  ])('after %s the form still shows what was typed', async (_label, answer) => {
    if (answer !== 'no connection') h.server.on(action.method, action.path, answer);
    await action.show();
    action.fill();
    // Switched only after the screen has loaded, because the profile must still come from the
    // working server.
    if (answer === 'no connection') setBaseUrl(await deadBaseUrl());
    press(action.button);
    await h.settle();
    // Comparing the whole list also proves that there was just one notice.
    expect(h.notices.map((notice) => notice.kind)).toEqual(['danger']);
    expect(action.shown()).toEqual(action.typed);
    // With no connection the scripted server sees nothing. In the other cases a count of 1 also
    // shows that a failure is not retried by itself.
    expect(h.server.requestsTo(action.path).length).toBe(answer === 'no connection' ? 0 : 1);
  });
});

/**
 * The filter does not narrow the type, which is why the suite below asserts that unconfirmed is
 * present.
 */
const MONEY = ACTIONS.filter((action) => action.unconfirmed);

describe.each(MONEY.map((action) => [action.button, action] as const))(
  '"%s" without an answer',
  (_, action) => {
    const { text, change } = action.unconfirmed!;
    // Node gives header names in lower case, so the key is looked up that way. The keys come in
    // the order the requests arrived.
    const keysSent = () =>
      h.server.requestsTo(action.path).map((request) => request.headers['idempotency-key']);

    test('says the outcome is unknown, keeps the form and asks the profile again', async () => {
      // A dropped connection still counts as a request received, so the app cannot tell whether it
      // took effect.
      h.server.on(action.method, action.path, { isDropped: true });
      await action.show();
      // The screen has already asked for the profile while loading, so only the increase after the
      // press is checked.
      const profiles = h.server.requestsTo('/api/user').length;
      action.fill();
      press(action.button);
      await h.settle();
      expect(h.notices).toEqual([{ title: 'Error!', text, kind: 'danger' }]);
      expect(action.shown()).toEqual(action.typed);
      expect(h.server.requestsTo(action.path)).toHaveLength(1);
      expect(h.server.requestsTo('/api/user')).toHaveLength(profiles + 1);
      expect(screen.getByRole('button', { name: action.button })).toBeEnabled();
    });

    // Five presses, with A, B and C as keys: dropped (A), unchanged and dropped (A), changed and
    // dropped (B), unchanged and refused (B), unchanged after that answer (C).
    test('the unchanged form goes again under the same key; a change or an answer makes a new one', async () => {
      h.server.on(action.method, action.path, { isDropped: true });
      await action.show();
      action.fill();
      press(action.button);
      await h.settle();
      press(action.button);
      await h.settle();
      change();
      press(action.button);
      await h.settle();
      // An answer, a refusal, settles the key in use; the press after it is a new intent.
      h.server.on(action.method, action.path, {
        json: { status: false, msg: 'Refused for the test' },
      });
      // The form is the same as at the third press, which got no answer, so this press repeats
      // that key and receives the refusal.
      press(action.button);
      await h.settle();
      press(action.button);
      await h.settle();

      const [first, again, changed, refused, afterAnswer] = keysSent();
      // Without this count a missing request would leave a name undefined, and some of the
      // inequality checks would still pass.
      expect(keysSent()).toHaveLength(5);
      // The shape of a random (version 4) UUID in lower case: the third group starts with 4, the
      // fourth with 8, 9, a or b.
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(again).toBe(first);
      expect(changed).not.toBe(first);
      expect(refused).toBe(changed);
      // A set drops duplicates, so a size of 3 means no two of these keys are equal.
      expect(new Set([first, changed, afterAnswer]).size).toBe(3);
    });
  },
);
