/*
 * Drives the withdraw form from the rendered screen down to its HTTP requests, with the bank
 * details screen as a real route beside it and a scripted server answering. The tests share one
 * harness, `h`, which serves the profile, records requests and collects notices. A test scripts
 * its answers and sets the clock before showing the screen, because the profile is asked for as
 * soon as the form shows. It then fills the form, presses, and lets the work settle before
 * comparing notices, sent bodies and the current route.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BankDetailsScreen } from './BankDetailsScreen';
import { WithdrawCoins } from './WithdrawScreen';
import { currentRoute } from '../../../test/renderWithProviders';
import type { ScriptedAnswer } from '../../../test/scriptedServer';
import { fakeOnly } from '../../../test/fakeTimers';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const WITHDRAW_PATH = '/api/withdraw';
const DETAILS_PATH = '/api/update-withdraw-detail';

/**
 * The window is held in 24-hour "HH:MM" text and shown in 12-hour form. The field
 * deposit_youtube_link carries plain words here, which the rules card shows as its note.
 */
const settings = {
  min_withdraw: 500,
  withdraw_from_time: '10:00',
  withdraw_to_time: '18:00',
  deposit_youtube_link: 'Withdrawals are paid within 24 hours.',
};
/**
 * show() waits for the text "₹ 750", which comes from this amount, so a test that needs another
 * user spreads this one and changes only ifsc_code.
 */
const player = { id: 1, name: 'Asha Rao', amount: 750, ifsc_code: 'SBIN0001234' };
/**
 * The second argument replaces the settings whole and is not merged with the defaults, so a key
 * left out of it is really missing from the profile.
 */
const profileWith = (user: object = player, windowSettings: object = settings) => ({
  data: [user],
  settings: windowSettings,
});

const h = setupServiceHarness({ token: 'tok', profile: profileWith() });

/**
 * A bare Home route: its text on screen proves that an accepted withdrawal left the form.
 */
function HomeProbe() {
  return <Text>Home tabs</Text>;
}

/** The local clock ("HH:MM") the window is judged by; timers and HTTP stay real. */
const clockAt = (clock: string) => {
  // "18:01" becomes hour 18 and minute 1. The date is built from local parts, so the form reads
  // the same hour in whatever time zone the tests run.
  const [hour, minute] = clock.split(':').map(Number);
  fakeOnly(['Date'], new Date(2026, 0, 15, hour, minute, 0));
};

/**
 * Registers both routes the form can go to, then waits for the balance. Once it shows, the profile
 * has arrived, so a press after show() is judged by its user and settings and not by an empty
 * profile.
 */
async function show() {
  const utils = h.show(WithdrawCoins, {
    name: 'WithdrawScreen',
    routes: [
      { name: 'Home', component: HomeProbe },
      { name: 'AddBankDetails', component: BankDetailsScreen },
    ],
  });
  await screen.findByText('₹ 750');
  return utils;
}

/**
 * These look the element up at each call, so a check made after a re-render reads the present
 * props and not those of an element found earlier.
 */
const amountField = () => screen.getByLabelText('Amount');
const withdrawButton = () => screen.getByRole('button', { name: 'Withdraw Coins' });
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Reads the bodies as they went over the wire, in order; an empty list means no withdrawal was
 * asked for.
 */
const sentBodies = () => h.server.requestsTo(WITHDRAW_PATH).map((r) => JSON.parse(r.body));

/** Presses and waits for the press's own work, so its last state change lands in act. */
const press = (button: ReturnType<typeof screen.getByRole>) =>
  act(async () => {
    fireEvent.press(button);
  });

/**
 * Leaving out the method presses with whatever is chosen already, which is nothing on a fresh
 * form.
 */
async function fillAndPress(amount: string, method?: string) {
  fireEvent.changeText(amountField(), amount);
  if (method) choose(method);
  await press(withdrawButton());
}

