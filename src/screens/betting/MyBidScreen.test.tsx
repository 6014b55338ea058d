/*
 * Runs the "My Bid" screen against a scripted server and checks what the player sees: the cards,
 * the spinner, the press animation and the step to the history. The second half covers asking
 * again when the app returns to the foreground, including a failed answer and a request shared
 * with another tab. Tests script the market path before showing the screen, and script it again
 * when the next answer should differ. Small probe screens stand in for the neighbouring routes, so
 * that only the data handed to them matters.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { useGetAllMatchResultQuery } from '@/service/marketApi';
import { MyBidScreen } from './MyBidScreen';
import { signedInProfile } from '../../../test/serviceHarness';
import { currentRoute } from '../../../test/renderWithProviders';
import type { ScriptedAnswer } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// The spring runs in JavaScript here, as on the web, so the card's scale can be read.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const PATH = '/api/allMatchResult';
/**
 * One id is a number and the other a text, so both forms pass through the list and the navigation.
 */
const markets = [
  {
    id: 3,
    name: 'Kalyan Day',
    game_name_bengali: 'কল্যাণ ডে',
    image: 'http://127.0.0.1:1/kalyan.png',
    min_bet_single: 10,
  },
  { id: '12', name: 'Milan Night', game_name_bengali: 'মিলন নাইট', image: '' },
];

/**
 * Counts the requests that reached the server, which tells a new request from data shown out of
 * the cache.
 */
const requests = () => h.server.requestsTo(PATH).length;
/**
 * Waits in real time inside act, so that state updates arriving meanwhile are applied before the
 * test goes on.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** An answer held back until the test releases it. */
function held(answer: ScriptedAnswer) {
  // The promise runs its function at once, so release already holds the real resolver when the
  // object is returned. The gate stays open afterwards: requests after the release are answered
  // without waiting.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: async () => (await gate, answer), release: () => release() };
}

function HistoryProbe({ route }: { route: { params?: { itemData?: { name?: string } } } }) {
  // Prints the name out of the route's parameters, so finding the text proves that the record
  // arrived with the navigation.
  return <Text>History of {route.params?.itemData?.name}</Text>;
}

/** Stands in for the "Result" tab: the same entry, its own foreground refetch. */
function ResultTabProbe() {
  const { data, refetch } = useGetAllMatchResultQuery();
  useForegroundRefetch(() => {
    void refetch();
  });
  return <Text>Result tab: {data?.length ?? 0}</Text>;
}

const historyRoute = {
  name: 'ViewMyBid',
  component: HistoryProbe as React.ComponentType<object>,
};

const show = () => h.show(MyBidScreen, { name: 'My Bid', routes: [historyRoute] });

