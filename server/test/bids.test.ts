/*
 * Drives the betting service through its HTTP calls and the admin commands, and checks what bids
 * and declared results do to balances, bid statuses, the chart and the ledger. The placing tests
 * each start a new service at 11:00 AM with a balance of 5000, so they can run in any order. The
 * settlement tests share one service, one admin connection and one clock: they move that clock
 * forwards and backwards, and some rely on results declared by an earlier test, so their order
 * matters. Bids go in through playGame, results through the admin command, and the outcome is read
 * back through the player's own calls.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { runAdmin } from '../src/admin';
import { BID_MSG } from '../src/routes/bids';
import {
  adminOn,
  adminProcess,
  assertLedgerBalanced,
  call,
  MORNING,
  seededIds,
  serviceTime,
  signIn,
  signUp,
  startService,
  type SeededIds,
  type TestService,
} from './helpers';

/**
 * The digit is text so that a jodi such as '05' keeps its leading zero.
 */
type Bet = { digit: string; amount: number };

/**
 * Builds the body of a playGame call from readable names. The count is taken from the bets, so a
 * sheet is consistent by default, and a test that needs a faulty one spreads this result and
 * overrides a single field.
 */
function sheet(ids: SeededIds, market: string, bazi: string, game: string, bets: Bet[]) {
  return {
    game_id: ids.market[market],
    game_type: 'open_game',
    bazi_id: ids.bazi[`${market}/${bazi}`],
    game,
    bet_detail: bets,
    noOfBet: bets.length,
  };
}

/**
 * Asks the service for the balance instead of reading the database, so the tests see the figure
 * the player would see.
 */
async function balanceOf(service: TestService, token: string): Promise<number> {
  return (await call(service, 'GET', 'user', { token })).body.data[0].amount;
}

/**
 * Returns the whole body, refusals included, so the caller decides whether to look at the data or
 * at the message. Without a query the server's own page and limit apply.
 */
async function history(
  service: TestService,
  token: string,
  marketId: number,
  flag: string,
  query = '',
) {
  return (await call(service, 'GET', `showHistory/${marketId}/${flag}${query}`, { token })).body;
}

