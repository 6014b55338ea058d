/*
 * Runs the result chart screen against a scripted server and reads back what it draws. Two markets
 * stand for the two layouts: `openClose` gives the table, `named` the draw cards. Default replies
 * are registered before each test, and a test that needs another reply registers it on the same
 * path before the request it is meant for. Helpers such as `tableRows` and `sectionCards` turn the
 * rendered tree into plain nested lists, so one comparison covers order, blanks and texts. Replies
 * from `held` keep a request open while the waiting state is checked.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setLogSinks } from '@/service/debugLog';
import type { ChartEntry, Market } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { COLORS } from '@/ui/theme';
import { ResultChartScreen } from './ResultChartScreen';
import { signedInProfile } from '../../../test/serviceHarness';
import type { Handler } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * The ids 3 and 8 must match the keys of `CHART_PATH`, since the screen builds its request from
 * the id of the market it is given.
 */
const openClose: Wire<Market> = {
  id: 3,
  name: 'Sunrise Bazar',
  game_name_bengali: 'সানরাইজ বাজার',
};
const named: Wire<Market> = { id: 8, name: 'Lucky Eight', game_name_bengali: 'লাকি এইট' };
const CHART_PATH = { 3: '/api/chartDetail/3', 8: '/api/chartDetail/8' } as const;

/**
 * The arguments follow the order on screen, not that of the record: patti (`last_no`), single
 * (`first_no`), then jodi (`middle_no`). `entry(…, '125', '8', '48')` therefore reads as 125 over
 * 8 with jodi 48.
 */
const entry = (
  created_at: string,
  bazi_name: string,
  last_no: string,
  first_no: string,
  middle_no: string,
): ChartEntry => ({ created_at, bazi_name, first_no, middle_no, last_no });

// Newest day first; the newer day has only its OPEN result so far.
const openCloseRows = [
  entry('22-12-2026', 'OPEN', '500', '5', 'XX'),
  entry('21-12-2026', 'OPEN', '130', '4', 'XX'),
  entry('21-12-2026', 'CLOSE', '125', '8', '48'),
];
// Three days of three, three and two named draws.
const namedRows = [
  entry('22-12-2026', '1st Bazi', '128', '1', 'XX'),
  entry('22-12-2026', '2nd Bazi', '237', '2', '12'),
  entry('22-12-2026', '3rd Bazi', '346', '3', '23'),
  entry('21-12-2026', '1st Bazi', '159', '5', 'XX'),
  entry('21-12-2026', '2nd Bazi', '240', '6', '56'),
  entry('21-12-2026', '3rd Bazi', '345', '2', '62'),
  entry('20-12-2026', '1st Bazi', '470', '1', 'XX'),
  entry('20-12-2026', '2nd Bazi', '580', '3', '13'),
];

/** A route held back until the test lets it answer. */
function held(answer: { json: unknown }) {
  // A promise runs its executor at once, so `release` already holds the real resolver when `held`
  // returns. The empty function only gives the variable a value before that.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The comma expression waits for the gate and then yields the answer. Once the gate is open it
  // stays open, so later requests to this handler are answered without waiting.
  const handler: Handler = async () => (await gate, answer);
  return { handler, release: () => release() };
}

/** A first screen with one button per market, so the chart can be opened again and again. */
function Launcher() {
  // Opening the chart through real navigation matters for the tests that come back: each visit
  // then mounts the screen anew, which `showChart` alone would not do.
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <>
      {[openClose, named].map((market) => (
        <Pressable
          key={market.id}
          accessibilityRole="button"
          accessibilityLabel={`Open ${market.name}`}
          onPress={() => navigation.navigate('ViewResult', { itemData: market })}
        >
          <Text>Open {market.name}</Text>
        </Pressable>
      ))}
    </>
  );
}

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

// These replies stand until a test registers another for the same path, which then takes their
// place.
beforeEach(() => {
  h.server.on('GET', CHART_PATH[3], { json: { status: true, data: openCloseRows } });
  h.server.on('GET', CHART_PATH[8], { json: { status: true, data: namedRows } });
});

