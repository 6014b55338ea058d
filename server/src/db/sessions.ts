// Bearer tokens: 32 random bytes in hex, kept only as SHA-256 hashes in `sessions`. A
// session lasts a fixed time from sign-in (SESSION_TTL_DAYS); then the player signs in again.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './types';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, playerId: number, at: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    playerId,
    at,
  );
  return token;
}

export const DAY_MS = 24 * 60 * 60_000;

/**
 * The player signed in by an "Authorization: Bearer …" header, or null. A session older
 * than `ttlMs` is gone: it is deleted when it is next shown.
 */
export function playerIdOf(
  db: Db,
  authorization: string | undefined,
  nowMs: number,
  ttlMs: number,
): number | null {
  const match = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(authorization ?? '');
  if (!match) return null;
  const tokenHash = hashToken(match[1].toLowerCase());
  const row = db
    .prepare('SELECT player_id, created_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { player_id: number; created_at: string } | undefined;
  if (!row) return null;
  // An unreadable date counts as expired.
  if (!(nowMs < Date.parse(row.created_at) + ttlMs)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  return row.player_id;
}

export type Purged = { sessions: number; signInRows: number };

/**
 * Deletes the sessions older than `ttlMs` (they would answer 401 anyway) and the sign-in
 * rows whose windows have passed: sends, wrong tries, client events, expired codes and marks.
 */
export function purgeExpired(db: Db, nowMs: number, ttlMs: number, windowMs: number): Purged {
  return db
    .transaction((): Purged => {
      const sessions = db
        .prepare('DELETE FROM sessions WHERE created_at <= ?')
        .run(new Date(nowMs - ttlMs).toISOString()).changes;
      const before = nowMs - windowMs;
      const signInRows =
        db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(before).changes +
        db.prepare('DELETE FROM otp_tries WHERE tried_at <= ?').run(before).changes +
        db.prepare('DELETE FROM otp_client_events WHERE at <= ?').run(before).changes +
        db.prepare('DELETE FROM otp_codes WHERE expires_at < ?').run(nowMs).changes +
        db.prepare('DELETE FROM verified_numbers WHERE verified_until < ?').run(nowMs).changes;
      return { sessions, signInRows };
    })
    .immediate();
}
