/*
 * Mounts the game rules screen against a scripted server and checks its cards, its spinner and its
 * retry line. The shared harness signs in with a token and serves a profile whose settings hold
 * the instructions. A test scripts the rates route first, then calls `open()`, because the screen
 * asks for the rates as soon as it is shown. Scripting the route again in mid-test changes what
 * the next request gets, which is how recovery after a failure and a later refetch are played out.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { marketApi } from '@/service/marketApi';
import type { RateGroup } from '@/service/records';
import type { Wire } from '../../../test/wire';
import type { Handler, ScriptedAnswer } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { GameRulesScreen } from './GameRulesScreen';

const RATES_PATH = '/api/all-rates';
const PROFILE_PATH = '/api/user';

/**
 * Mixes upper and lower case tags, an attribute and both spellings of the line break. In the
 * expected text a paragraph boundary becomes an empty line and a break becomes a single new line,
 * while the ampersand entity comes through as it was sent.
 */
const RULES_HTML =
  '<p class="lead">Choose a market &amp; a bazi.</p>' +
  '<P>Single: one digit.<BR />Jodi: two digits.<br>Patti: three digits.</P>';
const RULES_TEXT =
  'Choose a market &amp; a bazi.\n\nSingle: one digit.\nJodi: two digits.\nPatti: three digits.';

/**
 * The instructions sit in `settings`, beside `data` and not inside the user's record.
 */
const profile = {
  data: [{ id: 1, name: 'Asha Rao', amount: 750 }],
  settings: { rules: RULES_HTML },
};

/**
 * Each group covers its own case: rates sent as numbers and as a string, a kind of bet that has no
 * label, a group with no rates, and a note that is missing, filled or empty.
 */
const groups: Wire<RateGroup[]> = [
  {
    name: 'Sunrise Bazar',
    rates: [
      { game: 'single', game_rate: 95 },
      { game: 'jodi', game_rate: '950' },
      { game: 'single_patti', game_rate: 1500 },
    ],
  },
  {
    name: 'Lucky Eight',
    rates: [
      { game: 'single', game_rate: 90 },
      { game: 'triple_patti', game_rate: 7000 },
    ],
    comment: 'A Jodi bid pairs its bazi with the next bazi of the day.',
  },
  { name: 'Day & Night', rates: [], comment: 'Runs all day.' },
  { name: 'Quiet', rates: [{ game: 'jodi', game_rate: 900 }], comment: '' },
];

const h = setupServiceHarness({ token: 'tok', profile });

const serveRates = (answer: ScriptedAnswer | Handler) => h.server.on('GET', RATES_PATH, answer);

/** A route held back until the test lets it answer. */
function held(answer: ScriptedAnswer): { handler: Handler; release(): void } {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is already the real resolver when `held` returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler waits for the gate and then yields `answer`, the last operand of the comma
  // expression. Once released the gate stays open, so further requests to the same handler are
  // answered without waiting.
  return { handler: async () => (await gate, answer), release: () => release() };
}

function Start() {
  return <Text>Drawer row</Text>;
}

/** Opens the rules from another screen, so the back control has somewhere to go. */
async function open() {
  const utils = h.show(Start, {
    name: 'Start',
    routes: [{ name: 'GameRulesScreen', component: GameRulesScreen }],
  });
  // The first screen must be up before navigating: `navigation.current` is read with `?.`, so a
  // call made too early would silently do nothing.
  await screen.findByText('Drawer row');
  act(() => utils.navigation.current?.navigate('GameRulesScreen'));
  expect(await screen.findByText('Game Rules')).toBeTruthy();
  return utils;
}

/** The texts of every card, top to bottom (the instruction card first). */
const cardTexts = () =>
  screen.getAllByTestId(/^(instruction|rate)-card$/).map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((node) => node.props.children),
  );

/**
 * A query returns null where a get would throw, so the same helper serves to check that the
 * spinner is there and that it is gone.
 */
const loading = () => screen.queryByTestId('rules-loading');