const showLauncher = () =>
  h.show(Launcher, {
    name: 'Launcher',
    routes: [{ name: 'ViewResult', component: ResultChartScreen }],
  });
/**
 * `market` is `unknown` so that tests can pass a route parameter that is no market record at all.
 */
const showChart = (market: unknown) =>
  h.show(ResultChartScreen, { name: 'ViewResult', params: { itemData: market } });
const open = async (market: Wire<Market>) => {
  fireEvent.press(await screen.findByRole('button', { name: `Open ${market.name}` }));
};
/**
 * Waits for the launcher's button, so that a following `open` does not start while the chart is
 * still in front.
 */
const goBack = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await screen.findByRole('button', { name: 'Open Lucky Eight' });
};
/**
 * The path is given without its query, yet requests sent with `?page=1&limit=20` are counted.
 */
const chartRequests = (id: 3 | 8) => h.server.requestsTo(CHART_PATH[id]);

/** The texts inside an element, in order, empty texts included. */
const textsIn = (element: ReactTestInstance): string[] =>
  within(element)
    .queryAllByText(/^/)
    .map((node) => [node.props.children].flat().join(''));
/**
 * Three levels deep: days, cards of a day, texts of a card. `sectionCards()[0][0]` is the first
 * card of the newest day, `['128', '1']`.
 */
const sectionCards = () =>
  screen.queryAllByTestId('draw-section').map((section) =>
    within(section)
      .getAllByTestId('draw-card')
      .map((card) => textsIn(card)),
  );
/**
 * The date is the first text of a row. A day without a jodi cell gives `jodi: []`, which differs
 * from a cell with an empty text, `['']`.
 */
const tableRows = () =>
  screen.queryAllByTestId('open-close-row').map((row) => ({
    date: textsIn(row)[0],
    draws: within(row)
      .queryAllByTestId('open-close-cell')
      .map((cell) => textsIn(cell)),
    jodi: within(row)
      .queryAllByTestId('jodi-cell')
      .map((cell) => textsIn(cell).join('')),
  }));
/**
 * Flattening merges the style array with later entries winning, so this is the fill in effect. The
 * tests use it to tell which mode button is active.
 */
const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('the OPEN / CLOSE table', () => {
  // The newer day has no CLOSE entry, so its second draw is the placeholder and it has no jodi
  // cell. The older day's OPEN carries 'XX' as its jodi, which must not appear; only the 48 of
  // CLOSE does.
  test('one row per day: every draw as patti over single, blanks as "XXX" over "X", the jodi of CLOSE only', async () => {
    showChart(openClose);
    expect(await screen.findByText('Sunrise Bazar')).toBeTruthy();
    expect(screen.getByText('Result History')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('OPEN / CLOSE')).toBeTruthy();
    expect(screen.getByText('JODI')).toBeTruthy();
    expect(tableRows()).toEqual([
      {
        date: '22-12-2026',
        draws: [
          ['500', '5'],
          ['XXX', 'X'],
        ],
        jodi: [],
      },
      {
        date: '21-12-2026',
        draws: [
          ['130', '4'],
          ['125', '8'],
        ],
        jodi: ['48'],
      },
    ]);
    // The mode buttons belong to the card layout, so their absence shows that the table was chosen
    // alone.
    expect(screen.queryByRole('button', { name: 'Jodi' })).toBeNull();
  });

  test('the chart asks for page 1 of 20 rows of the market', async () => {
    showChart(openClose);
    await screen.findByText('21-12-2026');
    // Comparing the whole list checks the query string and also that one request was enough for
    // the first showing.
    expect(chartRequests(3).map((r) => r.path)).toEqual(['/api/chartDetail/3?page=1&limit=20']);
  });

  // One reply fails by its HTTP status; the other arrives as valid JSON whose `data` is a string
  // instead of a list. Both must end in the same empty table.
  test.each([
    ['a failed first fetch', { status: 500, json: { msg: 'Down' } }],
    ['an unreadable first reply', { json: { data: 'none' } }],
  ])('%s: the heading and header row with no rows, no notice', async (_name, answer) => {
    // Registered before the screen is shown, because the request goes out on mounting.
    h.server.on('GET', CHART_PATH[3], answer);
    showChart(openClose);
    await h.settle();
    expect(screen.getByText('Sunrise Bazar')).toBeTruthy();
    expect(screen.getByText('OPEN / CLOSE')).toBeTruthy();
    expect(tableRows()).toEqual([]);
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    expect(h.notices).toEqual([]);
  });

  test('without a market record nothing is asked and nothing breaks', async () => {
    // A plain string gives no market with an id, so the query is skipped while the table header is
    // still drawn.
    showChart('not a market');
    await h.settle();
    expect(screen.getByText('OPEN / CLOSE')).toBeTruthy();
    expect(h.server.requestsTo(CHART_PATH[3])).toHaveLength(0);
  });

  test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows the empty table', async () => {
    // The path builder threw a URIError and the store logged an unhandled error.
    showChart({ id: '\ud83d' });
    await h.settle();
    // `%EF%BF%BD` is the percent-encoded UTF-8 form of U+FFFD. Exactly one request shows that the
    // replaced id is asked for and not retried.
    expect(h.server.requestsTo('/api/chartDetail/%EF%BF%BD')).toHaveLength(1);
    expect(screen.getByTestId('open-close-chart')).toBeTruthy();
    expect(tableRows()).toEqual([]);
  });
});

