/*
 * Exercises how a database is opened, migrated and seeded. Two tests go through openDatabase on
 * real files, each under its own path in one shared temporary folder that is removed after the
 * last test. The other two call migrate on in-memory databases with step lists of their own, so no
 * seeding takes part and only the bookkeeping in schema_migrations is at stake.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/setup';
import { migrate } from '../src/db/open';
import { MIGRATIONS } from '../src/db/migrations';
import { MORNING, tempDir } from './helpers';

const dir = tempDir();
after(() => fs.rmSync(dir, { recursive: true, force: true }));
const options = { now: () => MORNING, timeZone: 'Asia/Kolkata' };

describe('database', () => {
  test('a new file (and its folder) is created, migrated and seeded', () => {
    const file = path.join(dir, 'nested', 'folder', 'fresh.sqlite');
    const { db, isFresh } = openDatabase(file, options);
    assert.ok(isFresh);
    const versions = db
      .prepare('SELECT version FROM schema_migrations ORDER BY version')
      .pluck()
      .all();
    assert.deepEqual(
      versions,
      MIGRATIONS.map((m) => m.version),
    );
    assert.equal(
      db.prepare("SELECT COUNT(*) FROM players WHERE mobile_no = '9876543210'").pluck().get(),
      1,
    );
    db.close();
  });

  test('an existing database is migrated but not seeded again', () => {
    const file = path.join(dir, 'existing.sqlite');
    const first = openDatabase(file, options);
    first.db.prepare("UPDATE players SET name = 'Changed' WHERE mobile_no = '9876543210'").run();
    first.db.close();
    // The rename made through the first connection shows whether seeding runs again: a second run
    // could restore the seeded name or add rows.
    const second = openDatabase(file, options);
    assert.equal(second.isFresh, false);
    assert.equal(second.db.prepare('SELECT COUNT(*) FROM players').pluck().get(), 1);
    assert.equal(second.db.prepare('SELECT COUNT(*) FROM markets').pluck().get(), 3);
    assert.equal(second.db.prepare('SELECT name FROM players').pluck().get(), 'Changed');
    second.db.close();
  });

  test('only steps not yet recorded are applied', () => {
    const db = new Database(':memory:');
    // migrate returns how many steps it applied. Here that is 1; the next call applies the
    // remaining MIGRATIONS.length - 1 plus the extra one, which again makes MIGRATIONS.length; the
    // third finds all of them recorded and returns 0.
    assert.equal(migrate(db, MIGRATIONS.slice(0, 1)), 1);
    const extra = {
      version: 99,
      name: 'a later step',
      sql: 'CREATE TABLE later (id INTEGER PRIMARY KEY)',
    };
    assert.equal(migrate(db, [...MIGRATIONS, extra]), MIGRATIONS.length);
    assert.equal(migrate(db, [...MIGRATIONS, extra]), 0);
    assert.ok(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'later'").get());
    db.close();
  });

  test('a failing step leaves no trace', () => {
    const db = new Database(':memory:');
    const broken = {
      version: 1,
      name: 'broken',
      sql: 'CREATE TABLE a (id INTEGER); CREATE TABLE a (id INTEGER);',
    };
    // The second CREATE TABLE fails after the first has succeeded, so the whole step has to roll
    // back for table a to be absent below.
    assert.throws(() => migrate(db, [broken]));
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), 0);
    assert.equal(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'a'").get(), undefined);
    db.close();
  });
});
