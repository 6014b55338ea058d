/*
 * Renders the deposit form against a scripted server and follows it from the loaded profile to the
 * answer of the recharge request. The profile's settings feed the payee card and the minimum, so a
 * test that needs other settings scripts them before the screen is shown. The tests then fill the
 * fields, press the button and let the harness settle before they read the notices, the recorded
 * requests and the form. The clipboard and download mocks are shared by the tests and are set
 * afresh before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { copyText } from '@/platform/clipboard';
import { downloadImage } from '@/platform/fileDownload';
import { apiClient, PROFILE_TAG } from '@/service/apiClient';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/scriptedServer';
import { currentRoute } from '../../../test/renderWithProviders';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { AddCoinsScreen } from './AddMoneyScreen';

// The device services are stood in for: no clipboard or file system in Jest.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/fileDownload', () => ({ downloadImage: jest.fn() }));
/**
 * These are the same mock functions the screen calls, only typed as mocks so that tests can change
 * their outcome and read their calls.
 */
const copied = jest.mocked(copyText);
const downloaded = jest.mocked(downloadImage);

const RECHARGE_PATH = '/api/recharge';
const QR = 'https://pay.example/upi/qr-code.png';

const settings = {
  min_deposit: 100,
  phonepe: 'asha@ybl',
  paytm: '9876543210@paytm',
  qr_code: QR,
};
const player = { id: 1, name: 'Asha Rao', amount: 750 };
/**
 * The default applies only when the argument is left out or undefined; an explicit null goes
 * through and gives a profile whose settings are null.
 */
const profileWith = (depositSettings: object | null = settings) => ({
  data: [player],
  settings: depositSettings,
});

const h = setupServiceHarness({ token: 'tok', profile: profileWith() });

beforeEach(() => {
  // The reset drops recorded calls and any rejection set by an earlier test, but also leaves a
  // mock that returns undefined. It must therefore be made to return a resolved promise again.
  copied.mockReset().mockResolvedValue(undefined);
  downloaded.mockReset().mockResolvedValue(undefined);
});

function HomeProbe() {
  return <Text>Home tabs</Text>;
}

async function show() {
  const utils = h.show(AddCoinsScreen, {
    name: 'AddMoneyScreen',
    routes: [{ name: 'Home', component: HomeProbe }],
  });
  // The balance comes from the profile, so once it shows, the card has its settings too. Tests
  // that script another profile must do so before calling this.
  await screen.findByText('₹ 750');
  return utils;
}

/**
 * The lookups are functions so that each use reads the element as last rendered, with its current
 * value and state.
 */
const amountField = () => screen.getByLabelText('Amount');
const mobileField = () => screen.getByLabelText('Mobile Number');
const addButton = () => screen.getByRole('button', { name: 'Add Amount' });
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const checkedApps = () =>
  screen
    .getAllByRole('radio')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);

