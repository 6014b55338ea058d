/*
 * Renders the bazi list in a navigator against a test server and checks its cards, its reloads and
 * what a card press hands on. A rendering test registers its answer first and then calls `show`,
 * because the screen sends its request as soon as it opens. Where a status matters, the clock is
 * set before that, since the first statuses are worked out when the answer arrives. The last group
 * skips rendering and compares the lists given by `keepUnchanged`, where object identity is what
 * counts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { decodeBazi, decodeMarket } from '@/service/decode/market';
import type { Bazi, Market } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { getStatusArray } from '@/domain/schedule';
import { GameList } from './GameList';
import { keepUnchanged } from './GameList/liveStatus';
import { held } from '../../../test/heldAnswer';
import { signedInProfile } from '../../../test/serviceHarness';
import { currentRoute } from '../../../test/renderWithProviders';
import { fakeOnly } from '../../../test/fakeTimers';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// The clock: only Date is faked, so the one-second tick and HTTP run on real timers and
// the tests move the time of day with jest.setSystemTime.
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2025, 0, 15, hours, minutes, seconds);
/**
 * Tests that leave this out must hold at whatever hour they run.
 */
const fixClock = (now: Date) => fakeOnly(['Date'], now);

const market: Wire<Market> = { id: 7, name: 'Kalyan Day', min_bet_single: 10, max_bet_single: 500 };
/**
 * At 9:59:59 these give one bazi of each status: Morning closed at 9:30, Noon opens a second
 * later, and Evening has been open since 9:45. Evening comes last in the list though not by time,
 * so "last" means position.
 */
const bazis: Wire<Bazi[]> = [
  { id: 1, name: 'Morning', image: '', open_time: '9:00 AM', close_time: '9:30 AM' },
  { id: 2, name: 'Noon', image: '', open_time: '10:00 AM', close_time: '11:00 AM' },
  { id: 3, name: 'Evening', image: '', open_time: '9:45 AM', close_time: '10:30 AM' },
];
/**
 * Ends in the id of `market`; changing one without the other would leave the screen asking a path
 * that has no answer here.
 */
const BAZI_PATH = '/api/getbazi/7';

/**
 * Stands in for the game types screen, so its text proves the navigation happened and the route's
 * params can be read.
 */
function GamesTypeProbe() {
  return <Text>Game types</Text>;
}

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

/**
 * Other `params` open the list with another market. The extra route gives a card press somewhere
 * to go.
 */
const show = (params: object = { itemData: market }) =>
  h.show(GameList, {
    name: 'GameList',
    params,
    routes: [{ name: 'GamesType', component: GamesTypeProbe }],
  });

/**
 * Wraps the records in `data`, where the list is looked for. Calling it again in a test sets the
 * answer, and its delay, for the next request.
 */
const serve = (data: unknown, delay = 0) =>
  h.server.on('GET', BAZI_PATH, { json: { data }, delay });

