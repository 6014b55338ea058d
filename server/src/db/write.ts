// Writes of the service's busiest requests (bids, deposits, withdrawals), made without
// blocking the service while another connection (the admin command settling a draw) holds
// the write lock, and committed together.
//
// better-sqlite3 is synchronous: a statement that meets a locked file sleeps inside
// SQLite's busy handler, whose waits grow (1, 2, 5, 10, 15, 20, 25 … ms) and can keep
// landing inside the next settlement batch, and the whole process sleeps with it: every
// other request, reads included (which WAL would let through), waits as well. Here the
// lock is asked for without waiting; while it is taken, the writes step aside for a
// millisecond and ask again, and the service goes on answering meanwhile.
//
// Every commit waits for the disk (synchronous = FULL), and the process waits with it.
// So the writes that queue up meanwhile (while the lock is taken, or within one turn of
// the event loop) share one transaction: each in a savepoint of its own, so one that fails
// undoes only itself, and one commit, one disk sync, for all of them. None is answered
// before that commit is on disk.
import { BUSY_TIMEOUT_MS } from './open';
import type { Db } from './types';

/**
 * How long queued writes step aside before they ask for the write lock again: 0 asks again
 * at the next turn of the event loop, after the requests that came in meanwhile. A timer
 * of 1 ms fires 1 to 2 ms late, and every bid waiting for a settlement batch paid for it.
 */
const RETRY_MS = 0;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

type Pending = {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** Past this (Date.now()), a write still waiting for the lock fails as the busy timeout would. */
  deadline: number;
};

type Queue = { pending: Pending[]; isScheduled: boolean };

const queues = new WeakMap<Db, Queue>();

function queueOf(db: Db): Queue {
  let queue = queues.get(db);
  if (queue === undefined) {
    queue = { pending: [], isScheduled: false };
    queues.set(db, queue);
  }
  return queue;
}

function schedule(db: Db, queue: Queue, delayMs: number): void {
  if (queue.isScheduled) return;
  queue.isScheduled = true;
  const run = () => {
    queue.isScheduled = false;
    flush(db, queue);
  };
  if (delayMs === 0) setImmediate(run);
  else setTimeout(run, delayMs);
}

/** Takes the write lock without waiting; false while another connection holds it. */
function begin(db: Db): boolean {
  db.pragma('busy_timeout = 0');
  try {
    db.exec('BEGIN IMMEDIATE');
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  } finally {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}

function flush(db: Db, queue: Queue): void {
  if (queue.pending.length === 0) return;
  let isBegun: boolean;
  try {
    isBegun = begin(db);
  } catch (error) {
    for (const waiting of queue.pending.splice(0)) waiting.reject(error);
    return;
  }
  if (!isBegun) {
    const now = Date.now();
    queue.pending = queue.pending.filter((waiting) => {
      if (now < waiting.deadline) return true;
      waiting.reject(Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }));
      return false;
    });
    if (queue.pending.length > 0) schedule(db, queue, RETRY_MS);
    return;
  }
  const batch = queue.pending.splice(0);
  const outcomes = batch.map((waiting) => {
    try {
      // Inside the open transaction this is a savepoint: a write that throws undoes itself.
      return { isOk: true as const, value: db.transaction(waiting.write)() };
    } catch (error) {
      return { isOk: false as const, error };
    }
  });
  try {
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    for (const waiting of batch) waiting.reject(error);
    return;
  }
  batch.forEach((waiting, i) => {
    const outcome = outcomes[i];
    if (outcome.isOk) waiting.resolve(outcome.value);
    else waiting.reject(outcome.error);
  });
  if (queue.pending.length > 0) schedule(db, queue, 0);
}

/**
 * Runs `write` (one transaction, or one statement) once the write lock is free, together
 * with the other writes queued by then, and settles after their commit is on disk. Gives
 * up like the busy timeout would, after BUSY_TIMEOUT_MS, with SQLite's busy error.
 */
export function writeWhenFree<T>(db: Db, write: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const queue = queueOf(db);
    queue.pending.push({
      write,
      resolve: resolve as (value: unknown) => void,
      reject,
      deadline: Date.now() + BUSY_TIMEOUT_MS,
    });
    schedule(db, queue, 0);
  });
}
