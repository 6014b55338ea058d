/*
 * Renders the bid history screen against a scripted server and checks what it shows together with
 * the requests it sends. `serveAll` scripts an answer for each filter, `show` mounts the screen,
 * and `h.settle()` lets requests and renders finish before the assertions read cards, radio
 * buttons or the recorded paths. A test that needs a failure, a delay or several pages registers
 * its own answer for a path before the request it is meant for. Several cases depend on the query
 * cache outliving an unmount, so the order of showing, choosing, unmounting and showing again is
 * part of what they test.
 */
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { BidHistoryEntry } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { COLORS } from '@/ui/theme';
import { ViewMyBid } from './ViewMyBid';
import { statusBadge } from './ViewMyBid/historyCards';
import { signedInProfile } from '../../../test/serviceHarness';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/scriptedServer';
import { fakeOnly } from '../../../test/fakeTimers';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * One harness serves the whole file: its server records the requests, `notices` collects the
 * messages, and `device` plays the changes between background and foreground.
 */
const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const market = { id: 3, name: 'Kalyan Day', game_name_bengali: 'কল্যাণ ডে', image: '' };
type Flag = 'Single' | 'Patti' | 'Jodi';
const pathOf = (flag: Flag) => `/api/showHistory/3/${flag}`;
const FLAGS: Flag[] = ['Single', 'Patti', 'Jodi'];
const RETRY = 'Could not load. Tap to retry.';
const RETRY_MORE = 'Could not load more. Tap to retry.';

/** The flags asked for, in order, from every history request the service saw. */
const asked = () =>
  h.server.requests
    .filter((request) => request.path.startsWith('/api/showHistory/'))
    .map((request) => decodeURIComponent(request.path.split('?')[0].split('/').pop() ?? ''));

/**
 * `more` is spread last, so it overrides the defaults, and a key given as undefined replaces its
 * default too. The badge test uses this to get a record without a usable `result_status`.
 */
const bid = (digits: string, more: Wire<BidHistoryEntry> = {}): Wire<BidHistoryEntry> => ({
  updated_at: '2026-01-05T09:37:00Z',
  result_status: '0',
  name: 'OPEN',
  digits,
  total_amount: 10,
  ...more,
});

/** Every filter answers its own records: the flag's initial and a number. */
function serveAll(answers: Partial<Record<Flag, ScriptedAnswer>> = {}) {
  // The default digits come from the flag's first letter, S1, P1 and J1, so a card's text tells
  // which filter's answer is on screen.
  for (const flag of FLAGS) {
    h.server.on('GET', pathOf(flag), answers[flag] ?? { json: { data: [bid(`${flag[0]}1`)] } });
  }
}

/** An answer held back until the test releases it. */
function held(answer: ScriptedAnswer) {
  // A promise runs its executor at once, so `release` is already the gate's resolver when `held`
  // returns; the empty function only satisfies the compiler until then.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Each request through this handler waits on the same gate. Once released the gate stays open,
  // so later requests are answered without waiting. `release` is wrapped in a function so that it
  // reads the variable at the time of the call.
  return {
    handler: async (_request: RecordedRequest) => (await gate, answer),
    release: () => release(),
  };
}

/**
 * Passing undefined brings in the default market, because that is how default parameters work. A
 * route without a market therefore has to be shown with `{}`.
 */
const show = (params: object | undefined = { itemData: market }) =>
  h.show(ViewMyBid, { name: 'ViewMyBid', params });

const filter = (flag: Flag) => screen.getByRole('radio', { name: flag });
/**
 * `FilterRow` sets `aria-checked`, which the rendered view carries as
 * `accessibilityState.checked`. Comparing with true makes an absent state count as not checked.
 */
const isChecked = (flag: Flag) => filter(flag).props.accessibilityState?.checked === true;
const cards = () => screen.queryAllByTestId('bid-history-card');
/**
 * A card becomes one line in render order: date, badge, then label and value in turns. Split at "
 * | ", the digits are at index 5, which the foreground test relies on.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' | '),
  );

/**
 * Settles after the press, so callers can read the new filter's cards, or its failure, straight
 * away.
 */
async function choose(flag: Flag) {
  fireEvent.press(filter(flag));
  await h.settle();
}