describe('the screen', () => {
  test('header, band, form, the four methods and the rules card from the profile', async () => {
    await show();
    expect(screen.getAllByText('Withdraw Coins')).toHaveLength(3); // header, card, button
    expect(screen.getByText('💰 Minimum Withdraw: 500')).toBeTruthy();
    expect(screen.getByText('Enter your amount and select method')).toBeTruthy();
    expect(amountField().props).toMatchObject({
      placeholder: 'Enter Amount',
      keyboardType: 'numeric',
    });
    expect(screen.getByText('Select Transaction Method')).toBeTruthy();
    // Comparing the whole list fixes the order of the rows as well as their labels.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Phonepe',
      'Paytm',
      'Gpay',
      'Bank',
    ]);
    expect(screen.getByRole('button', { name: 'Update Bank Details' })).toBeTruthy();
    expect(screen.getByText('🕐 Withdraw Time & Condition')).toBeTruthy();
    expect(screen.getByText('Withdraw from 10:00 AM to 6:00 PM')).toBeTruthy();
    expect(screen.getByText('Withdrawals are paid within 24 hours.')).toBeTruthy();
    // The option lets the query find the picture even when it is hidden from accessibility.
    expect(screen.getByTestId('withdraw-pulse', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a profile without settings shows empty places, not a crash', async () => {
    // Scripted before show(), since the first profile request goes out when the form appears.
    h.server.on('GET', '/api/user', { json: { data: [player], settings: null } });
    await show();
    expect(screen.getByText('💰 Minimum Withdraw: ')).toBeTruthy();
    expect(screen.getByText('Withdraw from  to ')).toBeTruthy();
  });

  test('one method is chosen at a time; tapping it again keeps it chosen', async () => {
    await show();
    // Returns every checked label, so two rows ticked at once would fail the comparison.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.accessibilityLabel);
    expect(checked()).toEqual([]);
    choose('Paytm');
    expect(checked()).toEqual(['Paytm']);
    choose('Gpay');
    expect(checked()).toEqual(['Gpay']);
    // A second tap sets the same method again; the rows behave as radios, not as toggles.
    choose('Gpay');
    expect(checked()).toEqual(['Gpay']);
  });
});