describe('placing bids (at 11:00 AM service time)', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  // A new service for each test keeps the fixed balances valid: each expected figure counts down
  // from an untouched 5000.
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
  });
  afterEach(() => service.close());

  test('an accepted sheet lowers the balance by its total and stores one pending bid per number', async () => {
    const reply = await call(service, 'POST', 'playGame', {
      token,
      json: sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', [
        { digit: '5', amount: 100 },
        { digit: '7', amount: 50 },
      ]),
    });
    assert.deepEqual(reply.body, { status: true, msg: 'Bid placed successfully' });
    // 5000 − (100 + 50) = 4850: the sheet is charged as one total.
    assert.equal(await balanceOf(service, token), 4850);
    const { data } = await history(service, token, ids.market['Sunrise Bazar'], 'Single');
    assert.equal(data.length, 2);
    // Comparing the sorted keys fails on an extra field as well as on a missing one, so nothing
    // more than these five can slip into the reply.
    for (const entry of data) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'digits',
        'name',
        'result_status',
        'total_amount',
        'updated_at',
      ]);
      assert.equal(entry.result_status, '0');
      assert.equal(entry.name, 'OPEN');
      assert.ok(!Number.isNaN(Date.parse(entry.updated_at)));
    }
    // Both bids were stored at the same moment, so the rows are sorted before comparing and this
    // test does not depend on how ties are ordered.
    assert.deepEqual(
      data.map((e: { digits: string; total_amount: number }) => [e.digits, e.total_amount]).sort(),
      [
        ['5', 100],
        ['7', 50],
      ],
    );
    // A single must not turn up under another flag of the same market.
    assert.deepEqual(
      (await history(service, token, ids.market['Sunrise Bazar'], 'Patti')).data,
      [],
    );
  });

  test('numeric texts for the ids are accepted as the app may send them', async () => {
    const body = sheet(ids, 'Lucky Eight', '2nd Bazi', 'jodi', [{ digit: '07', amount: 1000 }]);
    const reply = await call(service, 'POST', 'playGame', {
      token,
      json: { ...body, game_id: String(body.game_id), bazi_id: String(body.bazi_id) },
    });
    assert.equal(reply.body.status, true, reply.body.msg);
  });

  test('each kind of refusal names the problem and changes nothing', async () => {
    const single = [{ digit: '5', amount: 10 }];
    // Each row spoils one thing in a sheet that would otherwise pass, so the expected message can
    // only come from that fault. In the last row each bet of 2600 is within the balance of 5000
    // but together they make 5200, which shows that the total is what counts.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'unknown market',
        { ...sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', single), game_id: 999 },
        BID_MSG.noMarket,
      ],
      [
        'missing market',
        { ...sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', single), game_id: undefined },
        BID_MSG.noMarket,
      ],
      [
        "another market's bazi",
        {
          ...sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', single),
          bazi_id: ids.bazi['Lucky Eight/2nd Bazi'],
        },
        BID_MSG.noBazi,
      ],
      [
        'no bazi',
        { ...sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', single), bazi_id: '' },
        BID_MSG.noBazi,
      ],
      ['unknown game', sheet(ids, 'Sunrise Bazar', 'OPEN', 'triple', single), BID_MSG.noGame],
      ['no game', sheet(ids, 'Sunrise Bazar', 'OPEN', '', single), BID_MSG.noGame],
      [
        'jodi in the last bazi',
        sheet(ids, 'Sunrise Bazar', 'CLOSE', 'jodi', [{ digit: '05', amount: 10 }]),
        BID_MSG.noJodiInLast,
      ],
      ['a closed bazi', sheet(ids, 'Lucky Eight', '1st Bazi', 'single', single), BID_MSG.closed],
      [
        'a bazi still to open',
        sheet(ids, 'Lucky Eight', '3rd Bazi', 'single', single),
        BID_MSG.notOpenYet,
      ],
      [
        'a night bazi by day',
        sheet(ids, 'Day & Night', 'Night Round', 'single', single),
        BID_MSG.closed,
      ],
      ['an empty sheet', sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', []), 'Add at least one bid'],
      [
        'a number outside the table',
        sheet(ids, 'Sunrise Bazar', 'OPEN', 'single_patti', [{ digit: '172', amount: 10 }]),
        '172 is not a valid Patti number',
      ],
      [
        'a number twice',
        sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', [
          { digit: '5', amount: 10 },
          { digit: '5', amount: 10 },
        ]),
        '5 is entered more than once',
      ],
      [
        'an amount over the limit given as text',
        sheet(ids, 'Lucky Eight', '2nd Bazi', 'single', [{ digit: '5', amount: 1001 }]),
        'Amount for 5 must be between 10 and 1000',
      ],
      [
        'an amount under the limit',
        sheet(ids, 'Sunrise Bazar', 'OPEN', 'single_patti', [{ digit: '127', amount: 9 }]),
        'Amount for 127 must be between 10 and 5000',
      ],
      [
        'a wrong count',
        { ...sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', single), noOfBet: 2 },
        'noOfBet must be 1, the number of bids',
      ],
      [
        'more than the balance',
        sheet(ids, 'Day & Night', 'Day Round', 'single', [
          { digit: '1', amount: 2600 },
          { digit: '2', amount: 2600 },
        ]),
        BID_MSG.lowBalance,
      ],
    ];
    // A refused sheet is still answered with HTTP 200. The refusal lies in status false and the
    // message, and the label tells which row failed.
    for (const [label, json, msg] of cases) {
      const reply = await call(service, 'POST', 'playGame', { token, json });
      assert.equal(reply.status, 200, label);
      assert.deepEqual(reply.body, { status: false, msg }, label);
    }
    // Checked once after all the refusals: had any of them charged the player, the balance would
    // be below 5000.
    assert.equal(await balanceOf(service, token), 5000);
    // All markets and flags are searched, because a wrongly stored bid could sit under a market
    // other than the one the sheet named.
    for (const market of Object.values(ids.market)) {
      for (const flag of ['Single', 'Patti', 'Jodi'])
        assert.deepEqual((await history(service, token, market, flag)).data, []);
    }
  });

  test('no bids on a draw whose result is known; no Jodi once the next draw is known', async () => {
    // Declared by an admin whose clock runs ahead of the service's (11:00 AM).
    const admin = adminOn(service);
    // Only the admin's clock moves to 1:31 PM, when both draws have closed and may be declared.
    // The service stays at 11:00 AM, where their betting hours still run, so a refusal below comes
    // from the known result and not from the closing time.
    admin.env.now = () => serviceTime('2026-12-22', '1:31 PM');
    for (const bazi of ['Sunrise Bazar/OPEN', 'Lucky Eight/3rd Bazi']) {
      runAdmin(['declare', '--bazi', String(ids.bazi[bazi]), '--patti', '128'], admin.env);
    }
    admin.db.close();
    // The last column is the expected refusal, or null for an accepted bid. A jodi in the 2nd Bazi
    // is refused although that draw is undecided, because its second digit comes from the 3rd
    // Bazi, already known as 1 (1 + 2 + 8 = 11). A single there depends on its own draw alone and
    // is accepted.
    const cases: [string, string, string, Bet, string | null][] = [
      ['Sunrise Bazar', 'OPEN', 'single', { digit: '5', amount: 10 }, BID_MSG.declared],
      ['Sunrise Bazar', 'OPEN', 'single_patti', { digit: '128', amount: 10 }, BID_MSG.declared],
      ['Sunrise Bazar', 'OPEN', 'jodi', { digit: '15', amount: 10 }, BID_MSG.declared],
      ['Lucky Eight', '2nd Bazi', 'jodi', { digit: '21', amount: 10 }, BID_MSG.declared],
      ['Sunrise Bazar', 'CLOSE', 'single', { digit: '5', amount: 10 }, null],
      ['Lucky Eight', '2nd Bazi', 'single', { digit: '2', amount: 20 }, null],
    ];
    for (const [market, bazi, game, bet, refusal] of cases) {
      const reply = await call(service, 'POST', 'playGame', {
        token,
        json: sheet(ids, market, bazi, game, [bet]),
      });
      const label = `${market} ${bazi} ${game}`;
      if (refusal === null) assert.equal(reply.body.status, true, `${label}: ${reply.body.msg}`);
      else assert.deepEqual(reply.body, { status: false, msg: refusal }, label);
    }
    // Only the two accepted bids, 10 and 20, are charged.
    assert.equal(await balanceOf(service, token), 5000 - 30);
  });

  test('playGame and the history need a player; an unknown history flag is refused', async () => {
    // No token is sent here or in the history call below, and both answer 401. A signed-in call
    // with a wrong flag is refused in the body instead.
    const reply = await call(service, 'POST', 'playGame', {
      json: sheet(ids, 'Sunrise Bazar', 'OPEN', 'single', [{ digit: '5', amount: 10 }]),
    });
    assert.equal(reply.status, 401);
    assert.equal(
      (await call(service, 'GET', `showHistory/${ids.market['Sunrise Bazar']}/Single`)).status,
      401,
    );
    assert.deepEqual(await history(service, token, ids.market['Sunrise Bazar'], 'single'), {
      status: false,
      msg: BID_MSG.unknownFlag,
    });
  });

  test('a new player can play the all-day market at any hour, Jodi included, across midnight', async () => {
    const newcomer = await signUp(service, '9000000001');
    // In service time these are 11:00 AM, 11:59 PM, 12:01 AM and 3:30 AM, so the bids fall close
    // to midnight on either side and deep into the night.
    for (const at of [
      '2026-12-22T05:30:00Z',
      '2026-12-22T18:29:00Z',
      '2026-12-22T18:31:00Z',
      '2026-12-22T22:00:00Z',
    ]) {
      service.clock.now = new Date(at);
      const reply = await call(service, 'POST', 'playGame', {
        token: newcomer,
        json: sheet(ids, 'Day & Night', 'Day Round', 'jodi', [{ digit: '42', amount: 5 }]),
      });
      assert.equal(reply.body.status, true, `${at}: ${reply.body.msg}`);
    }
    // 00:30 service time: the Night Round that opened yesterday is still running.
    service.clock.now = new Date('2026-12-22T19:00:00Z');
    const night = await call(service, 'POST', 'playGame', {
      token: newcomer,
      json: sheet(ids, 'Day & Night', 'Night Round', 'single', [{ digit: '3', amount: 5 }]),
    });
    assert.equal(night.body.status, true, night.body.msg);
    // A new account starts with 100, and five bids of 5 leave 75.
    assert.equal(await balanceOf(service, newcomer), 100 - 25);
  });

  test('history pages newest first, ten by default', async () => {
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    for (const [i, digit] of digits.entries()) {
      // One second between bids gives each its own time, so the expected order follows from time
      // alone.
      service.clock.now = new Date(Date.parse('2026-12-22T05:30:00Z') + i * 1000);
      await call(service, 'POST', 'playGame', {
        token,
        json: sheet(ids, 'Day & Night', 'Day Round', 'single', [{ digit, amount: 10 }]),
      });
    }
    // This jodi is the last bid placed, so it would lead the Single list if the flag did not
    // filter by game.
    await call(service, 'POST', 'playGame', {
      token,
      json: sheet(ids, 'Day & Night', 'Day Round', 'jodi', [{ digit: '11', amount: 10 }]),
    });
    const market = ids.market['Day & Night'];
    const first = (await history(service, token, market, 'Single')).data;
    assert.deepEqual(
      first.map((e: { digits: string }) => e.digits),
      ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
    );
    // Page 1 with a limit of 4 holds 9, 8, 7 and 6, so page 2 goes on with 5, 4, 3 and 2.
    const small = (await history(service, token, market, 'Single', '?page=2&limit=4')).data;
    assert.deepEqual(
      small.map((e: { digits: string }) => e.digits),
      ['5', '4', '3', '2'],
    );
    assert.deepEqual(
      (await history(service, token, market, 'Jodi')).data.map((e: { digits: string }) => e.digits),
      ['11'],
    );
  });
});