describe('the history cards', () => {
  test('header, market band, "Single" chosen, and one card per record in the service order', async () => {
    // One amount is a number and the other a text, and both must come out in the same "₹" form.
    serveAll({
      Single: {
        json: {
          data: [
            bid('5', { result_status: '1', total_amount: 250, name: 'CLOSE' }),
            // 18:45 UTC is past midnight in the device zone (Asia/Kolkata).
            bid('7', {
              updated_at: '2025-11-30T18:45:00Z',
              result_status: '2',
              total_amount: '90',
            }),
          ],
        },
      },
    });
    show();
    expect(screen.getByText('Bid History')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.getByText('Kalyan Day')).toBeTruthy();
    await h.settle();
    expect(FLAGS.map(isChecked)).toEqual([true, false, false]);
    // The records are not sorted by the screen: these two stand as they were sent. The second date
    // is 30 November 18:45 UTC, which is 00:15 on 1 December in the device zone.
    expect(cardTexts()).toEqual([
      '5/1/2026 | WIN | Bazi | CLOSE | Digit | 5 | Amount | ₹ 250',
      '1/12/2025 | LOSS | Bazi | OPEN | Digit | 7 | Amount | ₹ 90',
    ]);
    expect(h.server.requestsTo(pathOf('Single')).map((r) => r.path)).toEqual([
      '/api/showHistory/3/Single?page=1&limit=10',
    ]);
    expect(h.notices).toEqual([]);
  });

  test('each card draws the badge and gradient of its result code', async () => {
    // Which code gets which badge is the card rules' (ViewMyBid/historyCards.test.ts).
    const codes = ['1', '2', '3', '0', undefined, '7'];
    serveAll({
      Single: {
        json: { data: codes.map((code, i) => bid(String(i), { result_status: code as string })) },
      },
    });
    show();
    await h.settle();
    // The label sits on its gradient view, which holds the colours in their native form.
    const gradientAbove = (node: ReactTestInstance | null): unknown =>
      node === null ? undefined : (node.props.colors ?? gradientAbove(node.parent));
    // The pattern is anchored to the four badge labels, so it finds exactly one text in a card and
    // cannot match a value such as OPEN.
    const badges = cards().map((card) => {
      const label = within(card).getByText(/^(WIN|LOSS|REJECTED|PENDING)$/);
      return [label.props.children, gradientAbove(label)];
    });
    expect(badges).toEqual(
      codes.map((code) => {
        // An absent code is looked up as "", which gets the pending badge, as "0" and "7" do.
        // Three of the six cards therefore expect PENDING.
        const badge = statusBadge(code ?? '');
        return [badge.label, badge.gradient.map((colour) => processColor(colour))];
      }),
    );
  });

  test('the spinner, in the primary colour, stands until the page answers', async () => {
    const answer = held({ json: { data: [bid('5')] } });
    serveAll();
    // Registered after `serveAll`, so that the held answer takes the place of the default one for
    // "Single".
    h.server.on('GET', pathOf('Single'), answer.handler);
    show();
    const spinner = await screen.findByLabelText('Loading');
    expect(spinner.props.color).toBe(COLORS.primary);
    // Checked while the answer is still held: a list that is loading must not claim to be empty.
    // After the release this line would prove nothing.
    expect(screen.queryByText('No entries yet')).toBeNull();
    answer.release();
    await h.settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  test.each([
    ['an empty list', { json: { data: [] } }],
    ['a refusal without a list', { json: { status: false, msg: 'Choose Single, Patti or Jodi' } }],
    ['a list of another type', { json: { data: { digits: '5' } } }],
  ])('%s shows "No entries yet" and no message', async (_name, answer) => {
    // None of these three answers holds a readable list of records, yet each is a completed
    // answer. They count as an empty page rather than a failure, hence no retry line.
    serveAll({ Single: answer });
    show();
    expect(await screen.findByText('No entries yet')).toBeTruthy();
    await h.settle();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(h.notices).toEqual([]);
  });

  test('a route without a market asks nothing and shows the empty text', async () => {
    serveAll();
    show({});
    expect(await screen.findByText('No entries yet')).toBeTruthy();
    await h.settle();
    // An empty list here means that the query was skipped, not that it was sent with an empty id.
    expect(asked()).toEqual([]);
  });

  test('a market id holding half of a surrogate pair asks with U+FFFD in its place and shows the fallback', async () => {
    // The path builder threw a URIError and the store logged an unhandled error.
    show({ itemData: { id: '\ud83d', name: 'Kalyan' } });
    await h.settle();
    // A lone surrogate cannot be percent-encoded by `encodeURIComponent`, which throws on it.
    // %EF%BF%BD is the UTF-8 form of U+FFFD, so this path shows that the id was repaired before
    // encoding. No answer is scripted for it, which leads to the retry line below.
    expect(h.server.requestsTo('/api/showHistory/%EF%BF%BD/Single')).toHaveLength(1);
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
  });
});

describe('paging', () => {
  // The recorded path has no origin, so `URL` needs a base to parse it; the host itself plays no
  // part.
  const pageOf = (request: RecordedRequest) =>
    Number(new URL(request.path, 'http://local').searchParams.get('page'));
  const pagesAsked = () => h.server.requestsTo(pathOf('Single')).map(pageOf);
  /** The digits of every record the list holds, in order (rows off screen are not rendered). */
  const listed = () =>
    (screen.getByTestId('bid-history-list').props.data as BidHistoryEntry[]).map((b) => b.digits);
  // Fires the list's event directly, since nothing is laid out or scrolled in a test. Whether a
  // request follows is up to the paging rule.
  const reachEnd = () =>
    fireEvent(screen.getByTestId('bid-history-list'), 'endReached', { distanceFromEnd: 0 });
  /** Twelve bids: a full page of ten, then two. */
  const BIDS = Array.from({ length: 12 }, (_, i) => bid(`d${i + 1}`));
  // `script` may answer a page itself; undefined falls through to the real slice. Page 1 gets
  // items 0 to 9, d1 to d10, and page 2 gets slice(10, 20), which holds just d11 and d12.
  function servePages(script: (page: number) => ScriptedAnswer | undefined = () => undefined) {
    serveAll();
    h.server.on('GET', pathOf('Single'), (request) => {
      const page = pageOf(request);
      return script(page) ?? { json: { data: BIDS.slice((page - 1) * 10, page * 10) } };
    });
  }

  // The paging rule itself is the paged list's (src/ui/pagedList.test.ts): this shows the
  // bid history wired to it, with its pages of ten.
  test('a full page of ten asks for the next at the end; a failed page waits for its tap; a shorter page ends it', async () => {
    // Read by the handler at each request, so turning it off later lets the retry succeed without
    // registering a new answer.
    let isDown = true;
    servePages((page) =>
      page === 2 && isDown ? { status: 500, json: { msg: 'Down' } } : undefined,
    );
    show();
    await h.settle();
    expect(listed()).toHaveLength(10);
    reachEnd();
    await h.settle();
    expect(listed()).toHaveLength(10);
    // The end is reached a second time with page 2 failed. The pages asked stay at 1 and 2, so
    // scrolling alone does not repeat a failed page.
    reachEnd();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2]);
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_MORE }));
    await h.settle();
    expect(listed()).toEqual(BIDS.map((b) => b.digits));
    expect(screen.queryByText(RETRY_MORE)).toBeNull();
    // Page 2 brought two records where ten were asked for, so the list is complete and this third
    // reach must send nothing. The two requests for page 2 below are the failure and the tapped
    // retry.
    reachEnd();
    await h.settle();
    expect(h.server.requestsTo(pathOf('Single')).map((r) => r.path)).toEqual([
      '/api/showHistory/3/Single?page=1&limit=10',
      '/api/showHistory/3/Single?page=2&limit=10',
      '/api/showHistory/3/Single?page=2&limit=10',
    ]);
    expect(h.notices).toEqual([]);
  });

  // Which answers are failures is the base query's rule, and when a list asks again is the
  // paged list's (src/ui/pagedList.ts): one failure shows the screen wires them together.
  test('page 1 cut off shows the retry line and asks once per tap, never by itself', async () => {
    let isDown = true;
    servePages((page) => (page === 1 && isDown ? { isDropped: true } : undefined));
    show();
    const line = await screen.findByRole('button', { name: RETRY });
    // Settling once more gives an automatic retry the chance to show itself before the count is
    // checked.
    await h.settle();
    expect(pagesAsked()).toEqual([1]);
    expect(cards()).toHaveLength(0);
    // The server is still down for this tap: it must cost exactly one request and leave a retry
    // line to tap again.
    fireEvent.press(line);
    await h.settle();
    expect(pagesAsked()).toEqual([1, 1]);
    isDown = false;
    // Looked up afresh, since the retry in between may have replaced the element held in `line`.
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await h.settle();
    expect(listed()).toHaveLength(10);
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(h.notices).toEqual([]);
  });
});

