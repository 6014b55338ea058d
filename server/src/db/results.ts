// Declaring a bazi's result for a date, and settling the bids it decides.
//
// The result row is written in a short transaction of its own; the bids are then settled
// in batches of SETTLE_BATCH_SIZE, each its own write transaction that marks its bids
// and writes their payouts together. A placed bid never waits long for the write lock,
// and a settlement that stops halfway is finished by running it again: it only ever
// picks up bids that are still pending, so every bid is paid once.
// The jodi rule is described in domain/settlement.ts.
import {
  drawClose,
  formatClock,
  hasDrawClosed,
  isIsoDate,
  type ServiceClock,
} from '../domain/clock';
import { quote } from '../domain/input';
import { GAME_LABELS, isPatti, type Game } from '../domain/numbers';
import {
  BID_STATUS,
  judgeBid,
  payout,
  resultOfPatti,
  type DrawResult,
  type Outcome,
} from '../domain/settlement';
import { changeBalance } from './ledger';
import type { Db } from './types';

/**
 * Every batch's commit waits for the disk while it holds the write lock, and bids wait for
 * it: at 300, bids placed during a settlement waited past 20 ms at times.
 */
export const SETTLE_BATCH_SIZE = 150;
/** Rest between two batches, so bids waiting for the write lock get their turn. */
export const SETTLE_PAUSE_MS = 5;

export type SettledBid = {
  bidId: number;
  playerId: number;
  game: Game;
  digit: string;
  amount: number;
  status: string;
  won: number;
};

export type Declaration =
  | {
      isDeclared: true;
      /** False when the same result was declared before: settling it again finishes it. */
      isNew: boolean;
      baziId: number;
      market: string;
      bazi: string;
      date: string;
      patti: string;
      single: string;
    }
  | { isDeclared: false; msg: string };

export type SettleOptions = {
  /** Rest between batches; SETTLE_PAUSE_MS when left out. */
  pauseMs?: number;
  /** Called after each committed batch with the bids it settled. */
  onBatch?: (bids: readonly SettledBid[]) => void;
};

export type SettleSummary = { settled: number; wins: number; paid: number; batches: number };

type BaziInfo = {
  id: number;
  name: string;
  market_id: number;
  market: string;
  sort_order: number;
  open_minute: number;
  close_minute: number;
};

type PendingBid = { id: number; player_id: number; game: Game; digit: string; amount: number };

function baziInfo(db: Db, baziId: number): BaziInfo | undefined {
  return db
    .prepare(
      `SELECT b.id, b.name, b.market_id, m.name AS market, b.sort_order, b.open_minute, b.close_minute
       FROM bazis b JOIN markets m ON m.id = b.market_id WHERE b.id = ?`,
    )
    .get(baziId) as BaziInfo | undefined;
}

function singleOf(db: Db, baziId: number, date: string): string | undefined {
  return db
    .prepare('SELECT single FROM results WHERE bazi_id = ? AND draw_date = ?')
    .pluck()
    .get(baziId, date) as string | undefined;
}

function neighbour(db: Db, bazi: BaziInfo, direction: 'previous' | 'next') {
  return db
    .prepare(
      direction === 'previous'
        ? 'SELECT id, name FROM bazis WHERE market_id = ? AND sort_order < ? ORDER BY sort_order DESC LIMIT 1'
        : 'SELECT id, name FROM bazis WHERE market_id = ? AND sort_order > ? ORDER BY sort_order ASC LIMIT 1',
    )
    .get(bazi.market_id, bazi.sort_order) as { id: number; name: string } | undefined;
}

/**
 * Writes the result row, once the draw has closed by `clock` (the service's wall clock).
 * Declaring the same patti again is allowed and changes nothing.
 */
export function declareResult(
  db: Db,
  input: { baziId: number; date: string; patti: string; at: string; clock: ServiceClock },
): Declaration {
  const { baziId, date, patti, at, clock } = input;
  if (!isPatti(patti)) return { isDeclared: false, msg: `${quote(patti)} is not a valid patti` };
  if (!isIsoDate(date))
    return { isDeclared: false, msg: `${quote(date)} is not a date of the form YYYY-MM-DD` };
  const bazi = baziInfo(db, baziId);
  if (!bazi) return { isDeclared: false, msg: `No bazi with id ${baziId}` };
  const result = resultOfPatti(patti);
  return db
    .transaction((): Declaration => {
      const earlier = db
        .prepare('SELECT patti FROM results WHERE bazi_id = ? AND draw_date = ?')
        .pluck()
        .get(bazi.id, date) as string | undefined;
      if (earlier !== undefined && earlier !== result.patti) {
        return {
          isDeclared: false,
          msg: `${bazi.market} ${bazi.name} already has a result for ${date} (patti ${earlier})`,
        };
      }
      if (earlier === undefined) {
        if (!hasDrawClosed(bazi.open_minute, bazi.close_minute, date, clock)) {
          const close = drawClose(bazi.open_minute, bazi.close_minute, date);
          return {
            isDeclared: false,
            msg: `${bazi.market} ${bazi.name} has not closed yet for ${date}: it closes after ${formatClock(close.minute)} on ${close.date}`,
          };
        }
        db.prepare(
          'INSERT INTO results (bazi_id, draw_date, patti, single, declared_at) VALUES (?, ?, ?, ?, ?)',
        ).run(bazi.id, date, result.patti, result.single, at);
      }
      return {
        isDeclared: true,
        isNew: earlier === undefined,
        baziId: bazi.id,
        market: bazi.market,
        bazi: bazi.name,
        date,
        patti: result.patti,
        single: result.single,
      };
    })
    .immediate();
}

