/*
 * Tests the transaction history in two parts: when the list asks for another page, and what each
 * card shows. The paging tests let serveTotal answer by page number, open the screen with show(),
 * and fire the list's end event by hand. The card tests serve one fixed page of four records and
 * read each card's texts and colours.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { TransactionEntry } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { COLORS } from '@/ui/theme';
import { TransactionHistory } from './TransactionHistory';
import { badgeBackground, transactionStatus, UNKNOWN_STATUS } from './history/historyCards';
import type { RecordedRequest } from '../../../test/scriptedServer';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const PATH = '/api/transactions';
/**
 * The URL constructor needs a base for a relative path; the host given here plays no part in the
 * result.
 */
const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.path, 'http://local').searchParams.get('page'));
const pagesAsked = () => h.server.requestsTo(PATH).map(pageOf);

const list = () => screen.getByTestId('history-list');
/**
 * Reads the list's data and not the drawn cards, because a list may render just some of its rows.
 */
const listedCount = () => (list().props.data as unknown[]).length;
/**
 * Calls the list's handler directly, as there is no real layout to scroll in a test.
 */
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

/** The service holds `total` transactions and answers them ten per page. */
function serveTotal(total: number) {
  h.server.on('GET', PATH, (request) => {
    // With 25 in total, page 3 starts at 20 and holds min(10, 5) = 5. With 20 it holds none, and
    // the max with 0 keeps a page past the end from getting a negative count.
    const from = (pageOf(request) - 1) * 10;
    const count = Math.max(0, Math.min(10, total - from));
    const data = Array.from({ length: count }, (_, i) => ({ title: `T${from + i}`, status: '1' }));
    return { json: { data } };
  });
}

async function show() {
  h.show(TransactionHistory, { name: 'TransactionHistory' });
  await screen.findByTestId('history-list');
  await h.settle();
}

/** Reaches the end once and waits until nothing more is under way. */
async function endReachedAndSettle() {
  reachEnd();
  await h.settle();
}

describe('the more-pages rule: only a full page of 10 lets the list go on', () => {
  test('25 transactions come as 10, 10 and 5; after that nothing more is asked', async () => {
    serveTotal(25);
    await show();
    await endReachedAndSettle();
    await endReachedAndSettle();
    expect(listedCount()).toBe(25);
    // The third page held 5, fewer than 10, so these two further reaches must leave the request
    // list at three.
    await endReachedAndSettle();
    await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  // A full second page cannot tell that it is the last, so one more request is needed, and its
  // empty answer ends the list.
  test('exactly 20: a third page comes back empty, the list stays at 20, no fourth', async () => {
    serveTotal(20);
    await show();
    await endReachedAndSettle();
    await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(listedCount()).toBe(20);
    await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  test('a first page of 9 ends the list', async () => {
    serveTotal(9);
    await show();
    await endReachedAndSettle();
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('the cards', () => {
  // The mix is deliberate input for the fallbacks: balance and amount come as numbers and as
  // texts, and the last record has a numeric status, an unreadable date, no balance and an amount
  // that is no number.
  const transactions: Wire<TransactionEntry[]> = [
    {
      title: 'Recharge',
      status: '0',
      created_at: '2026-01-05 15:07:09',
      balance: 800,
      amount: 50,
    },
    {
      title: 'Withdraw',
      status: '1',
      created_at: '2026-01-05T15:07:09.000000Z',
      balance: '750',
      amount: '-50',
    },
    { title: 'Bonus', status: '2', created_at: '2026-02-10T00:05:00Z', balance: 0, amount: 0 },
    { title: 'Refund', status: 1, created_at: 'soon', amount: 'n/a' },
  ];

  async function showCards() {
    h.server.on('GET', PATH, { json: { data: transactions } });
    await show();
    return screen.getAllByTestId('history-card');
  }

  test('title, status badge, date, balance and signed amount, in that order', async () => {
    const [recharge, withdraw, bonus] = await showCards();
    // The pattern matches every text in the card, in the order drawn, so an extra, missing or
    // moved line fails the comparison.
    const lines = (card: typeof recharge) =>
      within(card)
        .getAllByText(/.*/)
        .map((node) => node.props.children);
    // A recharge shows its time exactly as sent; the others as UTC, whatever the zone.
    expect(lines(recharge)).toEqual([
      'Recharge',
      'Pending',
      '2026-01-05 15:07:09',
      'Balance: 800',
      '+50',
    ]);
    expect(lines(withdraw)).toEqual([
      'Withdraw',
      'Success',
      '2026-01-05 03:07 PM',
      'Balance: 750',
      '-50',
    ]);
    // Five past midnight becomes 12:05 AM, and a zero amount gets a plus sign. A balance of 0 is
    // shown as 0 and not as missing.
    expect(lines(bonus)).toEqual(['Bonus', 'Rejected', '2026-02-10 12:05 AM', 'Balance: 0', '+0']);
  });

  test('colours: the dot and badge follow the status, the amount its sign', async () => {
    const cards = await showCards();
    const look = (index: number, text: string) => within(cards[index]).getByText(text);
    const dot = (index: number) => within(cards[index]).getByTestId('history-dot');

    expect(look(0, '+50')).toHaveStyle({ color: COLORS.success });
    expect(look(1, '-50')).toHaveStyle({ color: COLORS.error });
    expect(look(2, '+0')).toHaveStyle({ color: COLORS.success });
    // The colours of each status are the card rules' (history/historyCards.test.ts): the
    // card draws its status's, the badge's text on the tint of the status colour.
    const pending = transactionStatus('0');
    expect(look(0, 'Pending')).toHaveStyle({ color: pending.textColor });
    expect(within(cards[0]).getByTestId('history-badge')).toHaveStyle({
      backgroundColor: badgeBackground(pending.color),
    });
    // The index serves as the card number too, which works because the first three records carry
    // the statuses 0, 1 and 2 in that order.
    ['0', '1', '2'].forEach((status, index) => {
      expect(dot(index)).toHaveStyle({ backgroundColor: transactionStatus(status).color });
    });
  });

  // Statuses are matched as texts, so the number 1 is not "Success". The missing balance becomes a
  // dash, and the unreadable amount is not shown as sent.
  test('a status sent as the number 1 shows "Unknown" in grey; odd fields fall back', async () => {
    const cards = await showCards();
    const odd = within(cards[3]);
    expect(odd.getByText('Unknown')).toHaveStyle({ color: UNKNOWN_STATUS.textColor });
    expect(odd.getByTestId('history-dot')).toHaveStyle({ backgroundColor: UNKNOWN_STATUS.color });
    expect(odd.getByText('Balance: —')).toBeTruthy();
    expect(odd.queryByText('n/a')).toBeNull();
  });
});
