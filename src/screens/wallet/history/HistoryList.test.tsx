// The paging both wallet histories share, run against a scripted local server for each
// screen: the end of the list asks for the next page, one request at a time, and a failed
// page is asked again only when the player taps its retry line.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BalanceHistory } from '../BalanceHistory';
import { TransactionHistory } from '../TransactionHistory';
import * as cards from './historyCards';
import type { RecordedRequest, ScriptedAnswer } from '../../../../test/scriptedServer';
import { commitsDuring, type Commit, type RenderedComponent } from '../../../../test/renderCounter';
import { signedInProfile } from '../../../../test/serviceHarness';
import { setupServiceHarness } from '../../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

type Entry = { title: string };

const SCREENS = [
  {
    name: 'TransactionHistory',
    title: 'Transaction History',
    Screen: TransactionHistory,
    path: '/api/transactions',
    card: 'transactionCard',
    // Full pages: the list goes on after each.
    answer: (data: Entry[]) => ({ data }),
  },
  {
    name: 'BalanceHistory',
    title: 'Balance History',
    Screen: BalanceHistory,
    path: '/api/balanceHistory',
    card: 'balanceCard',
    answer: (data: Entry[]) => ({ data, total_pages: 9 }),
  },
] as const;

/** The components of one row: the memoised row and the card it draws. */
const ROW_NAMES = ['TransactionRow', 'BalanceRow', 'HistoryCardView'];

const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.path, 'http://local').searchParams.get('page'));

const pageEntries = (page: number): Entry[] =>
  Array.from({ length: 10 }, (_, i) => ({ title: `Entry ${(page - 1) * 10 + i + 1}` }));

const list = () => screen.getByTestId('history-list');
/** Titles of everything the list holds, in order (rows off screen are not rendered). */
const listed = (): string[] => (list().props.data as Entry[]).map((entry) => entry.title);
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

const VISIBLE = 800;
const CONTENT = 2000;
/** Scrolls the list so that the end is `distance` below the visible part. */
function scrollToDistanceFromEnd(distance: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: CONTENT - VISIBLE - distance },
      contentSize: { width: 412, height: CONTENT },
      layoutMeasurement: { width: 412, height: VISIBLE },
    },
  });
}

/**
 * Lays out whatever list is shown on a phone screen, as a browser does: an empty list has
 * its end in view at once (its one line is 120 high), so it reports end-reached by itself.
 */
function layOutShownList() {
  const shown = screen.queryByTestId('history-list');
  if (!shown) return;
  fireEvent(shown, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VISIBLE } },
  });
  fireEvent(shown, 'contentSizeChange', 412, 120);
}

