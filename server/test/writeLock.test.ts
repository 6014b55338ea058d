// The service while another connection holds the write lock (the admin command settling a
// draw): bids and wallet requests wait for it without stopping the service, and the
// statements each connection keeps compiled start afresh for every caller.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../src/db/types';
import { openDatabase } from '../src/db/setup';
import { writeWhenFree } from '../src/db/write';
import { call, seededIds, signIn, startService, type TestService } from './helpers';

describe('a write lock held elsewhere', () => {
  let service: TestService;
  let other: Db;
  let token: string;
  let bid: { game_id: number; bazi_id: number };

  before(async () => {
    service = await startService();
    token = await signIn(service);
    const ids = await seededIds(service, token);
    // Runs all day: a bid is accepted at any hour of the test clock.
    bid = { game_id: ids.market['Day & Night'], bazi_id: ids.bazi['Day & Night/Day Round'] };
    // A second connection to the service's own database file, running on the same test clock. It
    // plays the part of the other process that holds the lock.
    other = openDatabase(service.dbFile, {
      now: () => service.clock.now,
      timeZone: 'Asia/Kolkata',
    }).db;
  });
  after(async () => {
    other.close();
    await service.close();
  });

  // Reads the amount through the HTTP API and not from the database, so a call also shows whether
  // the service is still answering.
  const balance = async () => (await call(service, 'GET', 'user', { token })).body.data[0].amount;

  test('a bid and a withdrawal wait for it while the service goes on answering; both land once it is free', async () => {
    // The bank details are a write themselves, so they have to be stored before the lock is taken.
    await call(service, 'PUT', 'update-withdraw-detail', {
      token,
      json: { name: 'State Bank', account_no: '123456789012', ifsc_code: 'SBIN0001234' },
    });
    const before = await balance();
    // IMMEDIATE takes SQLite's write lock at once; a plain BEGIN would wait for the first write
    // and block nobody.
    other.exec('BEGIN IMMEDIATE');
    let isLockHeld = true;
    const landed: string[] = [];
    // Not awaited here: the reply depends on the COMMIT further down, so waiting for it now would
    // leave the test stuck on its own lock. The `then` notes the state of the lock at the moment
    // the reply lands.
    const placing = call(service, 'POST', 'playGame', {
      token,
      json: {
        ...bid,
        game_type: 'open_game',
        game: 'single',
        bet_detail: [{ digit: '4', amount: 10 }],
        noOfBet: 1,
      },
    }).then((reply) => {
      landed.push(`bid while the lock was ${isLockHeld ? 'held' : 'free'}`);
      return reply;
    });
    const withdrawing = call(service, 'POST', 'withdraw', {
      token,
      json: { amount: 500, transfer_mode: 'bank' },
    }).then((reply) => {
      landed.push(`withdrawal while the lock was ${isLockHeld ? 'held' : 'free'}`);
      return reply;
    });

    // A blocked service would answer nothing until the lock was free (or 5 s had passed).
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    assert.equal(await balance(), before, 'nothing was written while the lock was held');
    assert.ok(Date.now() - started < 1000, 'the profile was answered while the lock was held');
    // Neither request may have been answered yet, not even with a refusal.
    assert.deepEqual(landed, []);

    // Changed before the COMMIT, so that a reply made possible by the commit cannot be noted as
    // `held`.
    isLockHeld = false;
    other.exec('COMMIT');
    const [placed, withdrawn] = await Promise.all([placing, withdrawing]);
    assert.equal(placed.body.status, true, JSON.stringify(placed.body));
    assert.equal(withdrawn.body.status, true, JSON.stringify(withdrawn.body));
    // Sorted because either of the two may land first.
    assert.deepEqual(landed.sort(), [
      'bid while the lock was free',
      'withdrawal while the lock was free',
    ]);
    // Both amounts are taken exactly once: the 10 of the bid and the 500 of the withdrawal, 510 in
    // all.
    assert.equal(await balance(), before - 10 - 500);
  });
});

test('a statement one caller switched to plucking gives whole rows to the next', () => {
  const { db } = openDatabase(':memory:', { now: () => new Date(), timeZone: 'Asia/Kolkata' });
  try {
    const sql = 'SELECT key, value FROM settings WHERE key = ?';
    // `pluck` makes `get` return the first column alone, here the key. The next line prepares the
    // same SQL text, and if the setting had stayed on a kept statement, it would get that string
    // instead of a row.
    assert.equal(db.prepare(sql).pluck().get('min_deposit'), 'min_deposit');
    assert.deepEqual(db.prepare(sql).get('min_deposit'), { key: 'min_deposit', value: '100' });
  } finally {
    db.close();
  }
});

test('writes queued together share a commit; one that throws undoes only itself', async () => {
  const { db } = openDatabase(':memory:', { now: () => new Date(), timeZone: 'Asia/Kolkata' });
  try {
    db.exec('CREATE TABLE marks (x INTEGER NOT NULL)');
    // Returns a function and writes nothing yet, so the insert happens when the queue runs it.
    const mark = (x: number) => () => db.prepare('INSERT INTO marks (x) VALUES (?)').run(x);
    // The three are queued without an await between them, which lets them share a commit.
    // Promise.all would reject on the second one and hide the other outcomes.
    const outcomes = await Promise.allSettled([
      writeWhenFree(db, mark(1)),
      writeWhenFree(db, () => {
        // The row goes in before the error is thrown, so there is something to undo.
        mark(2)();
        throw new Error('refused halfway');
      }),
      writeWhenFree(
        db,
        db.transaction(() => {
          // This caller brings a transaction of its own, which has to work inside the shared one
          // and keep both rows.
          mark(3)();
          mark(4)();
        }),
      ),
    ]);
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    // 2 is missing, while 1, queued before it, and 3 and 4, queued after it, are kept.
    assert.deepEqual(db.prepare('SELECT x FROM marks ORDER BY x').pluck().all(), [1, 3, 4]);
    // A transaction left open would hold the write lock and make later writers wait.
    assert.equal(db.inTransaction, false);
  } finally {
    db.close();
  }
});