// These tests build on each other: results, bids and balance stay from one to the next. A test
// that cannot know the balance reads it first and checks only the difference.
describe('results and settlement', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  let admin: ReturnType<typeof adminOn>;
  before(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
    admin = adminOn(service);
  });
  // The admin's connection is closed before the service that works on the same database.
  after(async () => {
    admin.db.close();
    await service.close();
  });

  // Without a date the argument is left out and the command works out the day of the draw itself.
  // It runs synchronously, so a refusal is thrown straight to assert.throws.
  const declare = (bazi: string, patti: string, date?: string) =>
    runAdmin(
      [
        'declare',
        '--bazi',
        String(ids.bazi[bazi]),
        '--patti',
        patti,
        ...(date ? ['--date', date] : []),
      ],
      admin.env,
    );

  // Maps each number to its status. Two bids on the same number under one flag would collapse into
  // one entry, and only the default first page is read, so the tests here keep to a few distinct
  // numbers per market.
  const statuses = async (market: string, flag: string) =>
    Object.fromEntries(
      (await history(service, token, ids.market[market], flag)).data.map(
        (e: { digits: string; result_status: string }) => [e.digits, e.result_status],
      ),
    );

  test('an OPEN/CLOSE day: singles and pattis at OPEN, the jodi at CLOSE, paid at the market rates', async () => {
    const play = async (bazi: string, game: string, bets: Bet[]) => {
      const reply = await call(service, 'POST', 'playGame', {
        token,
        json: sheet(ids, 'Sunrise Bazar', bazi, game, bets),
      });
      assert.equal(reply.body.status, true, reply.body.msg);
    };
    await play('OPEN', 'single', [
      { digit: '5', amount: 15 },
      { digit: '7', amount: 10 },
    ]);
    await play('OPEN', 'single_patti', [
      { digit: '500', amount: 10 },
      { digit: '140', amount: 10 },
    ]);
    await play('OPEN', 'jodi', [
      { digit: '58', amount: 20 },
      { digit: '85', amount: 10 },
    ]);
    await play('CLOSE', 'single', [{ digit: '8', amount: 10 }]);
    // The three OPEN sheets cost 25, 20 and 30 and the CLOSE bid 10, together 85.
    assert.equal(await balanceOf(service, token), 5000 - 85);

    service.clock.now = serviceTime('2026-12-22', '1:01 PM'); // OPEN has closed
    declare('Sunrise Bazar/OPEN', '500');
    // The first printed line belongs to this declaration because no admin command ran before it in
    // the suite. Later tests empty the list first.
    assert.match(admin.lines[0], /Declared Sunrise Bazar OPEN for 2026-12-22: patti 500, single 5/);
    // OPEN's result is 5, so 5 wins and 7 loses. The bid on 8 belongs to CLOSE and stays pending.
    assert.deepEqual(await statuses('Sunrise Bazar', 'Single'), { '5': '1', '7': '2', '8': '0' });
    assert.deepEqual(await statuses('Sunrise Bazar', 'Patti'), { '500': '1', '140': '2' });
    assert.deepEqual(
      await statuses('Sunrise Bazar', 'Jodi'),
      { '58': '0', '85': '0' },
      'the jodi waits for CLOSE',
    );
    // Single 15 × 95 / 10 = 142.5, rounded down; Patti 10 × 1500 / 10.
    assert.equal(await balanceOf(service, token), 4915 + 142 + 1500);

    service.clock.now = serviceTime('2026-12-22', '6:01 PM');
    // 1 + 2 + 5 = 8. With OPEN's 5 the jodi is 58, and 85 loses because the order of the digits
    // counts.
    declare('Sunrise Bazar/CLOSE', '125');
    assert.deepEqual(await statuses('Sunrise Bazar', 'Jodi'), { '58': '1', '85': '2' });
    assert.deepEqual(await statuses('Sunrise Bazar', 'Single'), { '5': '1', '7': '2', '8': '1' });
    // The new payouts are the jodi, 20 × 950 / 10 = 1900, and the CLOSE single, 10 × 95 / 10 = 95.
    assert.equal(await balanceOf(service, token), 4915 + 142 + 1500 + 1900 + 95);

    const chart = (
      await call(service, 'GET', `chartDetail/${ids.market['Sunrise Bazar']}`, { token })
    ).body.data;
    // Only today's two rows are compared, as older days follow them. The first draw of the day has
    // no draw before it to pair with, hence XX.
    assert.deepEqual(chart.slice(0, 2), [
      {
        created_at: '22-12-2026',
        first_no: '5',
        middle_no: 'XX',
        last_no: '500',
        bazi_name: 'OPEN',
      },
      {
        created_at: '22-12-2026',
        first_no: '8',
        middle_no: '58',
        last_no: '125',
        bazi_name: 'CLOSE',
      },
    ]);
    // Run after the stakes and payouts, so that balances and ledger are compared once both kinds
    // of movement have happened.
    assertLedgerBalanced(admin.db);
  });

  // Relies on the test before it, which declared OPEN for 22 December and left the clock at 6:01
  // PM.
  test('a bazi is declared once per day', () => {
    assert.throws(
      () => declare('Sunrise Bazar/OPEN', '118'),
      /already has a result for 2026-12-22/,
    );
    // The day already has a result as well, yet the message is about the number, so the number is
    // checked first.
    assert.throws(() => declare('Sunrise Bazar/OPEN', '172'), /172 is not a valid patti/);
    // The limit is per day: the patti refused above is accepted for a date that has no result yet.
    declare('Sunrise Bazar/OPEN', '118', '2026-12-16');
  });

  test('a result is declared only once its draw has closed', () => {
    // With pluck, get() returns the count itself and not a row object. The statement is kept so
    // that it can run again after the cases.
    const declared = admin.db.prepare('SELECT COUNT(*) FROM results').pluck();
    const before = declared.get();
    // The closing minute still belongs to the draw: the 4th Bazi is refused at 3:00 PM and
    // accepted at 3:01 PM. The third row shows that an hour past closing time today says nothing
    // about tomorrow's draw.
    const cases: [string, Date, string | undefined, boolean][] = [
      ['Lucky Eight/4th Bazi', serviceTime('2026-12-22', '2:00 PM'), '2026-12-22', false],
      ['Lucky Eight/4th Bazi', serviceTime('2026-12-22', '3:00 PM'), '2026-12-22', false],
      ['Lucky Eight/4th Bazi', serviceTime('2026-12-22', '3:01 PM'), '2026-12-23', false],
      // A draw across midnight closes the next day.
      ['Day & Night/Night Round', serviceTime('2026-12-15', '11:30 PM'), '2026-12-15', false],
      ['Day & Night/Night Round', serviceTime('2026-12-16', '1:00 AM'), '2026-12-15', false],
      ['Day & Night/Night Round', serviceTime('2026-12-16', '1:01 AM'), undefined, true],
      ['Lucky Eight/4th Bazi', serviceTime('2026-12-22', '3:01 PM'), undefined, true],
    ];
    for (const [bazi, now, date, isAllowed] of cases) {
      // The clock is set before each case and not put back, so it stands at 3:01 PM on 22 December
      // when the loop ends. The 5th Bazi check below needs that, as its draw runs until 4:30 PM.
      service.clock.now = now;
      const label = `${bazi} at ${now.toISOString()}`;
      if (isAllowed) declare(bazi, '128', date);
      else
        assert.throws(
          () => declare(bazi, '128', date),
          /has not closed yet for 2026-12-\d\d/,
          label,
        );
    }
    // A refused declaration must leave no row behind, so the count grows only by the two allowed
    // cases.
    assert.equal(declared.get(), Number(before) + 2, 'only the two closed draws are declared');
    assert.throws(
      () => declare('Lucky Eight/5th Bazi', '128', '2026-12-22'),
      /Lucky Eight 5th Bazi has not closed yet for 2026-12-22: it closes after 4:30 PM on 2026-12-22/,
    );
  });

  test('the admin command exits with an error for a draw still to close', async () => {
    // The command runs as a separate process that is given only the database file and the
    // arguments, not the test's clock. The far-off date keeps the draw open whatever time that
    // process reads.
    const run = await adminProcess(service.dbFile, [
      'declare',
      '--bazi',
      String(ids.bazi['Sunrise Bazar/OPEN']),
      '--patti',
      '128',
      '--date',
      '2999-01-01',
    ]).exited;
    // A script can rely on the exit code, and the message goes to stderr alone.
    assert.equal(run.code, 1);
    assert.match(run.stderr, /Sunrise Bazar OPEN has not closed yet for 2999-01-01/);
    assert.equal(run.stdout, '');
  });

  test('named draws: a jodi pairs its draw with the next, in whichever order they are declared', async () => {
    // Sets the shared clock back to a time when the 2nd Bazi still takes bids. The test before it
    // left the clock in the afternoon.
    service.clock.now = MORNING;
    const reply = await call(service, 'POST', 'playGame', {
      token,
      json: sheet(ids, 'Lucky Eight', '2nd Bazi', 'jodi', [
        { digit: '36', amount: 10 },
        { digit: '63', amount: 10 },
      ]),
    });
    assert.equal(reply.body.status, true);
    service.clock.now = serviceTime('2026-12-22', '1:31 PM'); // both draws have closed
    declare('Lucky Eight/3rd Bazi', '150'); // single 6
    // The later draw is known, but the first digit of the jodi is not, so neither bid may be
    // settled yet.
    assert.deepEqual(await statuses('Lucky Eight', 'Jodi'), { '36': '0', '63': '0' });
    // The balance is read between the two declarations, so the difference below is the payout of
    // the second one.
    const before = await balanceOf(service, token);
    declare('Lucky Eight/2nd Bazi', '120'); // single 3
    assert.deepEqual(await statuses('Lucky Eight', 'Jodi'), { '36': '1', '63': '2' });
    // 10 × 950 / 10 = 950 for the bid on 36. The bid on 63 has the digits in the wrong order and
    // pays nothing.
    assert.equal(await balanceOf(service, token), before + 950);
    // The limit of 2 matters: the 4th Bazi was declared by an earlier test and would be the third
    // row of the day.
    const chart = (
      await call(service, 'GET', `chartDetail/${ids.market['Lucky Eight']}?limit=2`, { token })
    ).body.data;
    assert.deepEqual(
      chart.map((e: { bazi_name: string; middle_no: string }) => [e.bazi_name, e.middle_no]),
      [
        ['2nd Bazi', 'XX'],
        ['3rd Bazi', '36'],
      ],
    );
    assertLedgerBalanced(admin.db);
  });

  test('a bid in the night draw belongs to the day it opened', async () => {
    service.clock.now = new Date('2026-12-22T19:00:00Z'); // 00:30 on 23 Dec, service time
    const reply = await call(service, 'POST', 'playGame', {
      token,
      json: sheet(ids, 'Day & Night', 'Night Round', 'single', [{ digit: '4', amount: 10 }]),
    });
    assert.equal(reply.body.status, true);
    service.clock.now = new Date('2026-12-22T20:00:00Z'); // 01:30, after the close
    // The lines of earlier commands are removed so that the first line is the one this declaration
    // prints.
    admin.lines.length = 0;
    // No date is given although it is already 23 December in service time. The command picks the
    // 22nd, the day the draw opened, and the bid placed after midnight is settled with it.
    declare('Day & Night/Night Round', '400');
    assert.match(admin.lines[0], /Night Round for 2026-12-22/);
    assert.deepEqual(await statuses('Day & Night', 'Single'), { '4': '1' });
    assertLedgerBalanced(admin.db);
  });

  test('admin credit writes a ledger row; list shows every bazi id', async () => {
    // Earlier tests have paid out winnings, so only the change of 250 can be expected, not a fixed
    // balance.
    const before = await balanceOf(service, token);
    admin.lines.length = 0;
    runAdmin(['credit', '--mobile', '9876543210', '--amount', '250'], admin.env);
    assert.equal(await balanceOf(service, token), before + 250);
    assert.match(admin.lines[0], /Credited 250 to 9876543210/);
    assertLedgerBalanced(admin.db);
    // The two bad calls fail for different reasons, the amount and the account, and each must
    // throw instead of printing a message and going on.
    assert.throws(
      () => runAdmin(['credit', '--mobile', '9876543210', '--amount', '-5'], admin.env),
      /whole number above 0/,
    );
    assert.throws(
      () => runAdmin(['credit', '--mobile', '9000000009', '--amount', '5'], admin.env),
      /No account/,
    );

    admin.lines.length = 0;
    runAdmin(['list'], admin.env);
    // The list is where an admin finds the number that declare takes as --bazi, so each id has to
    // appear in it.
    for (const id of Object.values(ids.bazi))
      assert.ok(admin.lines.some((line) => line.includes(`bazi ${id}:`)));
    // A missing option names that option, while an unknown command answers with the usage text.
    assert.throws(() => runAdmin(['declare', '--bazi', '1'], admin.env), /--patti is required/);
    assert.throws(() => runAdmin(['nonsense'], admin.env), /Usage/);
  });
});
