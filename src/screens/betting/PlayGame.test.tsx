/*
 * Drives the bid sheet as a user would, through labelled fields and the "Play game" button,
 * against a scripted server. A test usually scripts the answer for the placing path, shows the
 * screen with a route record, enters amounts, and then checks the fields, the total, the notices
 * and the request body. The two range checks are kept apart: leaving a field clears a bad amount,
 * while placing refuses the whole sheet and keeps it. Answers must be scripted before the press
 * that needs them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { BidChoice, GameTypeRecord } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { setLogSinks } from '@/service/debugLog';
import { PlayGame } from './PlayGame';
import { signedInProfile } from '../../../test/serviceHarness';
import type { ScriptedAnswer } from '../../../test/scriptedServer';
import { currentRoute } from '../../../test/renderWithProviders';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * The label decides which numbers and groups the sheet offers, while the id is what goes out as
 * `game`. For Patti the two differ, so mixing them up shows in the body.
 */
const GAME_TYPES = {
  Single: { label: 'Single', id: 'single' },
  Patti: { label: 'Patti', id: 'single_patti' },
  Jodi: { label: 'Jodi', id: 'jodi' },
} as const satisfies Record<string, GameTypeRecord>;

/**
 * Limits come as text and as numbers on purpose of coverage: '10' and 500 have to work as one
 * range. Each game type has its own pair, so reading the wrong pair changes the outcome.
 */
const market = {
  id: 7,
  name: 'Kalyan Day',
  min_bet_single: '10',
  max_bet_single: 500,
  min_bet_patti: 5,
  max_bet_patti: '1000',
  min_bet_jodi: 20,
  max_bet_jodi: 900,
};

/**
 * The record in its undecoded form, as the route carries it; the screen decodes it once on mount.
 * The item's id 41 comes back in the request as `bazi_id`.
 */
const choice = (label: keyof typeof GAME_TYPES): Wire<BidChoice> => ({
  game_id: 7,
  item: {
    id: 41,
    name: 'Noon',
    open_time: '10:00 AM',
    close_time: '11:00 AM',
    statusKey: 'Running',
  },
  is_last_game: false,
  itemData: market,
  games_type: GAME_TYPES[label],
});

/**
 * The screen goes back only when a route called Home is registered, so the tests register this one
 * and look for its text to prove the arrival.
 */
function HomeProbe() {
  return <Text>Home tabs</Text>;
}

const PLAY_PATH = '/api/playGame';
const ACCEPTED: ScriptedAnswer = { json: { status: true, msg: 'Bid placed successfully' } };

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

/**
 * `itemData` is typed unknown so that a test can pass a record the types would reject.
 */
async function show(label: keyof typeof GAME_TYPES = 'Single', itemData: unknown = choice(label)) {
  const utils = h.show(PlayGame, {
    name: 'PlayGame',
    params: { itemData },
    routes: [{ name: 'Home', component: HomeProbe }],
  });
  // Waiting for this text lets the screen settle before the test touches a field.
  await screen.findByText('₹ 750');
  return utils;
}

const field = (digit: string) => screen.getByLabelText(`Amount for ${digit}`);
const shown = (digit: string) => field(digit).props.value;

/** Types key by key, the way the input reports it: what it shows plus the new key. */
function typeInto(digit: string, keys: string[]) {
  // The field is read afresh for each key, so a character the sheet dropped is not carried into
  // the next change. A single change with the full text would not exercise this.
  for (const key of keys) fireEvent.changeText(field(digit), `${shown(digit)}${key}`);
}
const setAmount = (digit: string, text: string) => fireEvent.changeText(field(digit), text);
const total = (sum: number) => screen.getByText(`Total bid amount : ${sum}`);

/**
 * Returns as soon as the request has reached the server, which may be before the screen has
 * handled the answer. Tests on notices or navigation therefore wait again. It expects exactly one
 * request so far, so it serves only the first placing in a test.
 */
async function placeAndReadBody() {
  fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
  await waitFor(() => expect(h.server.requestsTo(PLAY_PATH)).toHaveLength(1));
  return JSON.parse(h.server.requestsTo(PLAY_PATH)[0].body);
}