describe('pressing "Withdraw Coins"', () => {
  // The clock is left alone here: a missing amount is judged before the window, so the time of day
  // cannot change the outcome.
  test('an empty amount shows its message, which goes as the amount is typed', async () => {
    await show();
    choose('Bank');
    await press(withdrawButton());
    expect(screen.getByText('Amount is required')).toBeTruthy();
    // "5" is far below the minimum of 500, yet the message goes, because it speaks only of a
    // missing amount.
    fireEvent.changeText(amountField(), '5');
    expect(screen.queryByText('Amount is required')).toBeNull();
    // The first press is remembered, so emptying the field brings the message back without another
    // press.
    fireEvent.changeText(amountField(), '');
    expect(screen.getByText('Amount is required')).toBeTruthy();
    // Settling first gives a late notice or request time to appear; without it the two empty lists
    // would prove little.
    await h.settle();
    expect(h.notices).toEqual([]);
    expect(sentBodies()).toEqual([]);
  });

  // Both ends belong to the window: 18:00 is still sent, 18:01 is the first minute refused, and
  // 09:59 is the last one before opening. The word "sent" is no text on screen, it only picks the
  // branch below.
  test.each([
    ['18:00', 'sent'],
    ['18:01', 'Withdraw time exceeded'],
    ['09:59', 'Withdraw time exceeded'],
  ])('window 10:00–18:00 at %s → %s', async (clock, expected) => {
    h.server.on('POST', WITHDRAW_PATH, { json: { status: true, msg: 'Request sent' } });
    clockAt(clock);
    await show();
    await fillAndPress('600', 'Gpay');
    await h.settle();
    if (expected === 'sent') {
      // The typed text "600" leaves as a number, and the label "Gpay" as the mode "gpay".
      expect(sentBodies()).toEqual([{ amount: 600, transfer_mode: 'gpay' }]);
    } else {
      expect(h.notices).toEqual([{ title: 'Error!', text: expected, kind: 'danger' }]);
      expect(sentBodies()).toEqual([]);
    }
  });

  // Two rules fail at once here; the window is judged before the method, and only the first
  // failure is told.
  test('outside the window with no method: only the window message', async () => {
    clockAt('20:00');
    await show();
    await fillAndPress('600');
    await h.settle();
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Withdraw time exceeded', kind: 'danger' },
    ]);
  });

  test('a window time missing from the settings: "Something went wrong"', async () => {
    // With no withdraw_to_time the window cannot be judged, so noon is refused although it lies
    // after the start.
    h.server.on('GET', '/api/user', {
      json: profileWith(player, { withdraw_from_time: '10:00' }),
    });
    clockAt('12:00');
    await show();
    await fillAndPress('600', 'Paytm');
    await h.settle();
    expect(h.notices).toEqual([{ title: 'Error!', text: 'Something went wrong', kind: 'danger' }]);
    expect(sentBodies()).toEqual([]);
  });

  test('inside the window with no method: "Please select a transaction method"', async () => {
    clockAt('12:00');
    await show();
    await fillAndPress('600');
    await h.settle();
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Please select a transaction method', kind: 'danger' },
    ]);
    expect(sentBodies()).toEqual([]);
  });

  // Phonepe is chosen on purpose: missing bank details stop the other methods too, not just
  // "Bank".
  test('ifsc_code null and "phonepe": the notice, the bank details screen, nothing sent', async () => {
    h.server.on('GET', '/api/user', { json: profileWith({ ...player, ifsc_code: null }) });
    clockAt('12:00');
    const { navigation } = await show();
    await fillAndPress('600', 'Phonepe');
    expect(await screen.findByText('Bank Information')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('AddBankDetails');
    await h.settle();
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Please update bank details', kind: 'danger' },
    ]);
    expect(sentBodies()).toEqual([]);
    // With no profile request under way the cached profile is judged: nothing asked again.
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });

  // The form leaves these cases to the service. Only a null or absent ifsc_code blocks a press, so
  // an empty one passes; 100 goes out although the minimum is 500; and "1.2.3" goes out as null.
  test.each([
    ['an empty ifsc_code', '', '500', 'Phonepe', { amount: 500, transfer_mode: 'phonepe' }],
    ['an amount below the minimum', 'X1', '100', 'Bank', { amount: 100, transfer_mode: 'bank' }],
    [
      'an amount that is no number',
      'X1',
      '1.2.3',
      'Paytm',
      { amount: null, transfer_mode: 'paytm' },
    ],
  ])('%s is sent as it is: %p', async (_label, ifsc, amount, method, body) => {
    h.server.on('GET', '/api/user', { json: profileWith({ ...player, ifsc_code: ifsc }) });
    h.server.on('POST', WITHDRAW_PATH, { json: { status: false, msg: 'Checked by the service' } });
    clockAt('12:00');
    await show();
    await fillAndPress(amount, method);
    await h.settle();
    expect(sentBodies()).toEqual([body]);
    expect(h.server.requestsTo(WITHDRAW_PATH)[0].headers['content-type']).toMatch(/json/);
    // The service's own words reach the notice unchanged.
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Checked by the service', kind: 'danger' },
    ]);
  });
});

