// Secrets that earlier versions kept in the database. They now live in files beside it
// (see secretFile.ts); what is still found here is moved out once and deleted.
import type { Db } from './types';

/** The named secret an earlier version stored here, if any. */
export function legacySecret(db: Db, name: string): Buffer | null {
  const value = db.prepare('SELECT value FROM secrets WHERE name = ?').pluck().get(name) as
    string | undefined;
  return value === undefined ? null : Buffer.from(value, 'hex');
}

export function forgetLegacySecret(db: Db, name: string): void {
  db.prepare('DELETE FROM secrets WHERE name = ?').run(name);
}
