/*
 * Runs the result list screen against a scripted server and a fake device, from the first fetch to
 * leaving the screen. Each test starts from a route that answers with two markets; a test that
 * needs another answer registers the same path again before it triggers the request. Returning to
 * the foreground is the trigger for a second fetch, and the request count tells a refetch apart
 * from a cached answer.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { marketApi } from '@/service/marketApi';
import { decodeMarket } from '@/service/decode/market';
import type { Market } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { ResultListScreen } from './ResultListScreen';
import { signedInProfile } from '../../../test/serviceHarness';
import { currentRoute } from '../../../test/renderWithProviders';
import type { Handler } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// The press animation runs in JavaScript here, so the card's scale can be read back.
jest.mock('@/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const RESULTS_PATH = '/api/allMatchResult';

/**
 * One id is a number and the other is text, so both forms have to give a card.
 */
const markets: Wire<Market[]> = [
  { id: 3, name: 'Sunrise Bazar', game_name_bengali: 'সানরাইজ বাজার', image: '' },
  { id: '8', name: 'Lucky Eight', game_name_bengali: 'লাকি এইট', image: '', min_bet_jodi: 10 },
];

/**
 * Stands in for the chart screen, so that opening it can be seen without any chart being fetched.
 */
function ChartProbe() {
  return <Text>Chart probe</Text>;
}

/** A route held back until the test lets it answer. */
function held(answer: { json: unknown } | { status: number; json: unknown }) {
  // The promise callback runs at once and replaces this empty function before `held` returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Waits for the gate, then yields the answer through the comma expression. Once released, the
  // gate stays open, so later requests are answered without waiting.
  const handler: Handler = async () => (await gate, answer);
  return { handler, release: () => release() };
}

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

beforeEach(() => {
  h.server.on('GET', RESULTS_PATH, { json: { status: true, data: markets } });
});

const show = () =>
  h.show(ResultListScreen, {
    name: 'Result',
    routes: [{ name: 'ViewResult', component: ChartProbe }],
  });
/**
 * Matches the accessible name by its start, since each label goes on with the market's name. The
 * `queryAll` form gives an empty list when there are no cards, where `getAll` would throw.
 */
const viewButtons = () => screen.queryAllByRole('button', { name: /^VIEW/ });
const resultRequests = () => h.server.requestsTo(RESULTS_PATH).length;

describe('the result cards', () => {
  test('one card per market in the reply order, under the "Result" header', async () => {
    show();
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
    expect(screen.getByText('Result')).toBeTruthy();
    expect(screen.getByText('₹ 750')).toBeTruthy();
    expect(screen.getByText('সানরাইজ বাজার')).toBeTruthy();
    expect(screen.getByText('লাকি এইট')).toBeTruthy();
    expect(viewButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'VIEW Sunrise Bazar',
      'VIEW Lucky Eight',
    ]);
    // The visible text stays plain "VIEW"; the market's name is only in the label.
    expect(screen.getAllByText('VIEW')).toHaveLength(2);
  });

  test('"VIEW" opens the chart with the whole market record', async () => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'VIEW Lucky Eight' }));
    expect(await screen.findByText('Chart probe')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('ViewResult');
    // The route gets the decoded record, not the one sent by the server, so the expectation runs
    // the same decoder.
    expect(currentRoute(navigation)?.params).toEqual({ itemData: decodeMarket(markets[1]) });
  });

  test('pressing the card outside "VIEW" only shrinks it while held, and opens nothing', async () => {
    const { navigation } = show();
    await screen.findByText('Sunrise Bazar');
    const card = screen.getAllByTestId('result-card')[0];
    // The card face is looked up again at each call, so the scale comes from the current render
    // and not from an older style.
    const scaleOf = () => {
      const face = screen.getAllByTestId('result-card-face')[0];
      const { transform } = StyleSheet.flatten(face.props.style) as {
        transform: { scale: number }[];
      };
      return transform[0].scale;
    };
    expect(scaleOf()).toBe(1);
    fireEvent(card, 'pressIn');
    // Two digits accept about 0.965 to 0.975, so the spring need not have come to rest.
    await waitFor(() => expect(scaleOf()).toBeCloseTo(0.97, 2));
    fireEvent(card, 'pressOut');
    // A full press on the card itself, after which the route must still be 'Result'.
    fireEvent.press(card);
    await waitFor(() => expect(scaleOf()).toBeCloseTo(1, 3));
    expect(currentRoute(navigation)?.name).toBe('Result');
    expect(screen.queryByText('Chart probe')).toBeNull();
  });

  // The last case mixes null, a number, text and a record without an id with one real market: four
  // entries are dropped and one card remains.
  test.each([
    ['an answer without data', { status: true }, 0],
    ['data that is not a list', { data: 'none' }, 0],
    ['an empty list', { data: [] }, 0],
    ['entries of the wrong kind', { data: [null, 4, 'x', { name: 'No id' }, markets[0]] }, 1],
  ])('%s: no crash, no text', async (_name, json, cards) => {
    h.server.on('GET', RESULTS_PATH, { json });
    show();
    await h.settle();
    expect(screen.queryByTestId('results-loading')).toBeNull();
    expect(viewButtons()).toHaveLength(cards);
    expect(h.notices).toEqual([]);
  });
});

