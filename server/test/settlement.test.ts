// Settling large draws: in short batches beside bids placed meanwhile, and resumed after
// an interruption without paying any bid twice.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { runAdmin, type AdminEnv } from '../src/admin';
import { changeBalance } from '../src/db/ledger';
import type { Db } from '../src/db/types';
import { openDatabase } from '../src/db/setup';
import { SETTLE_BATCH_SIZE } from '../src/db/results';
import { JODIS, PATTIS, type Game } from '../src/domain/numbers';
import { BID_STATUS, payout, resultOfPatti } from '../src/domain/settlement';
import {
  adminProcess,
  assertLedgerBalanced,
  call,
  seededIds,
  signIn,
  startService,
  type Reply,
  type SeededIds,
  type TestService,
} from './helpers';

const TZ = 'Asia/Kolkata';
/** A past draw, so the admin command may declare it whatever its own clock says. */
const DRAW_DATE = '2024-01-10';
/**
 * The two pattis fix the numbers in WINNING: 5+0+0 gives single 5, 1+2+3 gives single 6, and the
 * two singles side by side give the jodi 56. Changing either one means changing WINNING with it.
 */
const OPEN_PATTI = '500'; // single 5
const CLOSE_PATTI = '123'; // single 6: the OPEN jodi is 56
/**
 * Handed to payout when the expected win is worked out. They must equal the rates the settlement
 * itself uses, or the win checks fail although the settling is right.
 */
const RATES: Record<Game, number> = { single: 95, single_patti: 1500, jodi: 950 };

type Draw = { marketId: number; openId: number; closeId: number };

function sunriseDraw(ids: SeededIds): Draw {
  return {
    marketId: ids.market['Sunrise Bazar'],
    openId: ids.bazi['Sunrise Bazar/OPEN'],
    closeId: ids.bazi['Sunrise Bazar/CLOSE'],
  };
}

/**
 * Players with no coins and `count` pending bids on the OPEN draw of DRAW_DATE, written
 * straight into the file; the CLOSE draw of that date is already declared, so the OPEN
 * declaration settles Singles, Pattis and Jodis alike.
 */