/** Blocks the thread for `ms` milliseconds (the admin command has nothing else to do). */
function pause(ms: number): void {
  if (ms > 0) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Settles the pending bids that the declared result of the bazi on `date` decides: the
 * draw's Single and Patti bids, the previous draw's Jodi bids when that draw is declared,
 * and the draw's own Jodi bids when the next draw is declared.
 */
export function settleResult(
  db: Db,
  input: { baziId: number; date: string; at: string },
  options: SettleOptions = {},
): SettleSummary {
  const { date, at } = input;
  const pauseMs = options.pauseMs ?? SETTLE_PAUSE_MS;
  const bazi = baziInfo(db, input.baziId);
  const result = bazi
    ? (db
        .prepare('SELECT patti, single FROM results WHERE bazi_id = ? AND draw_date = ?')
        .get(bazi.id, date) as DrawResult | undefined)
    : undefined;
  if (!bazi || !result) throw new Error(`no result for bazi ${input.baziId} on ${date}`);
  const { patti, single } = result;

  type Group = { baziId: number; baziName: string; games: readonly Game[]; outcome: Outcome };
  const groups: Group[] = [
    // Single and Patti bids of this draw.
    {
      baziId: bazi.id,
      baziName: bazi.name,
      games: ['single', 'single_patti'],
      outcome: { single, patti, jodi: null },
    },
  ];
  // Jodi bids of the previous draw are completed by this draw's single.
  const previous = neighbour(db, bazi, 'previous');
  const previousSingle = previous ? singleOf(db, previous.id, date) : undefined;
  if (previous && previousSingle !== undefined) {
    groups.push({
      baziId: previous.id,
      baziName: previous.name,
      games: ['jodi'],
      outcome: { single: null, patti: null, jodi: `${previousSingle}${single}` },
    });
  }
  // Jodi bids of this draw, when the next draw was declared first.
  const next = neighbour(db, bazi, 'next');
  const nextSingle = next ? singleOf(db, next.id, date) : undefined;
  if (nextSingle !== undefined) {
    groups.push({
      baziId: bazi.id,
      baziName: bazi.name,
      games: ['jodi'],
      outcome: { single: null, patti: null, jodi: `${single}${nextSingle}` },
    });
  }

  const rateOf = db.prepare('SELECT rate FROM rates WHERE market_id = ? AND game = ?').pluck();
  const mark = db.prepare(
    'UPDATE bids SET result_status = ?, win_amount = ?, updated_at = ? WHERE id = ?',
  );
  const summary: SettleSummary = { settled: 0, wins: 0, paid: 0, batches: 0 };

  for (const group of groups) {
    const pending = db.prepare(
      `SELECT id, player_id, game, digit, amount FROM bids
       WHERE bazi_id = ? AND draw_date = ? AND result_status = ? AND id > ?
         AND game IN (${group.games.map(() => '?').join(', ')})
       ORDER BY id LIMIT ?`,
    );
    const settleBatch = db.transaction((afterId: number) => {
      const bids = pending.all(
        group.baziId,
        date,
        BID_STATUS.pending,
        afterId,
        ...group.games,
        SETTLE_BATCH_SIZE,
      ) as PendingBid[];
      const settled: SettledBid[] = [];
      let lastId = afterId;
      for (const bid of bids) {
        lastId = bid.id;
        const status = judgeBid(bid.game, bid.digit, group.outcome);
        if (status === BID_STATUS.pending) continue;
        const rate = rateOf.get(bazi.market_id, bid.game) as number | undefined;
        const won = status === BID_STATUS.win && rate !== undefined ? payout(bid.amount, rate) : 0;
        mark.run(status, won, at, bid.id);
        if (won > 0) {
          changeBalance(
            db,
            bid.player_id,
            won,
            `Win: ${bazi.market} ${group.baziName} ${GAME_LABELS[bid.game]} ${bid.digit}`,
            at,
            { bidId: bid.id },
          );
        }
        settled.push({
          bidId: bid.id,
          playerId: bid.player_id,
          game: bid.game,
          digit: bid.digit,
          amount: bid.amount,
          status,
          won,
        });
      }
      return { settled, lastId, isLast: bids.length < SETTLE_BATCH_SIZE };
    });

    let afterId = 0;
    for (;;) {
      const batch = settleBatch.immediate(afterId);
      summary.batches++;
      summary.settled += batch.settled.length;
      for (const bid of batch.settled) {
        if (bid.won > 0) {
          summary.wins++;
          summary.paid += bid.won;
        }
      }
      if (batch.settled.length > 0) options.onBatch?.(batch.settled);
      if (batch.isLast) break;
      afterId = batch.lastId;
      pause(pauseMs);
    }
  }
  return summary;
}