describe('the cards', () => {
  test('each card shows its status, names and times, judged by the clock', async () => {
    fixClock(at(9, 59, 59));
    serve(bazis);
    show();
    expect(await screen.findByText('Noon')).toBeTruthy();
    expect(screen.getByText('Bazi list')).toBeTruthy();
    // The market's name stands once on each card, so this also counts the cards.
    expect(screen.getAllByText('Kalyan Day')).toHaveLength(3);
    expect(screen.getByText('9:00 AM - 9:30 AM')).toBeTruthy();
    // One bazi of each status: the badge once; for CLOSED the badge and the button.
    expect(screen.getAllByText('COMING SOON')).toHaveLength(1);
    expect(screen.getAllByText('LIVE NOW')).toHaveLength(1);
    expect(screen.getAllByText('CLOSED')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'CLOSED Morning' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WAIT Noon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLAY NOW Evening' })).toBeTruthy();
  });

  test('a bazi flips to LIVE NOW within a second of its open time, and to CLOSED after its close', async () => {
    fixClock(at(9, 59, 59));
    // Noon is served alone, so every status text found belongs to it.
    serve([bazis[1]]);
    show();
    expect(await screen.findByText('COMING SOON')).toBeTruthy();
    expect(screen.getByText('WAIT')).toBeTruthy();
    expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(1);

    // Moving the clock renders nothing by itself: the screen's next real one-second tick reads the
    // new time and finds Noon open.
    jest.setSystemTime(at(10, 0, 0));
    expect(await screen.findByText('LIVE NOW')).toBeTruthy();
    expect(screen.getByText('PLAY NOW')).toBeTruthy();

    // One second past the close time, so the result doesn't hang on whether 11:00:00 itself still
    // counts as open.
    jest.setSystemTime(at(11, 0, 1));
    await waitFor(() => expect(screen.getAllByText('CLOSED')).toHaveLength(2));
    // Worked out on the phone: the service was not asked again.
    expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(1);
  });

  // Each row holds the button's accessible name, the bazi's index, the status expected in the
  // params and whether it is the last one. Evening has index 2 in a list of 3, and 2 + 1 equals
  // the length. The first two rows also show that waiting and closed bazis can be opened.
  test.each([
    ['WAIT Noon', 1, 'Coming', false],
    ['CLOSED Morning', 0, 'Close', false],
    ['PLAY NOW Evening', 2, 'Running', true],
  ])('%s opens the game types with its record', async (button, index, statusKey, isLast) => {
    fixClock(at(9, 59, 59));
    serve(bazis);
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText('Game types')).toBeTruthy();
    const route = currentRoute(navigation);
    expect(route?.name).toBe('GamesType');
    // The screen passes on decoded records, so the raw ones go through the same decoders before
    // the comparison.
    expect(route?.params).toEqual({
      itemData: {
        game_id: 7,
        item: { ...decodeBazi(bazis[index]), statusKey },
        is_last_game: isLast,
        itemData: decodeMarket(market),
      },
    });
  });

  test('a market with one bazi: that bazi is the last one', async () => {
    serve([bazis[0]]);
    const { navigation } = show();
    // The clock isn't fixed in this test, so the pattern matches the name behind any status label.
    fireEvent.press(await screen.findByRole('button', { name: /Morning$/ }));
    await screen.findByText('Game types');
    expect(currentRoute(navigation)?.params).toMatchObject({ itemData: { is_last_game: true } });
  });

  test('an empty list shows no cards, no message, and starts no status timer', async () => {
    // Set before `show`, so a timer started by the first render would be counted too. The spy
    // still calls the real function.
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    serve([]);
    show();
    await waitFor(() => expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('bazi-list-loading')).toBeNull());
    expect(screen.queryByRole('button', { name: /NOW|WAIT|CLOSED/ })).toBeNull();
    // Filtered to the tick's own delay, because other code may start intervals of its own.
    expect(setIntervalSpy.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  });

  test.each([
    ['records of the wrong kind', [null, 'x', { id: 4 }]],
    ['times that are not clock texts', [{ id: 4, name: 'Odd', open_time: 'soon', close_time: 5 }]],
  ])('%s show cards without a crash', async (_name, data) => {
    serve(data);
    show();
    // No clock is set: bazis without readable times are expected to be closed at any hour.
    await waitFor(() => expect(screen.getAllByText('CLOSED').length).toBeGreaterThan(0));
  });

  test('an answer without a data list shows nothing and does not crash', async () => {
    // Registered directly, since `serve` would put the body inside `data`.
    h.server.on('GET', BAZI_PATH, { json: { msg: 'nothing' } });
    show();
    await waitFor(() => expect(screen.queryByTestId('bazi-list-loading')).toBeNull());
    expect(screen.getAllByRole('button')).toHaveLength(1); // the header's back control
    expect(screen.queryByText('CLOSED')).toBeNull();
  });

  test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows no cards', async () => {
    // The path builder threw a URIError and the store logged an unhandled error.
    show({ itemData: { id: '\ud83d' } });
    await h.settle();
    // `%EF%BF%BD` is U+FFFD as percent-encoded UTF-8. A lone surrogate has no UTF-8 form, so
    // `encodeURIComponent` throws on it unless it is replaced first.
    expect(h.server.requestsTo('/api/getbazi/%EF%BF%BD')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /NOW|WAIT|CLOSED/ })).toBeNull();
  });
});

