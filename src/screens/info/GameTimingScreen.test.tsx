/*
 * Mounts the game timings screen against a scripted server and checks how entries are grouped into
 * cards, how many are shown, and what appears while loading or after a failure. A test scripts the
 * timings route and then calls `show()`, as the request goes out on mounting. Most checks read the
 * rendered texts; the one for very long answers reads the list's data, which also holds cards not
 * yet drawn. The recorded requests show that nothing is asked twice.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { GameTime } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { signedInProfile } from '../../../test/serviceHarness';
import type { TimingGroup } from './GameTimingScreen/groupTimings';
import type { Handler } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { GameTimingScreen } from './GameTimingScreen';

const TIMES_PATH = '/api/gameTimes';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

/**
 * Leaves the `result_time` key out when no result is passed, so the record looks like one sent
 * without that field.
 */
const time = (gameName: string, name: string, open: string, result?: string): Wire<GameTime> => ({
  gameName,
  name,
  open_time: open,
  ...(result === undefined ? {} : { result_time: result }),
});

// Two games whose entries are interleaved, and a third one.
const interleaved: Wire<GameTime[]> = [
  time('Sunrise Bazar', 'OPEN', '9:00 AM', '1:15 PM'),
  time('Lucky Eight', '1st Bazi', '9:00 AM', '10:40 AM'),
  time('Sunrise Bazar', 'CLOSE', '9:00 AM', '6:15 PM'),
  time('Day & Night', 'Night Round', '11:00 PM', '1:15 AM'),
  time('Lucky Eight', '2nd Bazi', '10:30 AM', '12:10 PM'),
];

/**
 * Wraps the entries in the usual answer; `data` is `unknown` so that malformed entries can be
 * served too.
 */
const serve = (data: unknown) => h.server.on('GET', TIMES_PATH, { json: { status: true, data } });

/** A route held back until the test lets it answer. */
function held(answer: { json: unknown }): { handler: Handler; release(): void } {
  // The resolver is put in place while the promise is being built, so `release()` works as soon as
  // `held` has returned. The handler stays pending until then.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: async () => (await gate, answer), release: () => release() };
}

/**
 * A second screen to go to, for the test that leaves the timings and comes back.
 */
function Probe() {
  return <Text>Elsewhere</Text>;
}

const show = () =>
  h.show(GameTimingScreen, {
    name: 'GameTimingScreen',
    routes: [{ name: 'Elsewhere', component: Probe }],
  });

/** The texts of every card, top to bottom. */
const cards = () =>
  screen.getAllByTestId('timing-card').map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((node) => node.props.children),
  );

