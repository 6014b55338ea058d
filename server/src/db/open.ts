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

export function openDatabase(file: string, options: OpenOptions): OpenedDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const hasHistory =
    db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
      .get() !== undefined &&
    db.prepare('SELECT 1 FROM schema_migrations LIMIT 1').get() !== undefined;
  migrate(db);
  if (!hasHistory) seed(db, options.now(), options.timeZone);
  return { db, isFresh: !hasHistory };
}