describe('fetching', () => {
  test('a spinner in place of the cards while the list is fetched, the first time and again', async () => {
    // The answer is held back so that the spinner is on screen long enough to be checked.
    const first = held({ json: { data: markets } });
    h.server.on('GET', RESULTS_PATH, first.handler);
    show();
    expect(await screen.findByTestId('results-loading')).toBeTruthy();
    expect(screen.getByText('Result')).toBeTruthy();
    first.release();
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();

    const again = held({ json: { data: [markets[1]] } });
    // Must be registered before the return to the foreground, which sends the second request.
    h.server.on('GET', RESULTS_PATH, again.handler);
    h.device.toForeground();
    expect(await screen.findByTestId('results-loading')).toBeTruthy();
    // The spinner replaces the list during a refetch too, so the old cards are gone until the
    // answer comes.
    expect(screen.queryByText('Sunrise Bazar')).toBeNull();
    again.release();
    expect(await screen.findByText('Lucky Eight')).toBeTruthy();
    expect(screen.queryByText('Sunrise Bazar')).toBeNull();
    expect(resultRequests()).toBe(2);
  });

  test('a failed fetch keeps the cards of the last answer and shows no notice', async () => {
    show();
    await screen.findByText('Sunrise Bazar');
    h.server.on('GET', RESULTS_PATH, { status: 500, json: { msg: 'Down' } });
    h.device.toForeground();
    // Waiting for the second request comes first: the old cards are there before it too, so the
    // checks below would otherwise pass without any failed fetch.
    await waitFor(() => expect(resultRequests()).toBe(2));
    await h.settle();
    expect(viewButtons()).toHaveLength(2);
    expect(h.notices).toEqual([]);
  });

  test('a failed first fetch shows no cards and no notice', async () => {
    h.server.on('GET', RESULTS_PATH, { status: 500, json: { msg: 'Down' } });
    show();
    await h.settle();
    expect(screen.queryByTestId('results-loading')).toBeNull();
    expect(viewButtons()).toHaveLength(0);
    expect(h.notices).toEqual([]);
  });

  test('the entry another screen holds is shown at once, without asking again', async () => {
    // Fills the cache as another screen would and keeps its subscription open, so the entry is
    // still held when this screen mounts.
    const other = h.store.dispatch(marketApi.endpoints.getAllMatchResult.initiate());
    await act(async () => {
      await other;
    });
    expect(resultRequests()).toBe(1);
    show();
    // `getByText` does not wait, so the card has to be in the very first render.
    expect(screen.getByText('Sunrise Bazar')).toBeTruthy();
    await h.settle();
    expect(resultRequests()).toBe(1);
    other.unsubscribe();
  });

  test('a change to the background alone asks nothing; the listener goes with the screen', async () => {
    const { unmount } = show();
    await screen.findByText('Sunrise Bazar');
    // Neither of these states is a return to the foreground, so the count stays at 1 until
    // 'active' raises it to 2.
    h.device.change('background');
    h.device.change('inactive');
    await h.settle();
    expect(resultRequests()).toBe(1);
    h.device.change('active');
    await waitFor(() => expect(resultRequests()).toBe(2));
    await h.settle();
    // Still one listener after a refetch and its renders; unmounting must bring it to zero.
    expect(h.device.listenerCount()).toBe(1);
    unmount();
    expect(h.device.listenerCount()).toBe(0);
  });
});
