// The bid history as the app's history screen asks for it: GET showHistory/{id}/{flag}
// with page 1 and limit 10, one game type of one market, the signed-in player's bids only.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { runAdmin } from '../src/admin';
import { openDatabase } from '../src/db/setup';
import { BID_MSG } from '../src/routes/bids';
import {
  call,
  seededIds,
  serviceTime,
  signIn,
  signUp,
  startService,
  type SeededIds,
  type TestService,
} from './helpers';

/**
 * The digit is text because '07' and '000' would lose their leading zeros as numbers.
 */
type Bet = { digit: string; amount: number };
/**
 * The fields are unknown rather than typed, so the strict comparisons below have to prove both
 * value and type: '0' and 0 are different results here.
 */
type Entry = {
  updated_at: unknown;
  result_status: unknown;
  name: unknown;
  digits: unknown;
  total_amount: unknown;
};

/** The query the history screen sends. */
const APP_PAGE = '?page=1&limit=10';

describe('the bid history the app reads', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  // Each test gets its own service, so bids and clock changes never carry over. The sign-in comes
  // first because looking up the ids needs its token.
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
  });
  afterEach(() => service.close());

  // Places one sheet and insists that it is accepted, so a refused bid fails here with the
  // server's message and not later as a puzzling gap in the history.
  async function play(player: string, market: string, bazi: string, game: string, bets: Bet[]) {
    const reply = await call(service, 'POST', 'playGame', {
      token: player,
      json: {
        game_id: ids.market[market],
        game_type: 'open_game',
        bazi_id: ids.bazi[`${market}/${bazi}`],
        game,
        bet_detail: bets,
        noOfBet: bets.length,
      },
    });
    assert.equal(reply.body.status, true, `${market} ${bazi} ${game}: ${reply.body.msg}`);
  }

  // Reads the first page with the app's own query. Both the HTTP status and the status in the body
  // are checked, since a refusal such as an unknown flag also arrives with HTTP 200.
  async function history(player: string, market: string, flag: string): Promise<Entry[]> {
    const reply = await call(
      service,
      'GET',
      `showHistory/${ids.market[market]}/${flag}${APP_PAGE}`,
      {
        token: player,
      },
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true, reply.body.msg);
    return reply.body.data;
  }

  const digitsOf = (entries: Entry[]) => entries.map((entry) => entry.digits);

  // Declares a result through the admin command on a second connection to the service's database
  // file. Both callbacks read the service's clock when called, so a declaration happens at the
  // moment the test has set.
  function declare(bazi: string, patti: string) {
    const { db } = openDatabase(service.dbFile, {
      now: () => service.clock.now,
      timeZone: 'Asia/Kolkata',
    });
    try {
      runAdmin(['declare', '--bazi', String(ids.bazi[bazi]), '--patti', patti], {
        db,
        now: () => service.clock.now,
        timeZone: 'Asia/Kolkata',
        // The command's output is dropped because these tests judge a declaration only by what it
        // does to the bids.
        print: () => {},
      });
    } finally {
      // The connection is closed even when the declaration throws, so a failing test does not
      // leave the file open behind the service.
      db.close();
    }
  }

  test("one market, one game type, the player's own bids; every field a card reads, in its type", async () => {
    const other = await signUp(service, '9000000002');
    await play(token, 'Sunrise Bazar', 'OPEN', 'single', [{ digit: '0', amount: 25 }]);
    await play(token, 'Sunrise Bazar', 'OPEN', 'single_patti', [{ digit: '000', amount: 10 }]);
    await play(token, 'Sunrise Bazar', 'OPEN', 'jodi', [{ digit: '07', amount: 40 }]);
    await play(token, 'Lucky Eight', '2nd Bazi', 'single', [{ digit: '3', amount: 20 }]);
    // This bid shares market and game type with the first player's single and differs in player
    // and bazi, so a history that ignored the player would show '9' next to '0'.
    await play(other, 'Sunrise Bazar', 'CLOSE', 'single', [{ digit: '9', amount: 10 }]);

    // The expected time 05:30 UTC is 11:00 AM in Asia/Kolkata. The amount comes back as a number,
    // while status and digits are text.
    const singles = await history(token, 'Sunrise Bazar', 'Single');
    assert.deepEqual(singles, [
      {
        updated_at: '2026-12-22T05:30:00.000Z',
        result_status: '0',
        name: 'OPEN',
        digits: '0',
        total_amount: 25,
      },
    ]);
    // Numbers keep their leading zeros: the digits are text, exactly as bid.
    assert.deepEqual(digitsOf(await history(token, 'Sunrise Bazar', 'Patti')), ['000']);
    assert.deepEqual(digitsOf(await history(token, 'Sunrise Bazar', 'Jodi')), ['07']);
    assert.deepEqual(digitsOf(await history(token, 'Lucky Eight', 'Single')), ['3']);
    assert.deepEqual(await history(token, 'Lucky Eight', 'Jodi'), []);
    // The other player sees only the bid of their own.
    assert.deepEqual(digitsOf(await history(other, 'Sunrise Bazar', 'Single')), ['9']);
    assert.deepEqual(await history(other, 'Sunrise Bazar', 'Patti'), []);
  });

  // Twelve bids are placed and the page has room for ten. The single bids on 5 and 6 are the
  // oldest, so they drop off and each digit appears once.
  test('page 1 of 10 holds the ten newest of more bids', async () => {
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    await play(token, 'Day & Night', 'Day Round', 'single', [{ digit: '5', amount: 10 }]);
    // The minute between sheets gives them different times. Without it the order would rest on the
    // tie rule alone.
    service.clock.advance(60_000);
    await play(token, 'Day & Night', 'Day Round', 'single', [{ digit: '6', amount: 10 }]);
    service.clock.advance(60_000);
    // One sheet of ten: the same moment, the later number first.
    await play(
      token,
      'Day & Night',
      'Day Round',
      'single',
      digits.map((digit) => ({ digit, amount: 10 })),
    );
    assert.deepEqual(digitsOf(await history(token, 'Day & Night', 'Single')), [
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
      '0',
    ]);
  });

  test('page 2 holds the bids after the first ten, and a page past the end is empty', async () => {
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    // The older bids use 30 and the later sheet 10, so the amount tells apart bids on the same
    // digit.
    await play(token, 'Day & Night', 'Day Round', 'single', [
      { digit: '1', amount: 30 },
      { digit: '2', amount: 30 },
    ]);
    service.clock.advance(60_000);
    await play(
      token,
      'Day & Night',
      'Day Round',
      'single',
      digits.map((digit) => ({ digit, amount: 10 })),
    );
    // Takes the whole query string, because the history helper above always asks for page 1.
    const page = async (query: string) => {
      const reply = await call(
        service,
        'GET',
        `showHistory/${ids.market['Day & Night']}/Single?${query}`,
        { token },
      );
      assert.equal(reply.body.status, true, reply.body.msg);
      return reply.body.data as Entry[];
    };
    const first = await page('page=1&limit=10');
    assert.deepEqual(digitsOf(first), [...digits].reverse());
    const second = await page('page=2&limit=10');
    assert.deepEqual(
      second.map((entry) => [entry.digits, entry.total_amount]),
      [
        ['2', 30],
        ['1', 30],
      ],
    );
    // Twelve bids fill one page of ten and one of two, so page 3 is an empty list and not an
    // error. Digits 1 and 2 occur on both pages, but their amounts and times differ, which keeps
    // all twelve entries distinct in the set below.
    assert.deepEqual(await page('page=3&limit=10'), []);
    // Every bid is on exactly one page.
    assert.equal(new Set([...first, ...second].map((entry) => JSON.stringify(entry))).size, 12);
  });

  test('the settlement writes "1" for a win and "2" for a loss and dates the bid to it; the rest stay "0"', async () => {
    await play(token, 'Sunrise Bazar', 'OPEN', 'single', [
      { digit: '5', amount: 10 },
      { digit: '7', amount: 10 },
    ]);
    // Half an hour later is 11:30 AM, or 06:00 UTC, the time the unsettled CLOSE bid keeps to the
    // end.
    service.clock.advance(30 * 60_000);
    await play(token, 'Sunrise Bazar', 'CLOSE', 'single', [{ digit: '8', amount: 10 }]);

    // The clock must pass the closing time before the declaration, which is refused while a draw
    // is still running. 1:01 PM is 07:31 UTC, the time both settled bids then carry.
    service.clock.now = serviceTime('2026-12-22', '1:01 PM'); // OPEN has closed
    declare('Sunrise Bazar/OPEN', '500'); // single 5
    // By time of placing, the CLOSE bid would lead. Settlement moves the two OPEN bids ahead of
    // it, and between those two, which share a moment, the later bid comes first.
    const settled = await history(token, 'Sunrise Bazar', 'Single');
    assert.deepEqual(
      settled.map((entry) => [entry.digits, entry.name, entry.result_status, entry.updated_at]),
      [
        // Newest update first: the settled OPEN bids now come before the CLOSE bid.
        ['7', 'OPEN', '2', '2026-12-22T07:31:00.000Z'],
        ['5', 'OPEN', '1', '2026-12-22T07:31:00.000Z'],
        ['8', 'CLOSE', '0', '2026-12-22T06:00:00.000Z'],
      ],
    );
  });

  test('the flag is one of the three labels exactly as the app writes them', async () => {
    const market = ids.market['Sunrise Bazar'];
    // No bids exist yet, so an accepted label is recognised by status true with an empty list.
    for (const flag of ['Single', 'Patti', 'Jodi']) {
      const reply = await call(service, 'GET', `showHistory/${market}/${flag}${APP_PAGE}`, {
        token,
      });
      assert.deepEqual(reply.body, { status: true, data: [] }, flag);
    }
    // The match is exact: other letter case, a space before or after (%20) and the game names used
    // by playGame are all refused, with HTTP 200 and status false.
    for (const flag of ['single', 'SINGLE', 'single_patti', 'jodi', 'Patti%20', '%20Jodi', 'All']) {
      const reply = await call(service, 'GET', `showHistory/${market}/${flag}${APP_PAGE}`, {
        token,
      });
      assert.equal(reply.status, 200, flag);
      assert.deepEqual(reply.body, { status: false, msg: BID_MSG.unknownFlag }, flag);
    }
  });
});
