/*
 * Runs the balance history screen against a scripted server, checking which pages it asks for and
 * what its cards show. A test registers the reply for PATH before it calls `show`, because opening
 * the screen already asks for page 1. It then reads either the server's record of requests or the
 * rendered cards. The helpers await `h.settle()` after each step, before anything is counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { BalanceHistoryEntry } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { COLORS } from '@/ui/theme';
import { BalanceHistory } from './BalanceHistory';
import type { RecordedRequest } from '../../../test/scriptedServer';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const PATH = '/api/balanceHistory';
/**
 * URL cannot parse a bare path, so a base is supplied and its host is ignored. A request without a
 * `page` parameter would read as 0, since Number(null) is 0.
 */
const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.path, 'http://local').searchParams.get('page'));
const pagesAsked = () => h.server.requestsTo(PATH).map(pageOf);

const list = () => screen.getByTestId('history-list');
/**
 * Counts the entries in the list's `data`, so those not rendered yet are included.
 */
const listedCount = () => (list().props.data as unknown[]).length;

async function show() {
  h.show(BalanceHistory, { name: 'BalanceHistory' });
  await screen.findByTestId('history-list');
  await h.settle();
}

/**
 * Fires the event by hand, as the test renderer has no layout or scrolling to trigger it.
 */
async function endReachedAndSettle() {
  fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  await h.settle();
}

describe('the more-pages rule: on while the page is below total_pages', () => {
  /** Ten entries on every page, with `total_pages` as the script says for that page. */
  function serve(totalPages: (page: number) => unknown) {
    h.server.on('GET', PATH, (request) => {
      const page = pageOf(request);
      // The titles carry the page and the index, such as 'B2-0', so they differ across pages.
      const data = Array.from({ length: 10 }, (_, i) => ({ title: `B${page}-${i}`, amount: 1 }));
      const total = totalPages(page);
      // `undefined` leaves `total_pages` out of the reply altogether, while null is sent as a JSON
      // null; the two are separate cases below.
      return { json: total === undefined ? { data } : { data, total_pages: total } };
    });
  }

  test('total_pages 3: pages 2 and 3 are asked as the end is reached, page 4 never', async () => {
    serve(() => 3);
    await show();
    // Reaching the end four times is more than the two further pages need, so the extra two show
    // that no request follows page 3. Three pages of ten make the 30 entries.
    for (let i = 0; i < 4; i += 1) await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(listedCount()).toBe(30);
  });

  test.each([
    ['absent', undefined],
    ['0', 0],
    ['null', null],
  ])('total_pages %s: only page 1 is ever asked', async (_name, total) => {
    serve(() => total);
    await show();
    await endReachedAndSettle();
    await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1]);
    expect(listedCount()).toBe(10);
  });

  test('the count of the latest answer decides', async () => {
    // The service shrank the history between page 1 and page 2.
    serve((page) => (page === 1 ? '5' : 2));
    await show();
    for (let i = 0; i < 3; i += 1) await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe('the cards', () => {
  // The tests run in Asia/Kolkata (UTC+05:30): the date line is local time.
  const entries: Wire<BalanceHistoryEntry[]> = [
    { title: 'Bid won', created_at: '2026-01-05T09:37:00Z', point: 90, amount: '90' },
    { title: 'Bid placed', created_at: '2026-01-05T18:35:00Z', point: '10', amount: -10 },
    { title: 'Adjustment', created_at: '2026-03-01 08:00:00', point: 0, amount: 0 },
  ];

  async function showCards() {
    h.server.on('GET', PATH, { json: { data: entries, total_pages: 1 } });
    await show();
    return screen.getAllByTestId('history-card');
  }

  // Collects every text of a card in rendered order, so an extra, missing or misplaced line fails
  // the comparison.
  const lines = (card: ReturnType<typeof screen.getAllByTestId>[number]) =>
    within(card)
      .getAllByText(/.*/)
      .map((node) => node.props.children);

  test('title, local date, points and signed amount; no badge', async () => {
    const cards = await showCards();
    // 09:37 UTC plus 5:30 is 15:07, and 18:35 UTC passes midnight to 00:05 on the next day. The
    // third time has no zone and keeps its 08:00. A zero amount is written '+0'.
    expect(cards.map(lines)).toEqual([
      ['Bid won', '05/01/2026 03:07 PM', 'Points: 90', '+90'],
      ['Bid placed', '06/01/2026 12:05 AM', 'Points: 10', '-10'],
      ['Adjustment', '01/03/2026 08:00 AM', 'Points: 0', '+0'],
    ]);
    expect(screen.queryByTestId('history-badge')).toBeNull();
  });

  test('the dot takes the colour of the amount', async () => {
    const cards = await showCards();
    // The last entry has amount 0, which takes the success colour: only a negative amount is shown
    // as an error. The amount text is held to the same rule below.
    const expected = [COLORS.success, COLORS.error, COLORS.success];
    cards.forEach((card, index) => {
      expect(within(card).getByTestId('history-dot')).toHaveStyle({
        backgroundColor: expected[index],
      });
    });
    expect(within(cards[1]).getByText('-10')).toHaveStyle({ color: COLORS.error });
    expect(within(cards[2]).getByText('+0')).toHaveStyle({ color: COLORS.success });
  });
});
