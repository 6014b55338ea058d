// Secrets of this installation, made at first start and kept in the database.
import { randomBytes } from 'node:crypto';
import type { Db } from './types';

/** The named secret (32 random bytes), made on first use. Several processes agree on one. */
export function storedSecret(db: Db, name: string): Buffer {
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
    name,
    randomBytes(32).toString('hex'),
  );
  const value = db.prepare('SELECT value FROM secrets WHERE name = ?').pluck().get(name) as string;
  return Buffer.from(value, 'hex');
}