describe('the market cards', () => {
  test('spinner under the header until the answer, then one card per market in order', async () => {
    const answer = held({ json: { data: markets } });
    h.server.on('GET', PATH, answer.handler);
    show();
    expect(screen.getByText('My Bid')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    // The market answer is still held back at this point, so the spinner checked next cannot have
    // gone already.
    expect(await screen.findByText('₹ 750')).toBeTruthy();
    expect(screen.getByTestId('my-bid-loading')).toBeTruthy();
    answer.release();
    expect(await screen.findByText('Kalyan Day')).toBeTruthy();
    expect(screen.queryByTestId('my-bid-loading')).toBeNull();
    expect(screen.getByText('কল্যাণ ডে')).toBeTruthy();
    expect(screen.getByText('মিলন নাইট')).toBeTruthy();
    expect(screen.getAllByText('VIEW')).toHaveLength(2);
    // One button per card, in the service's order.
    expect(
      screen
        .getAllByRole('button', { name: /^VIEW / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['VIEW Kalyan Day', 'VIEW Milan Night']);
    await h.settle();
  });

  // The targets are functions because nothing is rendered yet when the table is built. Both aim at
  // the second card, so a screen that opened the first market for any press would fail.
  test.each([
    ['the card', () => screen.getByText('মিলন নাইট')],
    ['"VIEW"', () => screen.getAllByText('VIEW')[1]],
  ])('pressing %s opens the history with the whole market record', async (_name, target) => {
    h.server.on('GET', PATH, { json: { data: markets } });
    const { navigation } = show();
    await screen.findByText('Milan Night');
    // The press climbs from the text to the nearest element that handles it, so the text inside
    // the card is enough as a target.
    fireEvent.press(target());
    expect(await screen.findByText('History of Milan Night')).toBeTruthy();
    // The id has to arrive as the text '12', just as the service sent it; a conversion to a number
    // would fail here.
    expect(currentRoute(navigation)).toMatchObject({
      name: 'ViewMyBid',
      params: { itemData: markets[1] },
    });
    await h.settle();
  });

  test('touching a card springs it to 96% and releasing springs it back (friction 5)', async () => {
    // A single market, because getByTestId below fails when there is more than one card.
    h.server.on('GET', PATH, { json: { data: markets.slice(0, 1) } });
    // The spy still calls the real spring, so the scale does change. It is set before the screen
    // is shown, so it records the springs from the start.
    const spring = jest.spyOn(Animated, 'spring');
    show();
    const card = await screen.findByRole('button', { name: 'VIEW Kalyan Day' });
    // Reads the first transform entry, so the scale has to stay first in the card's style.
    const scale = () => {
      const transform = StyleSheet.flatten(screen.getByTestId('bid-market-card').props.style)
        .transform as { scale: number }[];
      return transform[0].scale;
    };
    expect(scale()).toBe(1);
    fireEvent(card, 'pressIn');
    // The spring takes real time, so the check is repeated until the scale is within 0.0005 of the
    // target.
    await waitFor(() => expect(scale()).toBeCloseTo(0.96, 3));
    fireEvent(card, 'pressOut');
    await waitFor(() => expect(scale()).toBeCloseTo(1, 3));
    // The notice host springs values of its own: keep the card's.
    const cardValue = spring.mock.calls.find(([, config]) => config.toValue === 0.96)?.[0];
    const cardSprings = spring.mock.calls.filter(([value]) => value === cardValue);
    expect(cardSprings.map(([, config]) => [config.toValue, config.friction])).toEqual([
      [0.96, 5],
      [1, 5],
    ]);
    await h.settle();
  });

  test.each([
    ['no list', { json: { status: false, msg: 'No markets' } }],
    ['an empty list', { json: { data: [] } }],
    ['a failed request', { status: 500, json: { msg: 'Server error' } }],
  ])('%s shows no card and no message', async (_name, answer) => {
    h.server.on('GET', PATH, answer);
    show();
    // Without this wait the missing cards would prove nothing, as none are shown before the answer
    // either.
    await h.settle();
    expect(screen.getByTestId('my-bid-list')).toBeTruthy();
    expect(screen.queryByTestId('bid-market-card')).toBeNull();
    expect(screen.queryByTestId('my-bid-loading')).toBeNull();
    expect(h.notices).toEqual([]);
  });
});

describe('asking again', () => {
  test('back in the foreground: the list is asked again, with the spinner until it answers', async () => {
    h.server.on('GET', PATH, { json: { data: markets } });
    show();
    expect(await screen.findByText('Kalyan Day')).toBeTruthy();
    await h.settle();
    // The second answer is held back so that the spinner can be observed, and it names a different
    // market so that old and new data can be told apart.
    const fresh = held({ json: { data: [{ id: 9, name: 'Fresh Market' }] } });
    h.server.on('GET', PATH, fresh.handler);

    h.device.change('background');
    // Gives a wrongly sent request time to reach the server: going to the background alone must
    // leave the count at 1.
    await sleep(30);
    expect(requests()).toBe(1);
    h.device.change('active');
    expect(await screen.findByTestId('my-bid-loading')).toBeTruthy();
    await waitFor(() => expect(requests()).toBe(2));
    fresh.release();
    expect(await screen.findByText('Fresh Market')).toBeTruthy();
    // The fresh list replaces the old one and is not added to it.
    expect(screen.queryByText('Kalyan Day')).toBeNull();
    await h.settle();
  });

  test('a failed request keeps the list it had, without a message', async () => {
    h.server.on('GET', PATH, { json: { data: markets } });
    show();
    expect(await screen.findByText('Kalyan Day')).toBeTruthy();
    await h.settle();
    h.server.on('GET', PATH, { status: 503, json: { msg: 'Down for maintenance' } });
    h.device.toForeground();
    await h.settle();
    // The count of 2 shows that the failing request really was made; otherwise the old cards would
    // still be there simply because nobody asked.
    expect(requests()).toBe(2);
    expect(screen.getByText('Kalyan Day')).toBeTruthy();
    expect(screen.getByText('Milan Night')).toBeTruthy();
    expect(h.notices).toEqual([]);
  });

  test('the "Result" tab reads the same entry: one request serves both, also in the foreground', async () => {
    // The delay keeps a request open long enough for the second screen to ask while the first
    // one's request is still running.
    h.server.on('GET', PATH, { json: { data: markets }, delay: 50 });
    // The "Result" tab was visited first and stays alive below.
    const { navigation } = h.show(ResultTabProbe, {
      name: 'Result',
      routes: [{ name: 'My Bid', component: MyBidScreen }, historyRoute],
    });
    expect(await screen.findByText('Result tab: 2')).toBeTruthy();
    await h.settle();
    act(() => navigation.current?.navigate('My Bid'));
    expect(await screen.findByText('Kalyan Day')).toBeTruthy();
    await h.settle();
    // Opening the second screen used the list already loaded, so the count has not grown.
    expect(requests()).toBe(1);

    // Both screens ask again; the second joins the first one's request.
    h.device.toForeground();
    await h.settle();
    // Both screens are still listening, which rules out that a single request was sent only
    // because one of them had gone.
    expect(h.device.listenerCount()).toBe(2);
    // One request from the first load and one shared by both screens; separate requests would make
    // it 3.
    expect(requests()).toBe(2);
  });
});