describe('reloads', () => {
  test('returning to the list reloads it and shows the spinner until the answer is in', async () => {
    serve(bazis);
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: /Noon$/ }));
    await screen.findByText('Game types');

    // The new name tells the second answer from the first, and the 300 ms keep the spinner up long
    // enough to be found.
    serve([{ ...bazis[1], name: 'Noon Again' }], 300);
    act(() => navigation.current?.goBack());
    expect(await screen.findByTestId('bazi-list-loading')).toBeTruthy();
    // The spinner takes the place of the whole scroll view, so the old cards are gone while it
    // shows.
    expect(screen.queryByText('Noon')).toBeNull();
    expect(await screen.findByText('Noon Again')).toBeTruthy();
    expect(screen.queryByTestId('bazi-list-loading')).toBeNull();
    expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(2);
  });

  // Opening the screen triggers both the query itself and the focus effect's `refetch`; the two
  // must share one request.
  test('the first showing asks once, though focus also reloads', async () => {
    serve(bazis, 100);
    show();
    expect(screen.getByTestId('bazi-list-loading')).toBeTruthy();
    await screen.findByText('Noon');
    // Gives a second request, if one were started, time to reach the server before the count.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(1);
  });

  test.each(['background', 'inactive'] as const)(
    'coming back from %s reloads the list',
    async (from) => {
      serve(bazis);
      show();
      await screen.findByText('Noon');
      serve(bazis, 200);
      h.device.change(from);
      h.device.change('active');
      expect(await screen.findByTestId('bazi-list-loading')).toBeTruthy();
      expect(await screen.findByText('Noon')).toBeTruthy();
      expect(h.server.requestsTo(BAZI_PATH)).toHaveLength(2);
    },
  );

  // Cards from an earlier answer outlive the failure; the retry line is only for a list that was
  // never answered.
  test('a failed reload keeps the cards and clears the spinner, without a message', async () => {
    serve(bazis);
    show();
    await screen.findByText('Noon');
    // The failure is held back until `release`, so the spinner can be checked while the request is
    // open, without relying on a delay.
    const failure = held({ status: 500, json: { msg: 'Down' } });
    h.server.on('GET', BAZI_PATH, failure.handler);
    h.device.change('background');
    h.device.change('active');
    expect(await screen.findByTestId('bazi-list-loading')).toBeTruthy();
    failure.release();
    expect(await screen.findByText('Noon')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });

  test('the list goes away with its listener', async () => {
    serve(bazis);
    const { unmount } = show();
    await screen.findByText('Noon');
    // Checked before unmounting as well, so that the zero afterwards shows a removal and not a
    // listener that was never added.
    expect(h.device.listenerCount()).toBe(1);
    unmount();
    expect(h.device.listenerCount()).toBe(0);
  });
});

describe('the status tick', () => {
  // The statuses here are Close, Coming and Running, in the order of `bazis`.
  const base = getStatusArray(bazis, at(9, 59, 59));

  test('no change keeps the shown list itself', () => {
    const again = getStatusArray(bazis, at(9, 59, 59));
    // `toBe` and not `toEqual`: the tick compares the lists by reference and notifies nobody when
    // it gets the same one back.
    expect(keepUnchanged(base, again)).toBe(base);
  });

  test('one change makes a new list that keeps every other record object', () => {
    // Between 9:59:59 and 10:00:00 only Noon changes, from Coming to Running, so only index 1 may
    // be a new object.
    const next = keepUnchanged(base, getStatusArray(bazis, at(10, 0, 0)));
    expect(next).not.toBe(base);
    expect(next.map((b) => b.statusKey)).toEqual(['Close', 'Running', 'Running']);
    expect(next[0]).toBe(base[0]);
    expect(next[1]).not.toBe(base[1]);
    expect(next[2]).toBe(base[2]);
  });

  test('a list of another length is taken as it is', () => {
    // Both records match the first two of `base` in id and status, so the length alone decides
    // here.
    const fresh = getStatusArray(bazis.slice(0, 2), at(9, 59, 59));
    expect(keepUnchanged(base, fresh)).toBe(fresh);
  });
});
