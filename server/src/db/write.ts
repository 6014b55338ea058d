// Writes of the service's busiest requests, made without blocking the service while
// another connection (the admin command settling a draw) holds the write lock.
//
// better-sqlite3 is synchronous: a statement that meets a locked file sleeps inside
// SQLite's busy handler, whose waits grow (1, 2, 5, 10, 15, 20, 25 … ms) and can keep
// landing inside the next settlement batch, and the whole process sleeps with it: every
// other request, reads included (which WAL would let through), waits as well. Here the
// lock is asked for without waiting; while it is taken, the request steps aside for a
// millisecond and asks again, and the service goes on answering meanwhile.
import type { Db } from './types';
import { BUSY_TIMEOUT_MS } from './open';

/** How long a request steps aside before it asks for the write lock again. */
const RETRY_MS = 1;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `write`, which must be ONE write transaction that takes the write lock up front
 * (`.immediate()`) or one single statement: a busy file refuses it before it changes
 * anything, so running it again is safe. Gives up like the busy timeout would, after
 * BUSY_TIMEOUT_MS, with SQLite's own error.
 */
export async function writeWhenFree<T>(db: Db, write: () => T): Promise<T> {
  const deadline = Date.now() + BUSY_TIMEOUT_MS;
  for (;;) {
    db.pragma('busy_timeout = 0');
    try {
      return write();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error;
    } finally {
      db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    }
    await sleep(RETRY_MS);
  }
}