describe('the sheet', () => {
  test('header, band with the type and close time, total, and ten Single fields', async () => {
    await show('Single');
    expect(screen.getByText('Add Bid')).toBeTruthy();
    expect(screen.getByText('Single')).toBeTruthy();
    expect(screen.getByText('11:00 AM')).toBeTruthy();
    expect(total(0)).toBeTruthy();
    expect(screen.getAllByLabelText(/^Amount for /)).toHaveLength(10);
    expect(screen.queryByRole('radio', { name: 'Group 0' })).toBeNull();
    expect(field('0').props).toMatchObject({
      placeholder: '0',
      keyboardType: 'numeric',
      maxLength: 5,
    });
  });

  // The first row drops a letter, the second drops leading zeros. Both results lie within the
  // Patti limits; otherwise the placing check would stop the request.
  test.each([
    [['1', '2', 'a', '3'], '123', 123],
    [['0', '0', '7'], '7', 7],
  ])('typing %j shows %p and sends %p', async (keys, text, amount) => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    await show('Patti'); // limits 5 to 1000
    typeInto('127', keys);
    expect(shown('127')).toBe(text);
    expect(total(amount)).toBeTruthy();
    setAmount('000', '10');
    const body = await placeAndReadBody();
    // The digits stay text, so '000' keeps its zeros, while the amounts go out as numbers.
    expect(body.bet_detail).toEqual([
      { digit: '127', amount },
      { digit: '000', amount: 10 },
    ]);
  });

  test('clearing a field removes its entry at once and the total drops', async () => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    await show('Single');
    setAmount('1', '10');
    setAmount('2', '20');
    expect(total(30)).toBeTruthy();
    // An emptied field must not linger as an entry of 0: the total falls from 30 to 20 and the
    // body counts one bid.
    setAmount('1', '');
    expect(total(20)).toBeTruthy();
    expect(shown('1')).toBe('');
    const body = await placeAndReadBody();
    expect(body).toMatchObject({ bet_detail: [{ digit: '2', amount: 20 }], noOfBet: 1 });
  });

  test('Jodi entries made in group 3 survive a switch to group 5 and back', async () => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    await show('Jodi');
    fireEvent.press(screen.getByRole('radio', { name: 'Group 3' }));
    expect(screen.getAllByLabelText(/^Amount for 3\d$/)).toHaveLength(10);
    setAmount('34', '25');
    fireEvent.press(screen.getByRole('radio', { name: 'Group 5' }));
    // The field for 34 is gone from the screen, yet its 25 still counts in the total of 55,
    // because the entries live in the sheet's store and not in the fields.
    expect(screen.queryByLabelText('Amount for 34')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Group 5' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    setAmount('50', '30');
    expect(total(55)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Group 3' }));
    expect(shown('34')).toBe('25');
    const body = await placeAndReadBody();
    expect(body).toMatchObject({
      game: 'jodi',
      bet_detail: [
        { digit: '34', amount: 25 },
        { digit: '50', amount: 30 },
      ],
      noOfBet: 2,
    });
  });

  test('Patti shows the 22 pattis of the selected group', async () => {
    await show('Patti');
    expect(screen.getAllByLabelText(/^Amount for \d{3}$/)).toHaveLength(22);
    expect(field('000')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Group 5' }));
    const digits = screen
      .getAllByLabelText(/^Amount for \d{3}$/)
      .map((f) => f.props.accessibilityLabel);
    expect(digits).toHaveLength(22);
    // These numbers share the group as the last digit of their digit sum: 1+1+3, 1+2+2 and 1+4+0
    // all give 5. In the same way 127 adds up to 10 and belongs to group 0.
    expect(digits.slice(0, 3)).toEqual(['Amount for 113', 'Amount for 122', 'Amount for 140']);
  });

  test('a game type of an unknown label shows no fields and no crash', async () => {
    await show('Single', { ...choice('Single'), games_type: { label: 'Other', id: 'other' } });
    expect(screen.queryAllByLabelText(/^Amount for /)).toHaveLength(0);
    expect(total(0)).toBeTruthy();
  });
});

