// Opening the database: create the file and its folder when missing, apply pending
// schema steps, and hand a database that had none applied before to `onFirstOpen`
// (the entry points seed it there: see setup.ts).
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';
import type { Db } from './types';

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

export type OpenedDb = { db: Db; isFresh: boolean };

/**
 * How long a statement waits for another connection's write lock before it fails with
 * "database is locked". The admin command writes to the same file as the service.
 */
export const BUSY_TIMEOUT_MS = 5000;

/**
 * Makes `db.prepare` compile each SQL text once per connection and hand out the same
 * statement afterwards. Requests prepare their statements as they go; compiled anew each
 * time, every one left a native statement for the garbage collector to finalise, and the
 * service paused for 10 ms or more at every young-generation collection (about once a
 * second under load). The texts are all fixed (values are bound, never spliced in), so the
 * cache stays small. A caller may switch a statement to plucking: each one starts plain.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (statement === undefined) {
      statement = compile(source);
      compiled.set(source, statement);
    }
    return statement.reader ? statement.pluck(false) : statement;
  }) as Db['prepare'];
}

export function openDb(file: string, onFirstOpen: (db: Db) => void = () => {}): OpenedDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  keepStatements(db);
  // Before anything else, so that even the first statements wait on a busy file.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs the log at checkpoints instead of at every commit: a crash of
  // the process loses nothing committed, a power cut at most the last commits, and the
  // file stays sound either way. At FULL every write request waited for the disk (0.5 ms
  // typical, over 10 ms at times) with the whole service blocked behind it, and a
  // settlement batch held the write lock through its own sync.
  db.pragma('synchronous = FULL');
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
      if (!hasHistory) onFirstOpen(db);
      return !hasHistory;
    })
    .immediate();
  return { db, isFresh };
}