describe('the cards', () => {
  test('asks for page 1 of 20 and shows one card per game, in order of first appearance', async () => {
    serve(interleaved);
    show();
    expect(await screen.findByText('Game Timings')).toBeTruthy();
    await screen.findByText('Sunrise Bazar');
    // Here the page and the limit do travel in the path, and a single request is made.
    expect(h.server.requestsTo(TIMES_PATH).map((r) => r.path)).toEqual([
      '/api/gameTimes?page=1&limit=20',
    ]);

    // Sunrise Bazar has entries 1 and 3 and Lucky Eight has 2 and 5. Each game gets one card at
    // the place of its first entry, with its own entries in the order they were sent.
    expect(cards()).toEqual([
      [
        'Sunrise Bazar',
        'OPEN',
        'Open • 9:00 AM',
        'Result',
        '1:15 PM',
        'CLOSE',
        'Open • 9:00 AM',
        'Result',
        '6:15 PM',
      ],
      [
        'Lucky Eight',
        '1st Bazi',
        'Open • 9:00 AM',
        'Result',
        '10:40 AM',
        '2nd Bazi',
        'Open • 10:30 AM',
        'Result',
        '12:10 PM',
      ],
      ['Day & Night', 'Night Round', 'Open • 11:00 PM', 'Result', '1:15 AM'],
    ]);
    expect(h.notices).toEqual([]);
  });

  test('times are shown exactly as sent; a missing result time leaves the box with its word only', async () => {
    // The last entry has a name and nothing else. Its missing game name becomes an empty one,
    // which makes a group of its own instead of joining the Kalyan card.
    serve([
      time('Kalyan', 'Morning', '09:00', '13:15 hrs'),
      time('Kalyan', 'Evening', '7:00 PM'),
      { name: 'No game' },
    ]);
    show();
    await screen.findByText('Kalyan');
    expect(cards()).toEqual([
      [
        'Kalyan',
        'Morning',
        'Open • 09:00',
        'Result',
        '13:15 hrs',
        'Evening',
        'Open • 7:00 PM',
        'Result',
        '',
      ],
      // Fields missing altogether give empty texts, not a crash.
      ['', 'No game', 'Open • ', 'Result', ''],
    ]);
  });

  test('only the first page is shown when the service holds more than 20 entries', async () => {
    // Five entries per game: draws 1 to 5 belong to Market 1 and draws 21 to 25 to Market 5. The
    // first 20 therefore fill exactly four cards.
    const all = Array.from({ length: 25 }, (_, i) =>
      time(`Market ${Math.floor(i / 5) + 1}`, `Draw ${i + 1}`, '9:00 AM', '10:00 AM'),
    );
    // Pages the way the query asks: page 1 with limit 20 gives `slice(0, 20)`, which ends at Draw
    // 20. A request without these parameters would get 10 entries.
    h.server.on('GET', TIMES_PATH, (request) => {
      const query = new URLSearchParams(request.path.split('?')[1] ?? '');
      const page = Number(query.get('page') ?? 1);
      const limit = Number(query.get('limit') ?? 10);
      return { json: { data: all.slice((page - 1) * limit, page * limit) } };
    });
    show();
    expect(await screen.findByText('Draw 20')).toBeTruthy();
    // Leaves time for a second page to be asked for, so that the missing Draw 21 and the single
    // request mean something.
    await h.settle();
    expect(screen.queryByText('Draw 21')).toBeNull();
    expect(screen.getAllByText('Result')).toHaveLength(20);
    expect(screen.getAllByTestId('timing-card')).toHaveLength(4);
    expect(h.server.requestsTo(TIMES_PATH)).toHaveLength(1);
  });

  test.each([
    ['a game each', (i: number) => `Market ${i}`, 20],
    ['all of one game', () => 'Market', 1],
  ])(
    'an answer of 2,400 entries, %s, shows the 20 asked for',
    async (_name, gameOf, groupCount) => {
      // This route ignores the limit and sends all 2,400 entries, so the cut to 20 has to happen
      // on the app's side.
      serve(
        Array.from({ length: 2400 }, (_, i) =>
          time(gameOf(i), `Draw ${i + 1}`, '9:00 AM', '10:00 AM'),
        ),
      );
      show();
      expect(await screen.findByText('Draw 1')).toBeTruthy();
      await h.settle();
      // The list renders its cards as they scroll into view: what it holds is its data.
      const groups = screen.getByLabelText('Game timings').props.data as TimingGroup[];
      // The cut counts entries, not cards: 20 entries make 20 groups when each has its own game,
      // and one group when they share it.
      expect(groups).toHaveLength(groupCount);
      expect(groups.flatMap((group) => group.timings.map((timing) => timing.name))).toEqual(
        Array.from({ length: 20 }, (_, i) => `Draw ${i + 1}`),
      );
    },
  );

  // These answers all come with a successful status, so they end as an empty list and not as a
  // failure, and the service's message stays hidden.
  test.each([
    ['an empty list', { status: true, data: [] }],
    ['an answer without a list', { status: false, msg: 'No timings' }],
    ['a list of another type', { data: { 0: interleaved[0] } }],
    ['entries that are not records', { data: [null, 'x', 3] }],
  ])('%s shows the header and nothing else', async (_name, json) => {
    h.server.on('GET', TIMES_PATH, { json });
    show();
    expect(await screen.findByText('Game Timings')).toBeTruthy();
    await h.settle();
    expect(screen.queryByText('Result')).toBeNull();
    expect(screen.queryByText('No timings')).toBeNull();
    expect(h.notices).toEqual([]);
  });
});

describe('loading and failures', () => {
  test('the first load shows only the spinner, without the header', async () => {
    const answer = held({ json: { data: interleaved } });
    h.server.on('GET', TIMES_PATH, answer.handler);
    show();
    // Waits until the request has reached the server, so the spinner is checked while an answer is
    // truly pending.
    await waitFor(() => expect(h.server.requestsTo(TIMES_PATH)).toHaveLength(1));
    expect(screen.getByTestId('timings-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Game Timings')).toBeNull();
    // Without the header there is no back control either, so no button is on the screen during the
    // first load.
    expect(screen.queryByRole('button')).toBeNull();

    answer.release();
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
    expect(screen.getByText('Game Timings')).toBeTruthy();
    expect(screen.queryByTestId('timings-loading')).toBeNull();
  });

  test.each([
    ['a refusal', { status: 500, json: { msg: 'Server down' } }],
    ['an unreadable answer', { text: 'not json' }],
  ])('%s shows the header over an empty list, with no notice and no retry', async (_n, answer) => {
    h.server.on('GET', TIMES_PATH, answer);
    show();
    expect(await screen.findByText('Game Timings')).toBeTruthy();
    // Settling gives a late notice or a repeated request the chance to appear before their absence
    // is checked.
    await h.settle();
    expect(screen.queryByTestId('timings-loading')).toBeNull();
    expect(screen.queryByText('Result')).toBeNull();
    expect(screen.queryByText('Server down')).toBeNull();
    expect(h.notices).toEqual([]);
    // The failed request is not repeated by itself.
    expect(h.server.requestsTo(TIMES_PATH)).toHaveLength(1);
  });

  test('coming back to the screen does not ask again', async () => {
    serve(interleaved);
    const { navigation } = show();
    await screen.findByText('Sunrise Bazar');
    act(() => navigation.current?.navigate('Elsewhere'));
    await screen.findByText('Elsewhere');
    act(() => navigation.current?.goBack());
    // A refetch on return would go out by now and raise the count below to 2.
    await h.settle();
    expect(screen.getByText('Sunrise Bazar')).toBeTruthy();
    expect(h.server.requestsTo(TIMES_PATH)).toHaveLength(1);
  });
});
