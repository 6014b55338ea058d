// Moves the write-ahead log into the database file on a thread of its own. With every
// commit synced (synchronous = FULL), a checkpoint syncs the database file as well; run by
// SQLite at the end of whichever commit filled the log, it stopped the service for tens of
// milliseconds at a time. The service's own connection therefore never checkpoints
// (wal_autocheckpoint = 0) and this thread does, without blocking writers (PASSIVE).
import { Worker } from 'node:worker_threads';
import type { Db } from './types';

// Plain JavaScript, so the thread needs no TypeScript loader.
const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { timeout: 5000 });
setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or closing file: the next round tries again.
  }
}, workerData.everyMs);
`;

export type Checkpointer = { stop: () => Promise<void> };

export function startCheckpointer(db: Db, file: string, everyMs: number): Checkpointer {
  if (file === ':memory:') return { stop: async () => {} };
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file, everyMs },
  });
  worker.unref();
  return {
    stop: async () => {
      await worker.terminate();
    },
  };
}

/**
 * For the admin command: its commits never checkpoint, a running service's thread does
 * (a checkpoint at the end of a settlement batch held the service's commits up behind its
 * disk sync). Without a service, closing the connection checkpoints.
 */
export function leaveCheckpointsToService(db: Db): void {
  db.pragma('wal_autocheckpoint = 0');
}
