// Bids: placing a checked sheet with its debit, and a player's bid history.
import type { Game } from '../domain/numbers';
import { changeBalance } from './ledger';
import type { Db } from './types';

export type SheetToPlace = {
  playerId: number;
  marketId: number;
  baziId: number;
  /** The draw the bids belong to. */
  date: string;
  game: Game;
  entries: readonly { digit: string; amount: number }[];
  total: number;
  /** The bazis whose result judges these bids: none of them may be declared yet. */
  judgedBy: readonly number[];
  /** The ledger title of the debit. */
  title: string;
  at: string;
};

/**
 * Debits the sheet's total and writes its bids, or tells why not: a result that judges
 * them is declared, or the balance is too low. Run it inside an IMMEDIATE transaction (the
 * caller's, see writeWhenFree): the write lock is taken before the result and the balance
 * are read, so a settlement writing meanwhile cannot slip in between.
 */
export function placeSheet(db: Db, sheet: SheetToPlace): 'declared' | 'lowBalance' | null {
  const isDeclared = db.prepare('SELECT 1 FROM results WHERE bazi_id = ? AND draw_date = ?');
  if (sheet.judgedBy.some((id) => isDeclared.get(id, sheet.date) !== undefined)) return 'declared';
  const balance = db
    .prepare('SELECT amount FROM players WHERE id = ?')
    .pluck()
    .get(sheet.playerId) as number;
  if (balance < sheet.total) return 'lowBalance';
  changeBalance(db, sheet.playerId, -sheet.total, sheet.title, sheet.at);
  const insertBid = db.prepare(
    `INSERT INTO bids (player_id, market_id, bazi_id, draw_date, game, digit, amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of sheet.entries) {
    insertBid.run(
      sheet.playerId,
      sheet.marketId,
      sheet.baziId,
      sheet.date,
      sheet.game,
      entry.digit,
      entry.amount,
      sheet.at,
      sheet.at,
    );
  }
  return null;
}

export function bidHistoryPage(
  db: Db,
  query: { playerId: number; marketId: number; game: Game; limit: number; offset: number },
): unknown[] {
  return db
    .prepare(
      `SELECT bids.updated_at, bids.result_status, bazis.name, bids.digit AS digits, bids.amount AS total_amount
       FROM bids JOIN bazis ON bazis.id = bids.bazi_id
       WHERE bids.player_id = ? AND bids.market_id = ? AND bids.game = ?
       ORDER BY bids.updated_at DESC, bids.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(query.playerId, query.marketId, query.game, query.limit, query.offset);
}