describe('leaving a field', () => {
  // Both limits are themselves allowed. A typed 0 is refused like any other low amount, unlike an
  // empty field, which the next test leaves without a notice.
  test.each([
    ['501, above the highest', '501', true],
    ['9, below the lowest', '9', true],
    ['0', '0', true],
    ['10, the lowest', '10', false],
    ['500, the highest', '500', false],
  ])('with %s', async (_name, text, isRefused) => {
    await show('Single');
    setAmount('3', text);
    fireEvent(field('3'), 'blur');
    if (isRefused) {
      expect(h.notices).toEqual([
        { title: 'Error!', text: 'Amount should be between ₹10 and ₹500', kind: 'danger' },
      ]);
      expect(shown('3')).toBe('');
      expect(total(0)).toBeTruthy();
    } else {
      expect(h.notices).toEqual([]);
      expect(shown('3')).toBe(text);
      expect(total(Number(text))).toBeTruthy();
    }
  });

  test('an empty field is left without a notice', async () => {
    await show('Single');
    fireEvent(field('3'), 'blur');
    expect(h.notices).toEqual([]);
  });

  // Missing limits count as 0 and 0, so an amount of 5 lies above the highest.
  test('a market without limits refuses every amount with 0 and 0', async () => {
    await show('Single', { ...choice('Single'), itemData: { id: 7 } });
    setAmount('3', '5');
    fireEvent(field('3'), 'blur');
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Amount should be between ₹0 and ₹0', kind: 'danger' },
    ]);
  });
});

