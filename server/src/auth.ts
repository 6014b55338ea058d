// Bearer tokens: 32 random bytes in hex, kept only as SHA-256 hashes in `sessions`.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/open';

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

/** The player signed in by an "Authorization: Bearer …" header, or null. */
export function playerIdOf(db: Db, authorization: string | undefined): number | null {
  const match = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(authorization ?? '');
  if (!match) return null;
  const row = db
    .prepare('SELECT player_id FROM sessions WHERE token_hash = ?')
    .get(hashToken(match[1].toLowerCase())) as { player_id: number } | undefined;
  return row?.player_id ?? null;
}