describe('the cards', () => {
  test('the instructions as plain text, then one card per group with its labels, payouts and note', async () => {
    serveRates({ json: { status: true, data: groups } });
    await open();
    await screen.findByText('Sunrise Bazar');
    await h.settle();
    // The screen passes a page and a limit to its query, yet the requested path carries neither,
    // and one request is enough.
    expect(h.server.requestsTo(RATES_PATH).map((r) => r.path)).toEqual(['/api/all-rates']);
    expect(cardTexts()).toEqual([
      ['IMPORTANT', 'Game Instructions', RULES_TEXT],
      [
        'Sunrise Bazar',
        'Single Digit',
        '₹10 ➜ ₹95',
        'Jodi Digit',
        '₹10 ➜ ₹950',
        'Single Patti',
        '₹10 ➜ ₹1500',
      ],
      [
        'Lucky Eight',
        'Single Digit',
        '₹10 ➜ ₹90',
        // A kind of bet without a label still shows its payout.
        '',
        '₹10 ➜ ₹7000',
        'Note',
        'A Jodi bid pairs its bazi with the next bazi of the day.',
      ],
      ['Day & Night', 'Note', 'Runs all day.'],
      ['Quiet', 'Jodi Digit', '₹10 ➜ ₹900'],
    ]);
    expect(loading()).toBeNull();
    expect(h.notices).toEqual([]);
  });

  test('an empty list ends loading and shows the instruction card alone', async () => {
    serveRates({ json: { status: true, data: [] } });
    await open();
    expect(await screen.findByText('Game Instructions')).toBeTruthy();
    expect(cardTexts()).toEqual([['IMPORTANT', 'Game Instructions', RULES_TEXT]]);
    expect(loading()).toBeNull();
  });

  test('the rates do not wait for the profile: its rules fill in when it arrives', async () => {
    const profileAnswer = held({ json: profile });
    // Replaces the profile route that the harness set up, so that the rates can arrive while the
    // profile is still pending.
    h.server.on('GET', PROFILE_PATH, profileAnswer.handler);
    serveRates({ json: { data: groups } });
    await open();
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
    // The card is already there with an empty third text, which shows that missing rules hold back
    // neither it nor the rates.
    expect(cardTexts()[0]).toEqual(['IMPORTANT', 'Game Instructions', '']);

    profileAnswer.release();
    expect(await screen.findByText(RULES_TEXT)).toBeTruthy();
  });

  test.each([
    ['settings without rules', { data: profile.data, settings: {} }],
    ['rules of another type', { data: profile.data, settings: { rules: { html: '<p>x</p>' } } }],
    ['no settings', { data: profile.data, settings: null }],
  ])('%s give an instruction card with no text', async (_name, answer) => {
    h.server.on('GET', PROFILE_PATH, { json: answer });
    serveRates({ json: { data: groups } });
    await open();
    await screen.findByText('Sunrise Bazar');
    // Settling lets the profile answer come in first. Without it, the empty text could just mean
    // that the profile was still on its way.
    await h.settle();
    expect(cardTexts()[0]).toEqual(['IMPORTANT', 'Game Instructions', '']);
  });
});

describe('loading and failures', () => {
  test('the header stays over the spinner while the rates load', async () => {
    const rates = held({ json: { data: groups } });
    serveRates(rates.handler);
    await open();
    expect(loading()).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The instruction card waits for the rates as well, since the spinner takes the place of the
    // whole scroll area.
    expect(screen.queryByText('Game Instructions')).toBeNull();

    rates.release();
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
    expect(loading()).toBeNull();
  });

  test.each([
    ['a refusal', { status: 500, json: { msg: 'Server down' } }],
    ['a dropped connection', { isDropped: true }],
    ['an answer without a list', { json: { status: false, msg: 'No rates' } }],
    ['a list of another type', { json: { data: 'soon' } }],
    ['an unreadable answer', { text: '<html>' }],
  ] as [string, ScriptedAnswer][])(
    '%s leaves the retry line under the header, asks again only on its tap, and the back control still leads away',
    async (_n, answer) => {
      serveRates(answer);
      await open();
      await h.settle();
      expect(loading()).toBeNull();
      expect(screen.queryByText('Game Instructions')).toBeNull();
      // The service's own message must not reach the screen; the fixed retry wording stands in for
      // it.
      expect(screen.queryByText(/Server down|No rates/)).toBeNull();
      expect(h.notices).toEqual([]);
      // Still one request after settling: a failure is not asked again by itself.
      expect(h.server.requestsTo(RATES_PATH)).toHaveLength(1);

      // The first tap meets the same failing answer, so the count goes from 1 to 2 and the retry
      // line has to be there again for the second tap. Only then is a good answer scripted, and
      // the third request brings the cards.
      fireEvent.press(screen.getByRole('button', { name: 'Could not load. Tap to retry.' }));
      await h.settle();
      expect(h.server.requestsTo(RATES_PATH)).toHaveLength(2);
      serveRates({ json: { data: groups } });
      fireEvent.press(screen.getByRole('button', { name: 'Could not load. Tap to retry.' }));
      expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
      await h.settle();
      expect(h.server.requestsTo(RATES_PATH)).toHaveLength(3);

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(await screen.findByText('Drawer row')).toBeTruthy();
    },
  );

  test('a later answer without a list leaves the cards of the last one', async () => {
    serveRates({ json: { data: groups } });
    await open();
    await screen.findByText('Sunrise Bazar');

    serveRates({ json: { status: false, msg: 'Try later' } });
    // Refetches from outside the screen. The arguments must equal those the screen uses, page 1
    // and limit 10, because they name the cache entry; other values would fill another entry and
    // the screen would never see the answer.
    await act(async () => {
      await h.store.dispatch(
        marketApi.endpoints.getAllRates.initiate({ page: 1, limit: 10 }, { forceRefetch: true }),
      );
    });
    await h.settle();
    // Proves that the second request really went out, so the cards still showing have survived a
    // new answer and not merely a skipped refetch.
    expect(h.server.requestsTo(RATES_PATH)).toHaveLength(2);
    expect(screen.getByText('Sunrise Bazar')).toBeTruthy();
    expect(loading()).toBeNull();

    // An answer that does carry a list replaces the cards as a whole; nothing of the earlier
    // groups is merged in.
    serveRates({ json: { data: [{ name: 'New Market', rates: [] }] } });
    await act(async () => {
      await h.store.dispatch(
        marketApi.endpoints.getAllRates.initiate({ page: 1, limit: 10 }, { forceRefetch: true }),
      );
    });
    expect(await screen.findByText('New Market')).toBeTruthy();
    expect(screen.queryByText('Sunrise Bazar')).toBeNull();
  });
});
