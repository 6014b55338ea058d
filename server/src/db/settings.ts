// The `settings` table: one JSON value per key.
import type { Db } from './types';

/** The value of a setting, or undefined when it is missing (or unreadable). */
export function readSetting(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  if (row === undefined) return undefined;
  try {
    return JSON.parse(row.value);
  } catch {
    return undefined;
  }
}
