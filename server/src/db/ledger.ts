// Every change of a balance goes through here, so it always leaves a ledger row.
// Callers run it inside their own transaction.
import type { Db } from './types';

/**
 * What a ledger row pays or takes for. The ledger takes one payout per bid, and one credit
 * per deposit or withdrawal request (the approved deposit, or the refund of a rejected
 * withdrawal).
 */
export type LedgerRef = { bidId?: number; transactionId?: number };

/** Adds `delta` (negative to debit) to the player's balance; returns the new balance. */
export function changeBalance(
  db: Db,
  playerId: number,
  delta: number,
  title: string,
  at: string,
  ref: LedgerRef = {},
): number {
  if (!Number.isSafeInteger(delta)) throw new Error('a balance changes by whole coins');
  const row = db
    .prepare('UPDATE players SET amount = amount + ? WHERE id = ? RETURNING amount')
    .get(delta, playerId) as { amount: number } | undefined;
  if (!row) throw new Error(`no player ${playerId}`);
  db.prepare(
    `INSERT INTO ledger (player_id, amount, balance_after, title, created_at, bid_id, transaction_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(playerId, delta, row.amount, title, at, ref.bidId ?? null, ref.transactionId ?? null);
  return row.amount;
}

/** An admin's credit, in a write transaction of its own; returns the new balance. */
export function creditPlayer(db: Db, playerId: number, amount: number, at: string): number {
  return db
    .transaction(() => changeBalance(db, playerId, amount, 'Credit by admin', at))
    .immediate();
}