describe('the answer', () => {
  // Noon lies inside the window, so what follows depends on the answer alone.
  beforeEach(() => clockAt('12:00'));

  test('accepted: "Success!" with its message, the tabs show, the profile is asked again', async () => {
    h.server.on('POST', WITHDRAW_PATH, { json: { status: true, msg: 'Withdraw request placed' } });
    const { navigation } = await show();
    // Counted before the press, so the check below measures only the requests that the accepted
    // withdrawal causes.
    const profileAsks = h.server.requestsTo('/api/user').length;
    await fillAndPress('600', 'Bank');
    expect(await screen.findByText('Home tabs')).toBeTruthy();
    await h.settle();
    expect(currentRoute(navigation)?.name).toBe('Home');
    expect(h.notices).toEqual([
      { title: 'Success!', text: 'Withdraw request placed', kind: 'success' },
    ]);
    expect(h.server.requestsTo('/api/user').length).toBe(profileAsks + 1);
  });

  // A msg with words in it is shown whether it comes with a 200 or a 422; an empty or absent one
  // gives the general text. The cut-off answer has its own text, since pressing again could ask
  // for a second payout.
  test.each<[string, ScriptedAnswer, string]>([
    ['refused', { json: { status: false, msg: 'Insufficient balance' } }, 'Insufficient balance'],
    ['refused without words', { json: { status: false, msg: '' } }, 'Something went wrong'],
    ['an error with a message', { status: 422, json: { msg: 'Minimum is 500' } }, 'Minimum is 500'],
    ['an error without one', { status: 500, json: {} }, 'Something went wrong'],
    // The answer broke off: the withdrawal may have been recorded.
    [
      'a cut-off answer',
      { isCutOff: true },
      'Could not confirm your request. Check Transaction History before trying again.',
    ],
  ])('%s: "Error!" %p, the form keeps its entries', async (_label, answer, text) => {
    h.server.on('POST', WITHDRAW_PATH, answer);
    const { navigation } = await show();
    await fillAndPress('600', 'Paytm');
    await h.settle();
    expect(h.notices).toEqual([{ title: 'Error!', text, kind: 'danger' }]);
    // A failed withdrawal leaves the player on the form with amount and method in place, ready for
    // another press.
    expect(currentRoute(navigation)?.name).toBe('WithdrawScreen');
    expect(amountField().props.value).toBe('600');
    expect(screen.getByRole('radio', { name: 'Paytm' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  test('two presses in one act send one request; the button spins while it runs', async () => {
    // The delay keeps the request under way long enough to see the spinner and to press once more
    // during it.
    h.server.on('POST', WITHDRAW_PATH, { delay: 150, json: { status: false, msg: 'No' } });
    await show();
    fireEvent.changeText(amountField(), '600');
    choose('Gpay');
    // Inside one act nothing is rendered between the presses, so the second meets the button as it
    // was before the first. A guard resting on rendered state alone would let both through.
    act(() => {
      fireEvent.press(withdrawButton());
      fireEvent.press(withdrawButton());
    });
    expect(await screen.findByTestId('app-button-spinner')).toBeTruthy();
    // The third press comes after the spinner has been drawn, while the request still runs.
    fireEvent.press(withdrawButton());
    await h.settle();
    expect(sentBodies()).toHaveLength(1);
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });
});

describe('going to the bank details and back', () => {
  beforeEach(() => clockAt('12:00'));

  test('"Update Bank Details" opens them; back keeps the amount and the method', async () => {
    const { navigation } = await show();
    fireEvent.changeText(amountField(), '750');
    choose('Bank');
    fireEvent.press(screen.getByRole('button', { name: 'Update Bank Details' }));
    expect(await screen.findByText('Bank Information')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('AddBankDetails');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // The route changes only once the navigation has been handled, hence the wait.
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('WithdrawScreen'));
    expect(amountField().props.value).toBe('750');
    expect(screen.getByRole('radio', { name: 'Bank' }).props.accessibilityState.checked).toBe(true);
    await h.settle();
  });

  test('saving the details sent there lets the next press through, entries intact', async () => {
    // The server's record of the player: the PUT handler rewrites it, and later profile answers
    // are built from it.
    let saved: Record<string, unknown> = { ...player, ifsc_code: null };
    // A function and not a fixed answer, so each request reads `saved` as it is at that moment.
    h.server.on('GET', '/api/user', () => ({ json: profileWith(saved) }));
    h.server.on('PUT', DETAILS_PATH, (request) => {
      const body = JSON.parse(request.body);
      // The form sends the bank's name as `name`, while the profile holds it as bank_name. The
      // ifsc_code, no longer null, is what lets the second press through.
      saved = {
        ...saved,
        bank_name: body.name,
        account_no: body.account_no,
        ifsc_code: body.ifsc_code,
      };
      return { json: { status: true, msg: 'Details saved' } };
    });
    h.server.on('POST', WITHDRAW_PATH, { json: { status: false, msg: 'Pending review' } });
    const { navigation } = await show();
    // This press ends at the bank details screen, because the saved ifsc_code is still null.
    await fillAndPress('650', 'Gpay');
    await screen.findByText('Bank Information');

    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'State Bank');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '001234');
    fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'SBIN0001234');
    fireEvent.press(screen.getByRole('button', { name: 'Update Details' }));
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('WithdrawScreen'));
    // Lets the profile requested after the save arrive, so the next press is judged by it. The
    // test after this one presses without that wait.
    await h.settle();
    expect(amountField().props.value).toBe('650');
    expect(screen.getByRole('radio', { name: 'Gpay' }).props.accessibilityState.checked).toBe(true);

    await press(withdrawButton());
    await h.settle();
    expect(sentBodies()).toEqual([{ amount: 650, transfer_mode: 'gpay' }]);
    // The order matters: refusal, save, then the service's answer. A second "Please update bank
    // details" would mean that the old profile was judged.
    expect(h.notices.map((n) => n.text)).toEqual([
      'Please update bank details',
      'Details saved',
      'Pending review',
    ]);
  });

  test('a press at once after saving, while the profile is still being asked, judges the saved details', async () => {
    let saved: Record<string, unknown> = { ...player, ifsc_code: null };
    // The refetch after the save is held: the press lands while it runs.
    let releaseRefetch = () => {};
    // A promise runs its executor at once, so releaseRefetch already holds the resolver when the
    // server first uses it.
    const refetchHeld = new Promise<void>((resolve) => (releaseRefetch = resolve));
    h.server.on('GET', '/api/user', async () => {
      // The count includes the request being answered: the first (1) passes straight through, the
      // second (2) waits for the release. `saved` is read after the wait, so the held answer
      // carries the new details.
      if (h.server.requestsTo('/api/user').length > 1) await refetchHeld;
      return { json: profileWith(saved) };
    });
    h.server.on('PUT', DETAILS_PATH, (request) => {
      const body = JSON.parse(request.body);
      saved = {
        ...saved,
        bank_name: body.name,
        account_no: body.account_no,
        ifsc_code: body.ifsc_code,
      };
      return { json: { status: true, msg: 'Details saved' } };
    });
    // No real count is negative, so -1 left in place would show that the withdrawal never reached
    // the server.
    let profileAsksBeforeWithdraw = -1;
    h.server.on('POST', WITHDRAW_PATH, () => {
      // Taken at the moment the withdrawal arrives, so profile requests made later do not blur the
      // count.
      profileAsksBeforeWithdraw = h.server.requestsTo('/api/user').length;
      return { json: { status: false, msg: 'Pending review' } };
    });
    const { navigation } = await show();
    await fillAndPress('650', 'Gpay');
    await screen.findByText('Bank Information');
    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'State Bank');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '001234');
    fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'SBIN0001234');
    fireEvent.press(screen.getByRole('button', { name: 'Update Details' }));
    // Nothing is settled here, unlike in the test before: the press has to land while the second
    // profile request is still held.
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('WithdrawScreen'));

    await press(withdrawButton());
    // The press is waiting for the profile: it has neither sent a request nor given up.
    expect(sentBodies()).toEqual([]);
    releaseRefetch();
    await waitFor(() => expect(sentBodies()).toEqual([{ amount: 650, transfer_mode: 'gpay' }]));
    await h.settle();
    // Had the press been judged by the old profile, the form would have opened the bank details
    // again.
    expect(currentRoute(navigation)?.name).toBe('WithdrawScreen');
    expect(h.notices.map((n) => n.text)).toEqual([
      'Please update bank details',
      'Details saved',
      'Pending review',
    ]);
    // The press waited for the refetch the save started and asked for no profile of its own:
    // the first profile, and the one after the save.
    expect(profileAsksBeforeWithdraw).toBe(2);
  });
});