describe('an answer of more rows than asked for', () => {
  // `dateOf` decides how the rows fall into days. The patti stays within three digits: row 899
  // gets 999 and row 900 starts again at 100.
  const many = (dateOf: (i: number) => string, bazi: string) =>
    Array.from({ length: 2400 }, (_, i) =>
      entry(dateOf(i), bazi, String(100 + (i % 900)), '1', '11'),
    );

  // `part` names the count that must be 20, the screen's `CHART_LIMIT`. With a day per row that is
  // table rows or sections; with all rows on one day it is the cards.
  test.each([
    ['OPEN / CLOSE, a day each', openClose, many((i) => `day ${i}`, 'OPEN'), 'rows', 20],
    ['named draws, a day each', named, many((i) => `day ${i}`, '1st Bazi'), 'sections', 20],
    ['named draws, all on one day', named, many(() => 'one day', '1st Bazi'), 'cards', 20],
  ] as const)('%s: 2,400 rows draw the 20 asked for', async (_name, market, rows, part, count) => {
    // Set before the screen is shown, so even the first reply is the oversized one.
    h.server.on('GET', CHART_PATH[market.id as 3 | 8], { json: { data: rows } });
    showChart(market);
    await h.settle();
    const drawn = {
      rows: tableRows().length,
      sections: sectionCards().length,
      cards: sectionCards().flat().length,
    };
    expect(drawn[part]).toBe(count);
    // The first 20 rows, in order.
    if (part === 'rows') expect(tableRows()[19].date).toBe('day 19');
    // Dates count from zero, so 'day 19' is the twentieth row and 'day 20' the first that must be
    // left out.
    expect(screen.queryByText('day 20')).toBeNull();
  });
});

