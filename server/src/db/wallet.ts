// Deposit and withdrawal requests and their review. A deposit moves no coins until it is
// approved; a withdrawal takes its coins at once and gives them back if it is rejected.
// Every change runs in one IMMEDIATE transaction with its ledger row, and a review only
// ever changes a pending request, so approving or rejecting twice moves coins once.
import { TRANSACTION_STATUS, type DepositApp, type TransferMode } from '../domain/wallet';
import { changeBalance } from './ledger';
import type { Db } from './types';

export type TransactionTitle = 'Recharge' | 'Withdraw';

export type TransactionRow = {
  id: number;
  player_id: number;
  mobile_no: string;
  title: TransactionTitle;
  amount: number;
  method: string;
  payer_mobile: string | null;
  payout: string | null;
  status: string;
  balance_after: number;
  created_at: string;
  decided_at: string | null;
};

/** Ledger titles of the wallet's own movements. */
export const LEDGER_TITLE = {
  deposit: 'Recharge',
  withdrawal: 'Withdraw',
  refund: 'Withdraw refund',
} as const;

function balanceOf(db: Db, playerId: number): number {
  return db.prepare('SELECT amount FROM players WHERE id = ?').pluck().get(playerId) as number;
}

/** Records a pending deposit; returns its id. */
export function recordDeposit(
  db: Db,
  input: { playerId: number; amount: number; app: DepositApp; payerMobile: string; at: string },
): number {
  return db
    .transaction(() => {
      const { id } = db
        .prepare(
          `INSERT INTO transactions (player_id, title, amount, method, payer_mobile, balance_after, created_at)
           VALUES (?, 'Recharge', ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(
          input.playerId,
          input.amount,
          input.app,
          input.payerMobile,
          balanceOf(db, input.playerId),
          input.at,
        ) as { id: number };
      return id;
    })
    .immediate();
}

export type WithdrawOutcome = { isRecorded: true; id: number } | { isRecorded: false };

/**
 * Takes the amount from the balance and records a pending withdrawal, or records nothing
 * when the balance is short. The balance is read under the write lock.
 */
export function recordWithdrawal(
  db: Db,
  input: { playerId: number; amount: number; mode: TransferMode; payout: string; at: string },
): WithdrawOutcome {
  return db
    .transaction((): WithdrawOutcome => {
      if (balanceOf(db, input.playerId) < input.amount) return { isRecorded: false };
      const { id } = db
        .prepare(
          `INSERT INTO transactions (player_id, title, amount, method, payout, balance_after, created_at)
           VALUES (?, 'Withdraw', ?, ?, ?, 0, ?) RETURNING id`,
        )
        .get(input.playerId, input.amount, input.mode, input.payout, input.at) as { id: number };
      const balance = changeBalance(
        db,
        input.playerId,
        -input.amount,
        LEDGER_TITLE.withdrawal,
        input.at,
        { transactionId: id },
      );
      db.prepare('UPDATE transactions SET balance_after = ? WHERE id = ?').run(balance, id);
      return { isRecorded: true, id };
    })
    .immediate();
}

export type Decision = 'approve' | 'reject';

export type ReviewOutcome =
  /** The request was pending and is now decided; `balance` is the player's balance after. */
  | { kind: 'decided'; row: TransactionRow; balance: number }
  /** It was already decided the same way: nothing changed. */
  | { kind: 'unchanged'; row: TransactionRow }
  /** It was decided the other way, or there is no such request of that kind. */
  | { kind: 'conflict'; row: TransactionRow }
  | { kind: 'missing' };

const SELECT_ROW = `SELECT t.*, p.mobile_no FROM transactions t JOIN players p ON p.id = t.player_id`;

export function findTransaction(
  db: Db,
  id: number,
  title: TransactionTitle,
): TransactionRow | undefined {
  return db.prepare(`${SELECT_ROW} WHERE t.id = ? AND t.title = ?`).get(id, title) as
    TransactionRow | undefined;
}

export function pendingTransactions(db: Db, title: TransactionTitle): TransactionRow[] {
  return db
    .prepare(`${SELECT_ROW} WHERE t.title = ? AND t.status = ? ORDER BY t.id`)
    .all(title, TRANSACTION_STATUS.pending) as TransactionRow[];
}

/**
 * Approves or rejects a pending request. An approved deposit credits its amount; a rejected
 * withdrawal refunds it; the other two decisions move nothing.
 */
export function reviewTransaction(
  db: Db,
  input: { id: number; title: TransactionTitle; decision: Decision; at: string },
): ReviewOutcome {
  const status =
    input.decision === 'approve' ? TRANSACTION_STATUS.success : TRANSACTION_STATUS.rejected;
  return db
    .transaction((): ReviewOutcome => {
      const row = findTransaction(db, input.id, input.title);
      if (!row) return { kind: 'missing' };
      if (row.status === status) return { kind: 'unchanged', row };
      if (row.status !== TRANSACTION_STATUS.pending) return { kind: 'conflict', row };
      db.prepare('UPDATE transactions SET status = ?, decided_at = ? WHERE id = ?').run(
        status,
        input.at,
        row.id,
      );
      const credit =
        input.title === 'Recharge' && input.decision === 'approve'
          ? LEDGER_TITLE.deposit
          : input.title === 'Withdraw' && input.decision === 'reject'
            ? LEDGER_TITLE.refund
            : null;
      let balance = balanceOf(db, row.player_id);
      if (credit !== null) {
        balance = changeBalance(db, row.player_id, row.amount, credit, input.at, {
          transactionId: row.id,
        });
        db.prepare('UPDATE transactions SET balance_after = ? WHERE id = ?').run(balance, row.id);
      }
      return {
        kind: 'decided',
        row: findTransaction(db, row.id, input.title) as TransactionRow,
        balance,
      };
    })
    .immediate();
}

export function createPaymentOrder(
  db: Db,
  order: { orderId: string; playerId: number; amount: number | null; at: string },
): void {
  db.prepare(
    'INSERT INTO payment_orders (order_id, player_id, amount, created_at) VALUES (?, ?, ?, ?)',
  ).run(order.orderId, order.playerId, order.amount, order.at);
}

export type LedgerEntry = { title: string; created_at: string; point: number; amount: number };

/** A page of the player's ledger, newest first (`point` is the balance after the change), and how many entries it has. */
export function ledgerPage(
  db: Db,
  playerId: number,
  limit: number,
  offset: number,
): { count: number; data: LedgerEntry[] } {
  const count = db
    .prepare('SELECT COUNT(*) FROM ledger WHERE player_id = ?')
    .pluck()
    .get(playerId) as number;
  const data = db
    .prepare(
      `SELECT title, created_at, balance_after AS point, amount FROM ledger
       WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(playerId, limit, offset) as LedgerEntry[];
  return { count, data };
}

/** A page of the player's deposit and withdrawal requests, newest first. */
export function transactionPage(
  db: Db,
  playerId: number,
  limit: number,
  offset: number,
): TransactionRow[] {
  return db
    .prepare(
      `SELECT t.*, p.mobile_no FROM transactions t JOIN players p ON p.id = t.player_id
       WHERE t.player_id = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(playerId, limit, offset) as TransactionRow[];
}