describe('the filters', () => {
  test('each filter sends its label as the flag, page 1, limit 10, and shows its own list', async () => {
    serveAll();
    show();
    await h.settle();
    expect(cardTexts()[0]).toContain('Digit | S1');

    await choose('Jodi');
    expect(FLAGS.map(isChecked)).toEqual([false, false, true]);
    // A single card shows that the new filter's list replaces the previous one instead of being
    // added to it.
    expect(cardTexts()).toHaveLength(1);
    expect(cardTexts()[0]).toContain('Digit | J1');
    await choose('Patti');
    expect(cardTexts()[0]).toContain('Digit | P1');
    expect(
      h.server.requests.filter((r) => r.path.includes('showHistory')).map((r) => r.path),
    ).toEqual([
      '/api/showHistory/3/Single?page=1&limit=10',
      '/api/showHistory/3/Jodi?page=1&limit=10',
      '/api/showHistory/3/Patti?page=1&limit=10',
    ]);
  });

  test('one request per filter while its entry lives: a filter shown before comes back at once', async () => {
    serveAll();
    show();
    await h.settle();
    await choose('Jodi');
    await choose('Single');
    // No spinner on the way back: the cached list is there in the same render.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Read without settling in between, beyond what `choose` does; the request count below is what
    // proves that the cache answered.
    expect(cardTexts()[0]).toContain('Digit | S1');
    await choose('Jodi');
    await choose('Single');
    // Five filters were shown in all, counting the first, but each of the two flags was asked for
    // once.
    expect(asked()).toEqual(['Single', 'Jodi']);
  });

  test("a filter whose request fails shows the retry line, never another filter's bids", async () => {
    serveAll({ Jodi: { status: 500, json: { msg: 'Server error' } } });
    show();
    await h.settle();
    await choose('Jodi');
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    // "Single" had loaded a card before the switch. It must not stay on screen under the "Jodi"
    // button while that request has failed.
    expect(cards()).toHaveLength(0);
    expect(h.notices).toEqual([]);
  });

  test('leaving and coming back within 60 s starts at "Single" again and shows it without a request', async () => {
    serveAll();
    const first = show();
    await h.settle();
    await choose('Jodi');
    // The chosen filter is state of the screen and goes with it, while the fetched pages stay in
    // the cache for a while.
    first.unmount();

    show();
    // Checked before settling, so both the reset filter and the cached card must be there in the
    // first render.
    expect(FLAGS.map(isChecked)).toEqual([true, false, false]);
    expect(cardTexts()[0]).toContain('Digit | S1');
    await h.settle();
    expect(asked()).toEqual(['Single', 'Jodi']);
  });

  test('after 60 s without the screen the entry is gone and the page is asked again', async () => {
    serveAll();
    const first = show();
    await h.settle();
    // Only the timers: the cache drops an unused entry on a 60-second timeout.
    fakeOnly(['setTimeout', 'clearTimeout']);
    // The order matters: the page is loaded on real timers, and the unmount comes after the fakes
    // are in place, so that the cache's timeout is one that the test can advance.
    first.unmount();
    await act(async () => {
      // 61 seconds is just past the 60-second lifetime, and advancing inside `act` lets the
      // resulting updates be applied.
      jest.advanceTimersByTime(61_000);
    });
    // Real timers return before the screen is shown again, so the new request and `settle` do not
    // wait on a clock that stands still.
    jest.useRealTimers();

    show();
    await h.settle();
    expect(asked()).toEqual(['Single', 'Single']);
    expect(cardTexts()[0]).toContain('Digit | S1');
  });
});