function insertDraw(
  db: Db,
  draw: Draw,
  count: number,
  gameOf: (i: number) => Game = (i) => (['single', 'single_patti', 'jodi'] as const)[i % 3],
): void {
  // 04:00 UTC is 09:30 in Asia/Kolkata, so the bids carry a time on the morning of DRAW_DATE
  // itself.
  const at = '2024-01-10T04:00:00.000Z';
  // One transaction around all the inserts: otherwise SQLite would commit each row by itself,
  // which is slow for 100,000 bids. The call at the end runs it, since db.transaction only returns
  // a function.
  db.transaction(() => {
    const player = db.prepare(
      'INSERT INTO players (mobile_no, name, created_at) VALUES (?, ?, ?) RETURNING id',
    );
    const players = Array.from(
      { length: 200 },
      (_, i) => (player.get(String(8_000_000_000 + i), `Player ${i}`, at) as { id: number }).id,
    );
    // No status or win amount is given, so both start at the column defaults, and no ledger row is
    // written for the stake. A ledger row that later carries one of these bid ids is therefore a
    // payout.
    const bid = db.prepare(
      `INSERT INTO bids (player_id, market_id, bazi_id, draw_date, game, digit, amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < count; i++) {
      const game = gameOf(i);
      // Digits are spread so that each game has both wins and losses. Single bid i = 15 gets digit
      // 5 and wins; bid i = 16 is a patti. Since 7 shares no factor with 100, the jodi index steps
      // through all 100 places before it repeats: i = 8 takes index 56.
      const digit =
        game === 'single'
          ? String(i % 10)
          : game === 'jodi'
            ? JODIS[(i * 7) % 100]
            : PATTIS[i % PATTIS.length];
      // Bids go round the 200 players in turn, and stakes run from 10 to 16, so neighbouring wins
      // differ in amount and a payout booked against the wrong bid shows up.
      bid.run(
        players[i % players.length],
        draw.marketId,
        draw.openId,
        DRAW_DATE,
        game,
        digit,
        10 + (i % 7),
        at,
        at,
      );
    }
    const close = resultOfPatti(CLOSE_PATTI);
    db.prepare(
      'INSERT INTO results (bazi_id, draw_date, patti, single, declared_at) VALUES (?, ?, ?, ?, ?)',
    ).run(draw.closeId, DRAW_DATE, close.patti, close.single, at);
  })();
}

/**
 * Written out by hand, so the expected winners do not come from the code under test.
 */
const WINNING: Record<Game, string> = { single: '5', single_patti: '500', jodi: '56' };

/**
 * One bid with its ledger rows folded in. With no payout, payouts is 0 and paid is null, because
 * SUM over no rows gives NULL.
 */
type BidRow = {
  id: number;
  game: Game;
  digit: string;
  amount: number;
  result_status: string;
  win_amount: number;
  payouts: number;
  paid: number | null;
};

/**
 * The LEFT JOIN keeps bids that have no ledger row, and COUNT(l.id) counts those as 0. A bid paid
 * twice still comes back as one row, with payouts 2, which is what assertSettledOnce looks for.
 */
function drawBids(db: Db, draw: Draw): BidRow[] {
  return db
    .prepare(
      `SELECT b.id, b.game, b.digit, b.amount, b.result_status, b.win_amount,
              COUNT(l.id) AS payouts, SUM(l.amount) AS paid
       FROM bids b LEFT JOIN ledger l ON l.bid_id = b.id
       WHERE b.bazi_id = ? AND b.draw_date = ? GROUP BY b.id ORDER BY b.id`,
    )
    .all(draw.openId, DRAW_DATE) as BidRow[];
}

/** Every settled bid is judged by the declared numbers, and a win has exactly one payout. */
function assertSettledOnce(bids: readonly BidRow[]): void {
  for (const bid of bids) {
    // Pending bids are let through so that the same check fits a draw stopped halfway, but one
    // that already has a payout would mean status and money were not written together. Tests that
    // expect a finished draw count the pending bids themselves.
    if (bid.result_status === BID_STATUS.pending) {
      assert.equal(bid.payouts, 0, `pending bid ${bid.id} is unpaid`);
      continue;
    }
    const isWin = bid.digit === WINNING[bid.game];
    const won = isWin ? payout(bid.amount, RATES[bid.game]) : 0;
    assert.equal(bid.result_status, isWin ? BID_STATUS.win : BID_STATUS.loss, `bid ${bid.id}`);
    assert.equal(bid.win_amount, won, `win amount of bid ${bid.id}`);
    assert.equal(bid.payouts, isWin ? 1 : 0, `payouts of bid ${bid.id}`);
    if (isWin) assert.equal(bid.paid, won, `payout of bid ${bid.id}`);
  }
}

describe('settling a large draw', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  let db: Db;
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
    // A second connection to the service's file. The clock is passed as a function, so it follows
    // service.clock when that moves.
    db = openDatabase(service.dbFile, { now: () => service.clock.now, timeZone: TZ }).db;
  });
  afterEach(async () => {
    db.close();
    await service.close();
  });

  test('bids placed while another process settles 100,000 bids all succeed, and each win is paid once', async () => {
    const draw = sunriseDraw(ids);
    insertDraw(db, draw, 100_000);
    const demo = db.prepare("SELECT id FROM players WHERE mobile_no = '9876543210'").pluck().get();
    // At 5 coins a bid this covers 200,000 bids, so a slow settlement cannot end in refusals for
    // lack of coins.
    db.transaction(() => changeBalance(db, Number(demo), 1_000_000, 'Test credit', 'now'))();

    const admin = adminProcess(service.dbFile, [
      'declare',
      '--bazi',
      String(draw.openId),
      '--patti',
      OPEN_PATTI,
      '--date',
      DRAW_DATE,
    ]);
    let isDone = false;
    // The flag is set from the exit callback; the loop below reads it between rounds, and its
    // await is what gives the callback a chance to run.
    const exited = admin.exited.then((outcome) => {
      isDone = true;
      return outcome;
    });
    // Bids start only once the result is announced, so that they fall into the settling and not
    // into the start-up of the process.
    await admin.printed(/^Declared /m);
    const replies: Reply[] = [];
    // The bids go to another market than the one being settled: the two processes compete for the
    // database file, not for the same draw.
    const bid = (digit: string) =>
      call(service, 'POST', 'playGame', {
        token,
        json: {
          game_id: ids.market['Day & Night'],
          game_type: 'open_game',
          bazi_id: ids.bazi['Day & Night/Day Round'],
          game: 'single',
          bet_detail: [{ digit, amount: 5 }],
          noOfBet: 1,
        },
      });
    while (!isDone) replies.push(...(await Promise.all([bid('1'), bid('2')])));
    const outcome = await exited;

    assert.equal(outcome.code, 0, outcome.stderr);
    assert.match(outcome.stdout, /^Declared Sunrise Bazar OPEN for 2024-01-10/);
    // Without this the loop over the replies would pass on an empty list.
    assert.ok(replies.length > 0, 'bids were placed during the settlement');
    for (const reply of replies) {
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal(reply.body.status, true, reply.body.msg);
    }
    const bids = drawBids(db, draw);
    assert.equal(bids.length, 100_000);
    assert.deepEqual(
      bids.filter((b) => b.result_status === BID_STATUS.pending),
      [],
      'every bid of the draw is settled',
    );
    assertSettledOnce(bids);
    assertLedgerBalanced(db);

    // Short transactions: some of the bids were written between two payouts of the Singles
    // and Pattis, which one transaction over the draw would write back to back.
    const span = db
      .prepare(
        `SELECT MIN(l.id) AS first, MAX(l.id) AS last FROM ledger l JOIN bids b ON b.id = l.bid_id
         WHERE b.draw_date = ? AND b.game IN ('single', 'single_patti')`,
      )
      .get(DRAW_DATE) as { first: number; last: number };
    // Ledger ids rise in the order of writing, whichever process writes. With payouts from id 500
    // to 4000, a stake row with id 1200 must have been committed between two of them.
    const placedBetween = db
      .prepare("SELECT COUNT(*) FROM ledger WHERE title LIKE 'Bid:%' AND id > ? AND id < ?")
      .pluck()
      .get(span.first, span.last) as number;
    assert.ok(placedBetween > 0, 'bids were placed between batches, not after the whole draw');
  });

  test('a settlement killed halfway and run again pays every bid once', async () => {
    const draw = sunriseDraw(ids);
    insertDraw(db, draw, 20_000);
    const args = [
      'declare',
      '--bazi',
      String(draw.openId),
      '--patti',
      OPEN_PATTI,
      '--date',
      DRAW_DATE,
    ];
    const first = adminProcess(service.dbFile, args);
    await first.printed(/^ {2}bid /m); // a batch is done
    first.kill();
    const killed = await first.exited;
    // Node reports a null code when a signal ended the process. Had the command finished first,
    // the code would be a number and the test would stop here, not go on without an interruption.
    assert.equal(killed.code, null, 'killed before it finished');
    const halfway = drawBids(db, draw);
    const pending = halfway.filter((b) => b.result_status === BID_STATUS.pending).length;
    assert.ok(pending > 0 && pending < halfway.length, `${pending} of ${halfway.length} pending`);
    assertSettledOnce(halfway);
    assertLedgerBalanced(db);

    const second = await adminProcess(service.dbFile, args).exited;
    assert.equal(second.code, 0, second.stderr);
    assert.match(second.stdout, /^Already declared Sunrise Bazar OPEN/);
    // The second run must report exactly the bids left pending, which shows that it passes over
    // those already settled.
    assert.match(second.stdout, new RegExp(`^Settled ${pending} bids`, 'm'));
    const bids = drawBids(db, draw);
    assert.equal(bids.filter((b) => b.result_status === BID_STATUS.pending).length, 0);
    assertSettledOnce(bids);
    assertLedgerBalanced(db);
  });

  test('a settlement that fails halfway keeps its finished batches, and running it again pays every bid once', () => {
    const draw = sunriseDraw(ids);
    insertDraw(db, draw, 10 * SETTLE_BATCH_SIZE, () => 'single');
    const lines: string[] = [];
    // Runs the command in this process on the test's own connection. The trigger below depends on
    // that: a TEMP trigger exists only for the connection that made it.
    const env: AdminEnv = {
      db,
      now: () => new Date('2026-12-22T05:30:00Z'),
      timeZone: TZ,
      print: (line) => lines.push(line),
      settlePauseMs: 0,
    };
    const declare = () =>
      runAdmin(
        ['declare', '--bazi', String(draw.openId), '--patti', OPEN_PATTI, '--date', DRAW_DATE],
        env,
      );
    // A tenth of the Singles win, so a batch pays a tenth of its size: the payout after the
    // first third of a batch size (the 101st of batches of 300) fails, in the fourth batch.
    db.exec(`CREATE TEMP TRIGGER fail_payout BEFORE INSERT ON ledger
      WHEN NEW.bid_id IS NOT NULL
        AND (SELECT COUNT(*) FROM ledger WHERE bid_id IS NOT NULL) >= ${Math.floor(SETTLE_BATCH_SIZE / 3)}
      BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    assert.throws(declare, /injected failure/);

    const halfway = drawBids(db, draw);
    const settled = halfway.filter((b) => b.result_status !== BID_STATUS.pending).length;
    // With batches of 300, three batches settle 900 bids and pay 90. The fourth gets ten payouts
    // in before the trigger aborts the next, and its rollback takes back those ten and the
    // statuses, leaving 900.
    assert.equal(settled, 3 * SETTLE_BATCH_SIZE, 'three whole batches, none of the fourth');
    assertSettledOnce(halfway);
    assertLedgerBalanced(db);

    db.exec('DROP TRIGGER fail_payout');
    // Emptied in place, because print keeps pushing to this same array.
    lines.length = 0;
    declare();
    assert.match(lines[0], /^Already declared Sunrise Bazar OPEN for 2024-01-10/);
    assert.match(lines[lines.length - 1], new RegExp(`^Settled ${7 * SETTLE_BATCH_SIZE} bids`));
    const bids = drawBids(db, draw);
    assert.equal(bids.filter((b) => b.result_status === BID_STATUS.pending).length, 0);
    assertSettledOnce(bids);
    assertLedgerBalanced(db);

    lines.length = 0;
    declare();
    assert.deepEqual(lines.slice(1), ['  no bids were settled'], 'a third run finds nothing to do');
    // Tries the double payout directly, past the settlement's own choice of bids: the database
    // constraint has to refuse it by itself.
    const paid = bids.find((b) => b.result_status === BID_STATUS.win);
    assert.ok(paid);
    const winner = db.prepare('SELECT player_id FROM bids WHERE id = ?').pluck().get(paid.id);
    assert.throws(
      () => changeBalance(db, Number(winner), paid.win_amount, 'Again', 'now', { bidId: paid.id }),
      /UNIQUE/,
      'the ledger takes one payout per bid',
    );
  });
});