describe.each(SCREENS)('$name', ({ name, title, Screen, path, card, answer }) => {
  /** Answers each page with its ten entries; `script` can change a page's answer. */
  function serve(script: (page: number) => Partial<ScriptedAnswer> | undefined = () => undefined) {
    h.server.on('GET', path, (request) => {
      const page = pageOf(request);
      return { json: answer(pageEntries(page)), ...script(page) };
    });
  }
  const pagesAsked = () => h.server.requestsTo(path).map(pageOf);

  async function show() {
    const utils = h.show(Screen, { name });
    await screen.findByTestId('history-list');
    await h.settle();
    return utils;
  }

  test('a big spinner stands in for the list until page 1 is there', async () => {
    serve((page) => (page === 1 ? { delay: 100 } : undefined));
    h.show(Screen, { name });
    expect(await screen.findByTestId('history-loading')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByText('Entry 1')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByTestId('history-footer')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  test('page 2 is asked once the end comes within 0.4 of the visible height', async () => {
    serve();
    await show();
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VISIBLE } },
    });
    fireEvent(list(), 'contentSizeChange', 412, CONTENT);
    scrollToDistanceFromEnd(0.4 * VISIBLE + 30);
    await h.settle();
    expect(pagesAsked()).toEqual([1]);
    scrollToDistanceFromEnd(0.4 * VISIBLE - 20);
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(listed()).toHaveLength(20);
  });

  test('while a page loads, more end-reached events ask nothing and the footer spins', async () => {
    serve((page) => (page === 2 ? { delay: 150 } : undefined));
    await show();
    reachEnd();
    expect(await screen.findByTestId('history-footer')).toBeTruthy();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(20));
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.queryByTestId('history-footer')).toBeNull();
    // Each page is joined once, in page order.
    expect(listed()).toEqual([...pageEntries(1), ...pageEntries(2)].map((e) => e.title));
  });

  test('a failed later page keeps the entries and adds a footer line; only its tap asks again, once', async () => {
    let isDown = true;
    serve((page) => (page === 2 && isDown ? { status: 500, json: { msg: 'Down' } } : undefined));
    await show();
    reachEnd();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(listed()).toEqual(pageEntries(1).map((e) => e.title));
    const footer = screen.getByRole('button', { name: 'Could not load more. Tap to retry.' });
    expect(screen.queryByText('Down')).toBeNull();
    expect(h.notices).toEqual([]);

    // Reaching the end again asks nothing: the failed page waits for the tap.
    reachEnd();
    reachEnd();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2]);

    fireEvent.press(footer);
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByText('Could not load more. Tap to retry.')).toBeTruthy();

    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Could not load more. Tap to retry.' }));
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.queryByText('Could not load more. Tap to retry.')).toBeNull();
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(30));
    expect(pagesAsked()).toEqual([1, 2, 2, 2, 3]);
  });

  // Which answers are failures is the base query's rule (HTTP 500 and 401 alike), and when
  // a list asks again is the paged list's: one failure shows this list wires them together.
  test('page 1 cut off shows the retry line and asks once per tap, never by itself', async () => {
    let isDown = true;
    serve((page) => (page === 1 && isDown ? { isDropped: true } : undefined));
    h.show(Screen, { name });
    const line = await screen.findByRole('button', { name: 'Could not load. Tap to retry.' });
    layOutShownList();
    await h.settle();
    expect(pagesAsked()).toEqual([1]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(h.notices).toEqual([]);

    fireEvent.press(line);
    await screen.findByRole('button', { name: 'Could not load. Tap to retry.' });
    layOutShownList();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 1]);
    const again = screen.getByRole('button', { name: 'Could not load. Tap to retry.' });

    isDown = false;
    fireEvent.press(again);
    expect(await screen.findByText('Entry 1')).toBeTruthy();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(screen.queryByText('Could not load. Tap to retry.')).toBeNull();
  });

  test('an empty history says "No entries yet" and asks for no further page', async () => {
    h.server.on('GET', path, { json: { data: [] } });
    await show();
    expect(listed()).toEqual([]);
    expect(within(list()).getByText('No entries yet')).toBeTruthy();
    reachEnd();
    await h.settle();
    expect(pagesAsked()).toEqual([1]);
  });

  test('rows already shown do not render again while the next page loads and lands', async () => {
    serve((page) => (page === 2 ? { delay: 100 } : undefined));
    const described = jest.spyOn(cards, card);
    await show();
    const shownBefore = described.mock.calls.length;
    expect(shownBefore).toBeGreaterThanOrEqual(10);
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(20));
    await h.settle();
    const firstPage = new Set(pageEntries(1).map((e) => e.title));
    const renderedAgain = described.mock.calls
      .slice(shownBefore)
      .filter(([entry]) => firstPage.has(String(entry.title)));
    expect(renderedAgain).toEqual([]);
  });

  test('asking the next page renders its footer, not the list; the page landing renders no row shown before', async () => {
    serve((page) => (page === 2 ? { delay: 100 } : undefined));
    await show();
    const asking = await commitsDuring(async () => {
      reachEnd();
      await screen.findByTestId('history-footer');
    });
    const landing = await commitsDuring(async () => {
      await waitFor(() => expect(listed()).toHaveLength(20));
      await h.settle();
    });
    const rendered = (commits: Commit[]) => commits.flat().filter((c) => !c.isPrimitive);
    const isList = (c: RenderedComponent) =>
      /^(FlatList|VirtualizedList|CellRenderer)/.test(c.name);
    expect(rendered(asking).filter(isList)).toEqual([]);
    expect(rendered(asking).map((c) => c.name)).toContain('ListFooter');
    // The list takes the new entries; every row already there keeps what it drew.
    expect(rendered(landing).map((c) => c.name)).toContain('VirtualizedList');
    const rowsAgain = rendered(landing).filter((c) => ROW_NAMES.includes(c.name) && !c.isMount);
    expect(rowsAgain).toEqual([]);
  });

  test('opened again while its pages are cached, it shows them without asking', async () => {
    serve();
    const first = await show();
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(20));
    first.unmount();
    await show();
    expect(listed()).toHaveLength(20);
    expect(pagesAsked()).toEqual([1, 2]);
  });
});
