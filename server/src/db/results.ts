// Declaring a bazi's result for a date and settling the bids it decides, in one
// transaction. The jodi rule is described in domain/settlement.ts.
import { isIsoDate } from '../domain/clock';
import { GAME_LABELS, isPatti, type Game } from '../domain/numbers';
import { BID_STATUS, judgeBid, payout, resultOfPatti, type Outcome } from '../domain/settlement';
import { changeBalance } from './ledger';
import type { Db } from './open';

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
      market: string;
      bazi: string;
      date: string;
      patti: string;
      single: string;
      settled: SettledBid[];
    }
  | { isDeclared: false; msg: string };

type BaziInfo = { id: number; name: string; market_id: number; market: string; sort_order: number };

type PendingBid = { id: number; player_id: number; game: Game; digit: string; amount: number };

export function declareResult(
  db: Db,
  input: { baziId: number; date: string; patti: string; at: string },
): Declaration {
  const { baziId, date, patti, at } = input;
  if (!isPatti(patti)) return { isDeclared: false, msg: `${patti} is not a valid patti` };
  if (!isIsoDate(date))
    return { isDeclared: false, msg: `${date} is not a date of the form YYYY-MM-DD` };
  const bazi = db
    .prepare(
      `SELECT b.id, b.name, b.market_id, m.name AS market, b.sort_order
       FROM bazis b JOIN markets m ON m.id = b.market_id WHERE b.id = ?`,
    )
    .get(baziId) as BaziInfo | undefined;
  if (!bazi) return { isDeclared: false, msg: `No bazi with id ${baziId}` };

  const neighbour = (direction: 'previous' | 'next') =>
    db
      .prepare(
        direction === 'previous'
          ? 'SELECT id, name FROM bazis WHERE market_id = ? AND sort_order < ? ORDER BY sort_order DESC LIMIT 1'
          : 'SELECT id, name FROM bazis WHERE market_id = ? AND sort_order > ? ORDER BY sort_order ASC LIMIT 1',
      )
      .get(bazi.market_id, bazi.sort_order) as { id: number; name: string } | undefined;
  const singleOf = (id: number) =>
    db
      .prepare('SELECT single FROM results WHERE bazi_id = ? AND draw_date = ?')
      .pluck()
      .get(id, date) as string | undefined;
  const pending = (id: number, games: readonly Game[]) =>
    db
      .prepare(
        `SELECT id, player_id, game, digit, amount FROM bids
         WHERE bazi_id = ? AND draw_date = ? AND result_status = ? AND game IN (${games.map(() => '?').join(', ')})`,
      )
      .all(id, date, BID_STATUS.pending, ...games) as PendingBid[];
  const rateOf = db.prepare('SELECT rate FROM rates WHERE market_id = ? AND game = ?').pluck();
  const mark = db.prepare(
    'UPDATE bids SET result_status = ?, win_amount = ?, updated_at = ? WHERE id = ?',
  );

  return db.transaction((): Declaration => {
    if (singleOf(bazi.id) !== undefined) {
      return {
        isDeclared: false,
        msg: `${bazi.market} ${bazi.name} already has a result for ${date}`,
      };
    }
    const result = resultOfPatti(patti);
    db.prepare(
      'INSERT INTO results (bazi_id, draw_date, patti, single, declared_at) VALUES (?, ?, ?, ?, ?)',
    ).run(bazi.id, date, result.patti, result.single, at);
    const settled: SettledBid[] = [];
    const settle = (bids: PendingBid[], outcome: Outcome, baziName: string) => {
      for (const bid of bids) {
        const status = judgeBid(bid.game, bid.digit, outcome);
        if (status === BID_STATUS.pending) continue;
        const rate = rateOf.get(bazi.market_id, bid.game) as number | undefined;
        const won = status === BID_STATUS.win && rate !== undefined ? payout(bid.amount, rate) : 0;
        mark.run(status, won, at, bid.id);
        if (won > 0) {
          changeBalance(
            db,
            bid.player_id,
            won,
            `Win: ${bazi.market} ${baziName} ${GAME_LABELS[bid.game]} ${bid.digit}`,
            at,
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
    };

    // Single and Patti bids of this draw.
    settle(pending(bazi.id, ['single', 'single_patti']), { ...result, jodi: null }, bazi.name);
    // Jodi bids of the previous draw are completed by this draw's single.
    const previous = neighbour('previous');
    const previousSingle = previous ? singleOf(previous.id) : undefined;
    if (previous && previousSingle !== undefined) {
      settle(
        pending(previous.id, ['jodi']),
        { single: null, patti: null, jodi: `${previousSingle}${result.single}` },
        previous.name,
      );
    }
    // Jodi bids of this draw, when the next draw was declared first.
    const next = neighbour('next');
    const nextSingle = next ? singleOf(next.id) : undefined;
    if (nextSingle !== undefined) {
      settle(
        pending(bazi.id, ['jodi']),
        { single: null, patti: null, jodi: `${result.single}${nextSingle}` },
        bazi.name,
      );
    }
    return {
      isDeclared: true,
      market: bazi.market,
      bazi: bazi.name,
      date,
      patti: result.patti,
      single: result.single,
      settled,
    };
  })();
}