describe('the draw-card layout', () => {
  // The last day has two draws where the others have three, so its third card is a filler with two
  // empty texts.
  test('one section per day; the short day ends in a blank card; "Jodi" shows the jodis', async () => {
    showChart(named);
    expect(await screen.findByText('20-12-2026')).toBeTruthy();
    expect(screen.queryByText('Date')).toBeNull();
    // The day band comes first in a section, so its first text is the date.
    expect(screen.getAllByTestId('draw-section').map((s) => textsIn(s)[0])).toEqual([
      '22-12-2026',
      '21-12-2026',
      '20-12-2026',
    ]);
    expect(sectionCards()).toEqual([
      [
        ['128', '1'],
        ['237', '2'],
        ['346', '3'],
      ],
      [
        ['159', '5'],
        ['240', '6'],
        ['345', '2'],
      ],
      [
        ['470', '1'],
        ['580', '3'],
        ['', ''],
      ],
    ]);
    expect(fillOf('Single / Patti')).toBe(COLORS.primary);
    expect(fillOf('Jodi')).toBe(COLORS.white);

    // A card in jodi mode holds one text instead of two, so the inner lists go from `['128', '1']`
    // to `['']`.
    fireEvent.press(screen.getByRole('button', { name: 'Jodi' }));
    // A jodi of "XX" (the first draw of a day) shows blank, like the placeholder.
    expect(sectionCards()).toEqual([
      [[''], ['12'], ['23']],
      [[''], ['56'], ['62']],
      [[''], ['13'], ['']],
    ]);
    expect(fillOf('Jodi')).toBe(COLORS.primary);
    expect(fillOf('Single / Patti')).toBe(COLORS.white);

    // Switching back must bring the first card's two numbers again, so the mode changes only what
    // is drawn and not the rows.
    fireEvent.press(screen.getByRole('button', { name: 'Single / Patti' }));
    expect(sectionCards()[0][0]).toEqual(['128', '1']);
  });

  test('an empty chart: the two buttons and no sections', async () => {
    // An answered but empty list leads to the card layout, while a first fetch that fails leaves
    // the table, as the tests above expect.
    h.server.on('GET', CHART_PATH[8], { json: { status: true, data: [] } });
    showChart(named);
    expect(await screen.findByRole('button', { name: 'Single / Patti' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jodi' })).toBeTruthy();
    expect(sectionCards()).toEqual([]);
    expect(screen.queryByText('OPEN / CLOSE')).toBeNull();
  });
});

describe('each opening', () => {
  test('asks the chart anew and shows the cached one meanwhile, then the new reply', async () => {
    showLauncher();
    await open(named);
    expect(await screen.findByText('22-12-2026')).toBeTruthy();
    await goBack();

    // Swapped in after the first visit, so that visit gets the default rows and only the second
    // request is held.
    const fresh = held({ json: { data: [entry('23-12-2026', '1st Bazi', '678', '1', 'XX')] } });
    h.server.on('GET', CHART_PATH[8], fresh.handler);
    await open(named);
    // The cached chart at once, without a spinner, while the new request runs.
    expect(screen.getByText('22-12-2026')).toBeTruthy();
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    // One request per opening. Waiting for the second before releasing proves that the old chart
    // was on screen while that request was open.
    await waitFor(() => expect(chartRequests(8)).toHaveLength(2));
    fresh.release();
    expect(await screen.findByText('23-12-2026')).toBeTruthy();
    expect(screen.queryByText('22-12-2026')).toBeNull();
    // The new reply replaces the chart instead of adding to it. With a single draw in the whole
    // chart no filler card appears.
    expect(sectionCards()).toEqual([[['678', '1']]]);
  });

  test('the first opening shows a spinner until the chart arrives', async () => {
    // Without the held reply the chart could arrive before the spinner is looked for.
    const first = held({ json: { data: namedRows } });
    h.server.on('GET', CHART_PATH[8], first.handler);
    showChart(named);
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    await waitFor(() => expect(chartRequests(8)).toHaveLength(1));
    first.release();
    expect(await screen.findByText('22-12-2026')).toBeTruthy();
    expect(screen.queryByTestId('chart-loading')).toBeNull();
  });

  test('starts in "Single / Patti" whatever the last opening left', async () => {
    showLauncher();
    await open(named);
    fireEvent.press(await screen.findByRole('button', { name: 'Jodi' }));
    expect(fillOf('Jodi')).toBe(COLORS.primary);
    await goBack();
    await open(named);
    // 128 is a patti, which jodi mode does not draw, so finding it shows the mode was reset along
    // with the colour of the button.
    expect(await screen.findByText('128')).toBeTruthy();
    expect(fillOf('Single / Patti')).toBe(COLORS.primary);
    // Reopening sent a new request; settling lets it finish before the test ends.
    await h.settle();
  });

  test('another market opens with its own chart and layout', async () => {
    showLauncher();
    await open(named);
    expect(await screen.findByText('128')).toBeTruthy();
    await goBack();
    await open(openClose);
    expect(await screen.findByText('JODI')).toBeTruthy();
    // 128 occurs in the named chart only, so it would reveal rows left over from the other market.
    expect(screen.queryByText('128')).toBeNull();
    expect(tableRows()).toHaveLength(2);
  });
});

describe('back in the foreground', () => {
  test('the spinner shows until the chart is in again, also when nothing changed', async () => {
    showChart(openClose);
    await screen.findByText('21-12-2026');
    const again = held({ json: { status: true, data: openCloseRows } });
    h.server.on('GET', CHART_PATH[3], again.handler);
    h.device.toForeground();
    // Read with no wait in between: the screen raises its reload counter before it awaits the
    // refetch, so the spinner is due at once.
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    await waitFor(() => expect(chartRequests(3)).toHaveLength(2));
    // A real pause of 100 ms with the reply still held, to catch a spinner that ends before the
    // answer is in.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    again.release();
    expect(await screen.findByText('21-12-2026')).toBeTruthy();
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    // The same rows came back, so no change of data could have ended the spinner; it has to follow
    // the end of the request.
    expect(tableRows()).toHaveLength(2);
  });

  test('an unreadable reply is logged as "parse error:" and leaves the chart as it was', async () => {
    const logged: unknown[][] = [];
    // Installed before the chart is shown, so lines from the first load would be collected too and
    // the count of one below covers both loads.
    setLogSinks({ log: (...line) => logged.push(line) });
    showChart(named);
    await screen.findByText('20-12-2026');
    // The body is valid JSON and only its `data` has the wrong shape, so it is the decoding that
    // fails and not the request.
    h.server.on('GET', CHART_PATH[8], { json: { status: true, data: { rows: [] } } });
    h.device.toForeground();
    await waitFor(() => expect(chartRequests(8)).toHaveLength(2));
    await h.settle();
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    expect(sectionCards()).toHaveLength(3);
    // Other lines may be logged as well; the first argument is the label that picks out the ones
    // meant here.
    const parseErrors = logged.filter(([label]) => label === 'parse error:');
    expect(parseErrors).toHaveLength(1);
    expect(parseErrors[0][1]).toEqual({
      name: 'TypeError',
      message: 'chart data is an object, not a list',
    });
  });

  test('a failed fetch ends the spinner and keeps the chart, without a notice', async () => {
    showChart(named);
    await screen.findByText('20-12-2026');
    h.server.on('GET', CHART_PATH[8], { status: 500, json: { msg: 'Down' } });
    h.device.toForeground();
    await waitFor(() => expect(chartRequests(8)).toHaveLength(2));
    await h.settle();
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    // The three days from the first answer are still drawn, since a failed refetch does not clear
    // the data already held.
    expect(sectionCards()).toHaveLength(3);
    expect(h.notices).toEqual([]);
  });

  test('the listener goes with the screen', async () => {
    const { unmount } = showChart(named);
    await screen.findByText('20-12-2026');
    // Checking for one listener first gives the zero after unmounting its meaning: a screen that
    // never subscribed would fail here.
    expect(h.device.listenerCount()).toBe(1);
    unmount();
    expect(h.device.listenerCount()).toBe(0);
  });
});

describe('the side drawer', () => {
  /** The swipe setting the drawer navigator hands to its drawer view. */
  const drawerSwipe = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && 'swipeEnabled' in node.props && 'drawerType' in node.props,
    )[0]?.props.swipeEnabled;

  test('no swipe opens it while the chart has focus; back on the tabs it swipes again', async () => {
    // The whole app is shown here, so its other requests need replies too. The result list carries
    // both markets, and its VIEW button opens the chart.
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    h.server.on('GET', '/api/banners', { json: { data: [] } });
    h.server.on('GET', '/api/allMatch', { json: { data: [] } });
    h.server.on('GET', '/api/allMatchResult', { json: { data: [openClose, named] } });
    h.showApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'Result' }));
    // The starting value has to be true, or the false read on the chart would prove nothing.
    expect(drawerSwipe()).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: 'VIEW Lucky Eight' }));
    expect(await screen.findByText('Result History')).toBeTruthy();
    expect(await screen.findByText('22-12-2026')).toBeTruthy();
    expect(drawerSwipe()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: 'VIEW Lucky Eight' })).toBeTruthy();
    // The tab's button can be found before the swipe setting has changed back, hence the wait.
    await waitFor(() => expect(drawerSwipe()).toBe(true));
    await h.settle();
  });
});