/** The deposit requests the server got, each as its multipart parts in order. */
async function sentForms(): Promise<[string, unknown][][]> {
  // The recorded content type must go along with the body, because it carries the boundary that
  // separates the parts.
  const read = (request: RecordedRequest) =>
    new Response(request.body, {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
  // Promise.all keeps the order of the requests, whichever body is parsed first.
  const forms = await Promise.all(h.server.requestsTo(RECHARGE_PATH).map(read));
  // Node's FormData; the app's type settings know React Native's, which lists no entries.
  return forms.map((form) => [...(form as unknown as Iterable<[string, unknown]>)]);
}

function fill(amount: string, mobileno: string, app?: string) {
  fireEvent.changeText(amountField(), amount);
  fireEvent.changeText(mobileField(), mobileno);
  // Without an app no box is pressed, and the form goes out with an empty type.
  if (app) choose(app);
}

describe('the screen', () => {
  test('header, pulse, payee card with QR, and the form', async () => {
    await show();
    expect(screen.getByText('Add Coins')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // The pulse is looked up with hidden elements included, so it is found even if it is kept from
    // accessibility tools.
    expect(screen.getByTestId('deposit-pulse', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Receive Amount Details')).toBeTruthy();
    expect(screen.getByText('Minimum Add Amount: ₹100')).toBeTruthy();
    expect(screen.getByText('asha@ybl')).toBeTruthy();
    expect(screen.getByText('9876543210@paytm')).toBeTruthy();
    expect(screen.getByTestId('deposit-qr').props.source).toEqual({ uri: QR });
    expect(screen.getByTestId('deposit-qr').props.resizeMode).toBe('contain');
    expect(screen.getByRole('button', { name: 'Download QR' })).toBeTruthy();
    expect(amountField().props).toMatchObject({
      placeholder: 'Enter Amount',
      keyboardType: 'numeric',
    });
    expect(mobileField().props).toMatchObject({
      placeholder: 'Enter mobile no',
      keyboardType: 'numeric',
      maxLength: 10,
    });
    expect(screen.getByText('Total Payout: ₹0')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((box) => box.props.accessibilityLabel)).toEqual([
      'Phonepe',
      'Paytm',
      'Gpay',
    ]);
    // No app is chosen beforehand, and a deposit can be sent that way.
    expect(checkedApps()).toEqual([]);
  });

  // Between them the rows give a minimum that is missing, empty, null or an object. Each must
  // print as nothing after the rupee sign, not as "null" or "[object Object]".
  test.each([
    ['no settings at all', null],
    ['no deposit settings', { whatsapp_number: '91' }],
    ['an empty QR address', { ...settings, min_deposit: '', qr_code: '' }],
    ['a blank QR address', { ...settings, min_deposit: null, qr_code: '  ' }],
    ['a QR address that is no text', { ...settings, min_deposit: {}, qr_code: 42 }],
  ])('%s: no QR picture, no "Download QR", an empty minimum', async (_label, given) => {
    h.server.on('GET', '/api/user', { json: profileWith(given) });
    await show();
    expect(screen.getByText('Minimum Add Amount: ₹')).toBeTruthy();
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download QR' })).toBeNull();
  });

  test('the card follows the cached profile when it is fetched again', async () => {
    await show();
    // Scripted after the first load, so only the second fetch gets the new settings. The minimum
    // is a text this time and prints just as a number does.
    h.server.on('GET', '/api/user', {
      json: profileWith({
        min_deposit: '200',
        phonepe: 'new@ybl',
        paytm: 'new@paytm',
        qr_code: '',
      }),
    });
    act(() => {
      // Invalidating the tag makes RTK Query fetch the profile again because the mounted screen
      // still uses it.
      h.store.dispatch(apiClient.util.invalidateTags([PROFILE_TAG]));
    });
    expect(await screen.findByText('new@ybl')).toBeTruthy();
    expect(screen.getByText('Minimum Add Amount: ₹200')).toBeTruthy();
    expect(screen.queryByTestId('deposit-qr')).toBeNull();
    await h.settle();
  });

  test('one payment app at a time; tapping the chosen one keeps it chosen', async () => {
    await show();
    choose('Paytm');
    expect(checkedApps()).toEqual(['Paytm']);
    choose('Gpay');
    expect(checkedApps()).toEqual(['Gpay']);
    // The boxes act as radios and not as toggles: a second tap must not clear the choice.
    choose('Gpay');
    expect(checkedApps()).toEqual(['Gpay']);
  });

  test('the total payout follows the number the amount starts with', async () => {
    await show();
    // The payout is a number read from the start of the text: '100.50' loses its last zero, '12x'
    // stops at the x, and a text with no leading number counts as 0.
    const steps: [string, string][] = [
      ['100.50', 'Total Payout: ₹100.5'],
      ['12x', 'Total Payout: ₹12'],
      ['abc', 'Total Payout: ₹0'],
      ['', 'Total Payout: ₹0'],
    ];
    for (const [typed, line] of steps) {
      fireEvent.changeText(amountField(), typed);
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});

describe('copy and download', () => {
  test('the copy controls put the payee texts on the clipboard, with no notice', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Copy PhonePe id' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy Paytm id' }));
    // The whole call list is compared, which fixes the order and proves that each press copied
    // once.
    expect(copied.mock.calls).toEqual([['asha@ybl'], ['9876543210@paytm']]);
    await h.settle();
    expect(h.notices).toEqual([]);
  });

  test('a clipboard that refuses the text shows no notice', async () => {
    // Replaces the resolved outcome set before each test, for this test only.
    copied.mockRejectedValue(new Error('denied'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Copy PhonePe id' }));
    await h.settle();
    // Proves that the copy was really tried, so the empty notice list is not just the result of a
    // press that did nothing.
    expect(copied).toHaveBeenCalledTimes(1);
    expect(h.notices).toEqual([]);
  });

  test('with no payee text the copy control is off', async () => {
    h.server.on('GET', '/api/user', { json: profileWith({ ...settings, paytm: null }) });
    await show();
    const copyPaytm = screen.getByRole('button', { name: 'Copy Paytm id' });
    expect(copyPaytm.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed despite being disabled, to show that the state is enforced and not merely announced.
    fireEvent.press(copyPaytm);
    expect(copied).not.toHaveBeenCalled();
  });

  test('"Download QR" downloads the picture each time it is tapped, with no notice', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Download QR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download QR' }));
    // Two taps give two downloads; unlike "Add Amount", this control does not hold back repeated
    // presses.
    expect(downloaded.mock.calls).toEqual([[QR], [QR]]);
    await h.settle();
    expect(h.notices).toEqual([]);
  });

  test('a failed download: "Unable to download image"', async () => {
    downloaded.mockRejectedValue(new Error('The picture answered 404'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Download QR' }));
    // The notice appears only after the rejected promise has been handled, so the check is
    // repeated until it passes.
    await waitFor(() =>
      expect(h.notices).toEqual([
        { title: 'Error!', text: 'Unable to download image', kind: 'danger' },
      ]),
    );
  });
});

describe('pressing "Add Amount"', () => {
  test('empty fields: both messages, nothing sent, then judged again as they change', async () => {
    await show();
    fireEvent.press(addButton());
    expect(await screen.findByText('Amount is required')).toBeTruthy();
    expect(screen.getByText('Mobile number required')).toBeTruthy();

    fireEvent.changeText(amountField(), '150');
    expect(screen.queryByText('Amount is required')).toBeNull();
    // Nine digits: the field is no longer empty, so the message changes from "required" to the one
    // about ten digits.
    fireEvent.changeText(mobileField(), '987654321');
    expect(screen.getByText('Enter valid 10-digit mobile number')).toBeTruthy();
    fireEvent.changeText(mobileField(), '9876543210');
    expect(screen.queryByText('Enter valid 10-digit mobile number')).toBeNull();
    // Emptying a field that was already accepted brings its message back, so fields are judged on
    // each change after the first press and not only on the next one.
    fireEvent.changeText(amountField(), '');
    expect(screen.getByText('Amount is required')).toBeTruthy();

    await h.settle();
    expect(h.server.requestsTo(RECHARGE_PATH)).toEqual([]);
    expect(h.notices).toEqual([]);
  });

  test('no message shows before the first press', async () => {
    await show();
    // The mobile number has five digits and the amount is empty, so both fields are wrong, yet
    // neither is judged until the button is pressed.
    fill('', '98765');
    expect(screen.queryByText('Enter valid 10-digit mobile number')).toBeNull();
    expect(screen.queryByText('Amount is required')).toBeNull();
  });

  test('a 9-digit mobile number: its message, nothing sent', async () => {
    await show();
    // The amount is above the minimum and an app is chosen, which leaves the short number as the
    // only reason to hold the form back.
    fill('500', '987654321', 'Paytm');
    fireEvent.press(addButton());
    expect(await screen.findByText('Enter valid 10-digit mobile number')).toBeTruthy();
    await h.settle();
    expect(h.server.requestsTo(RECHARGE_PATH)).toEqual([]);
  });

  // The minimum itself is accepted, as 100 against 100 shows. The row with '99.5' and '100' proves
  // a comparison of numbers: as texts, '99.5' sorts after '100' and would pass. With no minimum, 5
  // is sent.
  test.each([
    ['100', 100, true],
    ['99', 100, false],
    ['99.5', '100', false],
    ['5', undefined, true],
  ])('amount %p with min_deposit %p is sent: %p', async (amount, minimum, isSent) => {
    h.server.on('GET', '/api/user', { json: profileWith({ ...settings, min_deposit: minimum }) });
    h.server.on('POST', RECHARGE_PATH, { json: { status: false, msg: 'Checked by the service' } });
    await show();
    fill(amount, '9876543210', 'Gpay');
    fireEvent.press(addButton());
    await h.settle();
    expect(await sentForms()).toHaveLength(isSent ? 1 : 0);
    // One notice comes either way, and its text tells who refused: the service's own message when
    // the form was sent, the minimum when it was stopped on the device.
    expect(h.notices).toEqual([
      isSent
        ? { title: 'Error!', text: 'Checked by the service', kind: 'danger' }
        : { title: 'Error!', text: `Minimum deposit is ₹${minimum}`, kind: 'danger' },
    ]);
  });

  // The value sent is not always the label: Phonepe goes out in lower case, Gpay as it is, and no
  // choice as an empty text.
  test.each([
    ['Gpay', 'Gpay'],
    ['Phonepe', 'phonepe'],
    [undefined, ''],
  ])('chosen %p: the multipart form carries the texts as typed and type %p', async (box, type) => {
    h.server.on('POST', RECHARGE_PATH, { json: { status: false, msg: 'Pending' } });
    await show();
    fill('100.50', '9876543210', box);
    fireEvent.press(addButton());
    await h.settle();
    // The amount stays '100.50' here, although the payout line would show 100.5. The comparison
    // also fixes the order of the parts and rules out extra ones.
    expect(await sentForms()).toEqual([
      [
        ['amount', '100.50'],
        ['mobile_no', '9876543210'],
        ['type', type],
      ],
    ]);
  });
});

describe('the answer', () => {
  test('accepted: "Success!" with its message, the tabs show, the profile is asked again', async () => {
    h.server.on('POST', RECHARGE_PATH, { json: { status: true, msg: 'Deposit request sent' } });
    const { navigation } = await show();
    // Taken after the screen has loaded, so that the later check counts only the request caused by
    // the accepted deposit.
    const profileAsks = h.server.requestsTo('/api/user').length;
    fill('500', '9876543210', 'Paytm');
    fireEvent.press(addButton());
    expect(await screen.findByText('Home tabs')).toBeTruthy();
    await h.settle();
    expect(currentRoute(navigation)?.name).toBe('Home');
    expect(h.notices).toEqual([
      { title: 'Success!', text: 'Deposit request sent', kind: 'success' },
    ]);
    expect(h.server.requestsTo('/api/user').length).toBe(profileAsks + 1);
  });

  // Only a refusal shows the service's own message. The 422 row carries 'Try later', yet the
  // general text must appear.
  test.each<[string, string, ScriptedAnswer]>([
    ['refused', 'UTR not found', { json: { status: false, msg: 'UTR not found' } }],
    [
      'an error with a message',
      'Something went wrong',
      { status: 422, json: { msg: 'Try later' } },
    ],
    ['an error without one', 'Something went wrong', { status: 500, json: {} }],
    // The answer broke off: the request may have been recorded.
    [
      'a cut-off answer',
      'Could not confirm your request. Check Transaction History before trying again.',
      { isCutOff: true },
    ],
    ['an answer that is no JSON', 'Something went wrong', { text: 'Bad gateway' }],
  ])('%s: "Error!" %p, the form keeps its entries', async (_label, text, answer) => {
    h.server.on('POST', RECHARGE_PATH, answer);
    const { navigation } = await show();
    fill('500', '9876543210', 'Phonepe');
    fireEvent.press(addButton());
    await h.settle();
    expect(h.notices).toEqual([{ title: 'Error!', text, kind: 'danger' }]);
    // A failed deposit does not navigate, so the player can correct the entries and press again.
    expect(currentRoute(navigation)?.name).toBe('AddMoneyScreen');
    expect(amountField().props.value).toBe('500');
    expect(mobileField().props.value).toBe('9876543210');
    expect(checkedApps()).toEqual(['Phonepe']);
    expect(screen.getByText('Total Payout: ₹500')).toBeTruthy();
  });

  test('two presses in one act send one request; the button spins while it runs', async () => {
    // The delay keeps the request pending long enough to find the spinner and to press a third
    // time.
    h.server.on('POST', RECHARGE_PATH, { delay: 150, json: { status: false, msg: 'No' } });
    await show();
    fill('500', '9876543210');
    // Inside one act the screen is not rendered again between the presses, so the second meets the
    // same enabled button. Disabling the button on the next render would come too late to stop it.
    act(() => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    expect(await screen.findByTestId('app-button-spinner')).toBeTruthy();
    // This press comes after the new render, while the button shows its spinner; it must not add a
    // request either.
    fireEvent.press(addButton());
    await h.settle();
    expect(h.server.requestsTo(RECHARGE_PATH)).toHaveLength(1);
    // The spinner must go once the answer is in, even when that answer is a refusal.
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });
});