describe('back in the foreground', () => {
  test('only the selected filter is asked again, with the spinner until it answers', async () => {
    serveAll();
    show();
    await h.settle();
    await choose('Jodi');
    await choose('Patti');
    const fresh = held({ json: { data: [bid('P2'), bid('P3')] } });
    // Replaces the answer for "Patti" after its first one is cached, so P2 and P3 can appear only
    // through a new request.
    h.server.on('GET', pathOf('Patti'), fresh.handler);

    h.device.change('background');
    // A short real wait shows that going to the background sends nothing by itself; the request
    // belongs to the return.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
    expect(asked()).toEqual(['Single', 'Jodi', 'Patti']);
    h.device.change('active');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    fresh.release();
    await h.settle();
    expect(cardTexts().map((text) => text.split(' | ')[5])).toEqual(['P2', 'P3']);
    expect(asked()).toEqual(['Single', 'Jodi', 'Patti', 'Patti']);

    // The other filters keep the answers they had.
    await choose('Single');
    // Still four requests after switching back: the return to the foreground did not discard the
    // cached "Single" pages.
    expect(asked()).toHaveLength(4);
  });

  test('a failed request keeps the last answer, without a message', async () => {
    serveAll();
    show();
    await h.settle();
    h.server.on('GET', pathOf('Single'), { status: 503, json: { msg: 'Down' } });
    h.device.toForeground();
    // Waits for the second request to be seen first; otherwise the old card could be checked
    // before the refetch had even started.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await h.settle();
    expect(cardTexts()[0]).toContain('Digit | S1');
    expect(h.notices).toEqual([]);
  });
});
