// Opening the database: create the file and its folder when missing, apply pending
// schema steps, and seed a database that had none applied before.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';
import { seed } from './seed';

export type Db = Database.Database;

/** Applies the steps not yet recorded; returns how many were applied. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  let count = 0;
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    count++;
  }
  return count;
}

export type OpenOptions = {
  /** The clock and zone the seed dates its past results by. */
  now: () => Date;
  timeZone: string;
};

export type OpenedDb = { db: Db; isFresh: boolean };

/**
 * How long a statement waits for another connection's write lock before it fails with
 * "database is locked". The admin command writes to the same file as the service.
 */
export const BUSY_TIMEOUT_MS = 5000;

export function openDatabase(file: string, options: OpenOptions): OpenedDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  // Before anything else, so that even the first statements wait on a busy file.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // One write transaction, so two processes opening a new file at once migrate and seed it once.
  const isFresh = db
    .transaction(() => {
      const hasHistory =
        db
          .prepare(
            "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'",
          )
          .get() !== undefined &&
        db.prepare('SELECT 1 FROM schema_migrations LIMIT 1').get() !== undefined;
      migrate(db);
      if (!hasHistory) seed(db, options.now(), options.timeZone);
      return !hasHistory;
    })
    .immediate();
  return { db, isFresh };
}