describe('placing', () => {
  // No blur is fired, so the rule for leaving a field never runs and only the check in `place` can
  // stop the 501. One bad amount holds back the valid 100 too.
  test('an amount out of range, never left, is caught by the placing check and nothing is sent', async () => {
    await show('Single');
    setAmount('1', '100');
    setAmount('2', '501');
    fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Bet amount must be between 10 and 500', kind: 'danger' },
    ]);
    // The absence of a request cannot be waited for, so real time passes to let a wrongly sent one
    // arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(h.server.requestsTo(PLAY_PATH)).toHaveLength(0);
    expect(shown('2')).toBe('501');
  });

  // In a browser the pointer going down on the button takes the focus from the field
  // before the press lands: the field is left while the press is held.
  test('a press that takes the focus from an out-of-range field refuses the sheet and keeps the amount', async () => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    await show('Single');
    setAmount('1', '100');
    setAmount('2', '501');
    const button = screen.getByRole('button', { name: 'Play game' });
    // The order of these events is the point. Press-in starts the hold, the blur falls inside it,
    // and the press consumes it, so 501 is still in the sheet when it is judged. Without the hold
    // the blur would clear the field and the remaining 100 would be sent.
    fireEvent(button, 'pressIn');
    fireEvent(field('2'), 'blur');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Bet amount must be between 10 and 500', kind: 'danger' },
    ]);
    expect(h.server.requestsTo(PLAY_PATH)).toHaveLength(0);
    expect(shown('2')).toBe('501');
    expect(total(601)).toBeTruthy();
  });

  test('a press dragged off the button applies the rule of the field it left', async () => {
    await show('Single');
    setAmount('2', '501');
    const button = screen.getByRole('button', { name: 'Play game' });
    fireEvent(button, 'pressIn');
    fireEvent(field('2'), 'blur');
    expect(shown('2')).toBe('501');
    // No press came to consume the hold, so press-out ends it and the postponed rule clears the
    // field. The screen does this from a zero-delay timer, which is why the result is awaited.
    fireEvent(button, 'pressOut');
    await waitFor(() => expect(shown('2')).toBe(''));
    expect(h.notices).toEqual([
      { title: 'Error!', text: 'Amount should be between ₹10 and ₹500', kind: 'danger' },
    ]);
    expect(h.server.requestsTo(PLAY_PATH)).toHaveLength(0);
  });

  test('an empty sheet is sent with an empty bet_detail and noOfBet 0', async () => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    await show('Patti');
    // An empty sheet has no amount out of range and so passes the check. The whole body is
    // compared, so the idempotency key passed along with these fields must not appear in it.
    expect(await placeAndReadBody()).toEqual({
      game_id: 7,
      game_type: 'open_game',
      bazi_id: 41,
      game: 'single_patti',
      bet_detail: [],
      noOfBet: 0,
    });
  });

  test('an accepted sheet shows the service text and returns to Home', async () => {
    h.server.on('POST', PLAY_PATH, ACCEPTED);
    const { navigation } = await show('Single');
    setAmount('4', '50');
    await placeAndReadBody();
    expect(await screen.findByText('Home tabs')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('Home');
    expect(h.notices).toEqual([
      { title: 'Success!', text: 'Bid placed successfully', kind: 'success' },
    ]);
  });

  // Covers refusals inside a successful reply as well as error statuses. Either way the body's
  // `msg` is shown if there is one, and the entries stay for another try.
  test.each([
    ['a refusal shows its msg', { json: { status: false, msg: 'Bazi closed' } }, 'Bazi closed'],
    ['a refusal without msg', { json: { status: false } }, 'Something went wrong'],
    [
      'an error status shows the msg of its body',
      { status: 500, json: { msg: 'Server busy' } },
      'Server busy',
    ],
    ['an error status without msg', { status: 502, text: 'Bad gateway' }, 'Something went wrong'],
  ])('%s and keeps the sheet', async (_name, answer, text) => {
    h.server.on('POST', PLAY_PATH, answer);
    const { navigation } = await show('Single');
    setAmount('4', '50');
    await placeAndReadBody();
    await waitFor(() => expect(h.notices).toEqual([{ title: 'Error!', text, kind: 'danger' }]));
    expect(currentRoute(navigation)?.name).toBe('PlayGame');
    expect(shown('4')).toBe('50');
    expect(total(50)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play game' })).toBeTruthy();
  });

  test('a failed call is written to the debug log as "onPlayGame error:"', async () => {
    const logged: unknown[][] = [];
    // Collects each log call as an array of its arguments. The check looks for one matching entry,
    // so other log lines do no harm.
    setLogSinks({ log: (...entry) => logged.push(entry) });
    h.server.on('POST', PLAY_PATH, { status: 500, json: { msg: 'Server busy' } });
    await show('Single');
    await placeAndReadBody();
    await waitFor(() =>
      expect(logged).toContainEqual([
        'onPlayGame error:',
        { status: 500, data: { msg: 'Server busy' } },
      ]),
    );
  });

  test('ten fast presses send one request; fields stay editable and the body is the sheet at the press', async () => {
    // The delay keeps the first request open while the other nine presses and the later edit
    // happen. The 20 typed meanwhile shows in its field but not in the body, since `place` reads
    // the store at the press.
    h.server.on('POST', PLAY_PATH, { ...ACCEPTED, delay: 200 });
    const { navigation } = await show('Single');
    setAmount('1', '10');
    const button = screen.getByRole('button', { name: 'Play game' });
    for (let i = 0; i < 10; i += 1) fireEvent.press(button);
    setAmount('2', '20');
    expect(shown('2')).toBe('20');
    await screen.findByText('Home tabs');
    expect(currentRoute(navigation)?.name).toBe('Home');
    const requests = h.server.requestsTo(PLAY_PATH);
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body).bet_detail).toEqual([{ digit: '1', amount: 10 }]);
  });

  test('the button shows a spinner while placing and is usable again after a refusal', async () => {
    // The delay leaves time to see the spinner. The second press waits until it is gone, because a
    // press during placing would not send another request.
    h.server.on('POST', PLAY_PATH, { json: { status: false, msg: 'No' }, delay: 150 });
    await show('Single');
    fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
    expect(await screen.findByTestId('app-button-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('app-button-spinner')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
    await waitFor(() => expect(h.server.requestsTo(PLAY_PATH)).toHaveLength(2));
  });
});
