// Every change of a balance goes through here, so it always leaves a ledger row.
// Callers run it inside their own transaction.
import type { Db } from './open';

/**
 * Adds `delta` (negative to debit) to the player's balance; returns the new balance.
 * A payout names the bid it pays (`bidId`); the ledger takes one payout per bid.
 */
export function changeBalance(
  db: Db,
  playerId: number,
  delta: number,
  title: string,
  at: string,
  bidId: number | null = null,
): number {
  if (!Number.isSafeInteger(delta)) throw new Error('a balance changes by whole coins');
  const row = db
    .prepare('UPDATE players SET amount = amount + ? WHERE id = ? RETURNING amount')
    .get(delta, playerId) as { amount: number } | undefined;
  if (!row) throw new Error(`no player ${playerId}`);
  db.prepare(
    'INSERT INTO ledger (player_id, amount, balance_after, title, created_at, bid_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(playerId, delta, row.amount, title, at, bidId);
  return row.amount;
}
