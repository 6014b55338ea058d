// Answers kept by idempotency key. A money request that carries a key and writes something
// keeps its answer under (player, key) in the same transaction as the write, so the write
// and its key are committed together or not at all. A later request with that key gets the
// kept answer and changes nothing; the same key with another request is refused. Refusals
// write nothing and keep nothing: sent again, they are judged again.
import { IDEMPOTENCY_TTL_MS } from '../domain/idempotency';
import type { Db } from './types';

/** A money request that carries a key. `at` is the service's clock, in ms. */
export type Intent = { playerId: number; key: string; fingerprint: string; at: number };

export type MoneyAnswer = { code: number; body: { status: boolean; msg: string } };

export type Prior =
  | { kind: 'new' }
  /** The same request came before: its answer. */
  | { kind: 'replay'; answer: MoneyAnswer }
  /** The key was used for another request. */
  | { kind: 'otherRequest' };

type KeyRow = { fingerprint: string; answer_code: number; answer: string };

/** What the key of `intent` holds, ignoring keys older than a day. */
export function priorAnswer(db: Db, intent: Intent): Prior {
  const row = db
    .prepare(
      `SELECT fingerprint, answer_code, answer FROM idempotency_keys
       WHERE player_id = ? AND key = ? AND created_at > ?`,
    )
    .get(intent.playerId, intent.key, intent.at - IDEMPOTENCY_TTL_MS) as KeyRow | undefined;
  if (!row) return { kind: 'new' };
  if (row.fingerprint !== intent.fingerprint) return { kind: 'otherRequest' };
  return {
    kind: 'replay',
    answer: { code: row.answer_code, body: JSON.parse(row.answer) as MoneyAnswer['body'] },
  };
}

/** Removes the keys older than a day; returns how many. */
export function purgeExpiredKeys(db: Db, at: number): number {
  return db
    .prepare('DELETE FROM idempotency_keys WHERE created_at <= ?')
    .run(at - IDEMPOTENCY_TTL_MS).changes;
}

export type OnceOutcome =
  | { kind: 'written'; answer: MoneyAnswer }
  | { kind: 'refused'; answer: MoneyAnswer }
  | Exclude<Prior, { kind: 'new' }>;

/**
 * Runs `write` (which answers whether it wrote) in one IMMEDIATE transaction with the
 * key's check and, when it wrote, the key's row. The check is made again under the write
 * lock: of two requests with one key that arrive together, the second gets the first's
 * answer. `write` may open transactions of its own; they nest as savepoints.
 */
export function answerOnce(
  db: Db,
  intent: Intent | null,
  write: () => { hasWritten: boolean; answer: MoneyAnswer },
): OnceOutcome {
  return db
    .transaction((): OnceOutcome => {
      if (intent) {
        purgeExpiredKeys(db, intent.at);
        const prior = priorAnswer(db, intent);
        if (prior.kind !== 'new') return prior;
      }
      const { hasWritten, answer } = write();
      if (!hasWritten) return { kind: 'refused', answer };
      if (intent) {
        db.prepare(
          `INSERT INTO idempotency_keys (player_id, key, fingerprint, answer_code, answer, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          intent.playerId,
          intent.key,
          intent.fingerprint,
          answer.code,
          JSON.stringify(answer.body),
          intent.at,
        );
      }
      return { kind: 'written', answer };
    })
    .immediate();
}
