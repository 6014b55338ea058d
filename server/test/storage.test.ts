// Storage that holds up: the code key apart from the data, expired rows purged, seeded
// results only for closed draws, declare's choice of draw, a registration race between
// two service processes, and the layout of the sources (SQL in db/, no import circle).
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { runAdmin } from '../src/admin';
import { REPO_ROOT } from '../src/config';
import { issueToken } from '../src/db/sessions';
import { hasDrawClosed } from '../src/domain/clock';
import { MSG } from '../src/routes/account';
import { otpKeyFile } from '../src/secretFile';
import {
  adminOn,
  call,
  seededIds,
  serviceTime,
  signIn,
  SEEDED_MOBILE,
  startService,
  tempDir,
} from './helpers';

describe('the code key', () => {
  test('lives in a file of its own beside the database (0600), not in the database', async () => {
    const service = await startService();
    try {
      // Sending a code makes the service use its key before the test looks where the key is kept.
      await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
      const file = otpKeyFile(service.dbFile);
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      const db = new Database(service.dbFile, { readonly: true });
      try {
        assert.equal(db.prepare('SELECT COUNT(*) FROM secrets').pluck().get(), 0);
      } finally {
        db.close();
      }
    } finally {
      await service.close();
    }
  });

  test('a key an earlier version kept in the database moves to the file: sent codes still work', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'old.sqlite');
    const first = await startService({ dbFile });
    await call(first, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    const code = first.lastCode(SEEDED_MOBILE);
    // Stops only the app, because the database file has to be there for the second start.
    await first.app.close();
    // As an earlier version left it: the key in the database and no file.
    const key = fs.readFileSync(otpKeyFile(dbFile), 'utf8').trim();
    // Both halves are needed to build the old state: the file goes and the key enters the table.
    // With the file left in place, the second start would have no reason to look in the database.
    fs.rmSync(otpKeyFile(dbFile));
    const db = new Database(dbFile);
    db.prepare("INSERT INTO secrets (name, value) VALUES ('otp_key', ?)").run(key);
    db.close();

    const second = await startService({ dbFile });
    try {
      // The code was sent by the first service and is checked by the second, so it is accepted
      // only if the key survived the move unchanged.
      const verified = await call(second, 'POST', 'verifyOtp', {
        json: { mobile_no: SEEDED_MOBILE, otp: code, notification_token: '' },
      });
      assert.equal(typeof verified.body.token, 'string', JSON.stringify(verified.body));
      assert.equal(fs.readFileSync(otpKeyFile(dbFile), 'utf8').trim(), key);
      const check = new Database(dbFile, { readonly: true });
      // The key must be moved, not copied: the row is gone from the database once the file holds
      // it.
      assert.equal(check.prepare('SELECT COUNT(*) FROM secrets').pluck().get(), 0);
      check.close();
    } finally {
      await second.close();
    }
  });
});

test('expired sessions and spent sign-in rows are purged on a schedule', async () => {
  // Two clocks are at work: the purge timer ticks in real time, every 20 ms, while the age of a
  // row is judged by the service clock, which moves only when the test advances it.
  const service = await startService({ purgeEveryMs: 20, sessionTtlDays: 30 });
  try {
    const live = await signIn(service);
    const db = new Database(service.dbFile);
    const player = db
      .prepare('SELECT id FROM players WHERE mobile_no = ?')
      .pluck()
      .get(SEEDED_MOBILE);
    // 31 days back, one day more than the 30 a session lives, so both sessions issued with it are
    // expired from the start.
    const old = new Date(service.clock.now.getTime() - 31 * 24 * 60 * 60_000).toISOString();
    issueToken(db, Number(player), old);
    issueToken(db, Number(player), old);
    const count = (sql: string) => Number(db.prepare(sql).pluck().get());
    // One live session and two expired ones. Nothing is awaited between the inserts and this
    // count, so the purge timer of the same process cannot run in between.
    assert.equal(count('SELECT COUNT(*) FROM sessions'), 3);
    // Past every sign-in window, but well inside the live session's 30 days.
    service.clock.advance(11 * 60_000);
    // Waits for the timer's next rounds: at most 2,000 looks, 10 ms apart, then judges.
    const isTidy = () =>
      count('SELECT COUNT(*) FROM sessions') === 1 && count('SELECT COUNT(*) FROM otp_sends') === 0;
    for (let look = 0; look < 2000 && !isTidy(); look++) {
      // The wait hands control back to the event loop, without which the timer could not fire at
      // all.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.equal(count('SELECT COUNT(*) FROM sessions'), 1, 'the expired sessions are gone');
    assert.equal(count('SELECT COUNT(*) FROM otp_sends'), 0, 'the spent code sends are gone');
    db.close();
    // The purge must spare the live session: its token still opens the account after the expired
    // ones are gone.
    assert.equal((await call(service, 'GET', 'user', { token: live })).status, 200);
  } finally {
    await service.close();
  }
});

describe('time edges', () => {
  // Service time at which a new database is seeded.
  const hours: [string, string][] = [
    ['2026-12-23', '12:30 AM'],
    ['2026-12-23', '1:00 AM'],
    ['2026-12-23', '1:01 AM'],
    ['2026-12-22', '11:00 AM'],
    ['2026-12-22', '11:30 PM'],
  ];
  // The times just after midnight are the delicate ones, since a round opened the evening before
  // may still be running although the date has changed.
  for (const [date, clock] of hours) {
    test(`seeded at ${clock}: results only for draws that have closed`, async () => {
      const service = await startService({}, serviceTime(date, clock));
      try {
        const db = new Database(service.dbFile, { readonly: true });
        const rows = db
          .prepare(
            'SELECT r.draw_date, b.open_minute, b.close_minute FROM results r JOIN bazis b ON b.id = r.bazi_id',
          )
          .all() as { draw_date: string; open_minute: number; close_minute: number }[];
        db.close();
        // With no seeded results the loop below would check nothing and still pass.
        assert.ok(rows.length > 0);
        // Minute 0 holds only until serviceClock supplies the real one, which has to happen before
        // the loop reads it.
        const now = { date, minute: 0 };
        const { minute } = await import('../src/domain/clock').then((c) => ({
          minute: c.serviceClock(serviceTime(date, clock), 'Asia/Kolkata').minute,
        }));
        now.minute = minute;
        for (const row of rows) {
          assert.ok(
            hasDrawClosed(row.open_minute, row.close_minute, row.draw_date, now),
            `a result for the draw of ${row.draw_date} that has not closed`,
          );
        }
      } finally {
        await service.close();
      }
    });
  }

  test('seeded at 00:30, the Night Round that opened last night takes bids', async () => {
    // The date is already the 23rd while the round began on the 22nd. Comparing its opening time
    // with today's clock alone would refuse this bid.
    const service = await startService({}, serviceTime('2026-12-23', '12:30 AM'));
    try {
      const token = await signIn(service);
      const ids = await seededIds(service, token);
      const bid = await call(service, 'POST', 'playGame', {
        token,
        json: {
          game_id: ids.market['Day & Night'],
          game_type: 'open_game',
          bazi_id: ids.bazi['Day & Night/Night Round'],
          game: 'single',
          bet_detail: [{ digit: '3', amount: 5 }],
          noOfBet: 1,
        },
      });
      assert.deepEqual(bid.body, { status: true, msg: 'Bid placed successfully' });
    } finally {
      await service.close();
    }
  });

  test('declare without --date takes the draw that closed last; its refusals name --date', async () => {
    const service = await startService();
    try {
      const token = await signIn(service);
      const ids = await seededIds(service, token);
      // Only the admin's clock is replaced below; the service keeps its own. In the patterns of
      // the refusals, [^]* also matches line breaks, so the hint about --date may stand on a later
      // line.
      const admin = adminOn(service);
      // 00:57: the 8th Bazi closed at 9:00 PM the evening before.
      admin.env.now = () => serviceTime('2026-12-23', '12:57 AM');
      runAdmin(
        ['declare', '--bazi', String(ids.bazi['Lucky Eight/8th Bazi']), '--patti', '127'],
        admin.env,
      );
      // The clock says the 23rd, yet the draw chosen is that of the 22nd, the last one to have
      // closed.
      assert.match(admin.lines[0], /^Declared Lucky Eight 8th Bazi for 2026-12-22: patti 127/);
      // Again with another patti: that draw already has its result.
      assert.throws(
        () =>
          runAdmin(
            ['declare', '--bazi', String(ids.bazi['Lucky Eight/8th Bazi']), '--patti', '128'],
            admin.env,
          ),
        /already has a result for 2026-12-22[^]*--date YYYY-MM-DD/,
      );
      // A draw named with --date that has not closed.
      assert.throws(
        () =>
          runAdmin(
            [
              'declare',
              '--bazi',
              String(ids.bazi['Lucky Eight/8th Bazi']),
              '--patti',
              '128',
              '--date',
              '2026-12-23',
            ],
            admin.env,
          ),
        /has not closed yet for 2026-12-23[^]*--date YYYY-MM-DD/,
      );
      admin.db.close();
    } finally {
      await service.close();
    }
  });
});

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only in the close
 * callback, when the port is released and the service process can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A service process of its own (main.ts) on the file; resolves once it listens. */
async function serviceProcess(dbFile: string): Promise<{ api: string; child: ChildProcess }> {
  const port = await freePort();
  // The fixed code lets the test verify numbers without reading a code out of another process.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DB_FILE: dbFile,
    PORT: String(port),
    HOST: '127.0.0.1',
    DEV_FIXED_OTP: '424242',
    LOG_LEVEL: 'warn',
  };
  // Node's test runner sets this variable for the processes it starts. The service is not one of
  // its test files and must not inherit it.
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'src', 'main.ts')],
    { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Output is gathered before the search, because the phrase may arrive split over two chunks. An
  // exit before that rejects with the code; an exit after it, such as the SIGTERM at the end,
  // changes nothing, as a promise settles once.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      if (out.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
  });
  // The slash at the end matters: new URL('verifyOtp', api) then adds to /api/, while without it
  // the last part of the path would be replaced.
  return { api: `http://127.0.0.1:${port}/api/`, child };
}

describe('two service processes on one file', () => {
  const children: ChildProcess[] = [];
  const dir = tempDir();
  after(() => {
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a registration race answers one account and clear refusals, never HTTP 500', async () => {
    const dbFile = path.join(dir, 'shared.sqlite');
    // Started one after the other, so the file is created and seeded by the first process before
    // the second opens it. Each child is recorded at once, so it is stopped even if a later step
    // fails.
    const a = await serviceProcess(dbFile);
    children.push(a.child);
    const b = await serviceProcess(dbFile);
    children.push(b.child);
    const post = async (api: string, endpoint: string, json: unknown) => {
      const response = await fetch(new URL(endpoint, api), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(json),
      });
      return {
        status: response.status,
        body: (await response.json()) as { status: boolean; msg: string },
      };
    };
    const NUMBERS = 40;
    const numbers = Array.from({ length: NUMBERS }, (_, i) => `93${String(i).padStart(8, '0')}`);
    // Verified on one process, claimed on both at once, twice each.
    await Promise.all(
      numbers.map((mobile_no) =>
        post(a.api, 'verifyOtp', { mobile_no, otp: '424242', notification_token: 't' }),
      ),
    );
    // 40 numbers with four claims each make 160 requests in flight together. Exactly 40 may create
    // an account; the other 120 must be told that the number is registered, also when the winner
    // was the other process.
    const answers = await Promise.all(
      numbers.flatMap((mobile_no) =>
        [a.api, b.api, a.api, b.api].map((api) =>
          post(api, 'registerWithOutOtp', {
            mobile_no,
            fullname: 'Race Runner',
            notification_token: 't',
          }),
        ),
      ),
    );
    assert.deepEqual(
      answers.filter((answer) => answer.status !== 200),
      [],
      'every answer is HTTP 200',
    );
    const created = answers.filter((answer) => answer.body.status === true);
    assert.equal(created.length, NUMBERS, 'one account per number');
    for (const answer of answers.filter((x) => x.body.status !== true)) {
      assert.equal(answer.body.msg, MSG.alreadyRegistered);
    }
  });
});

describe('layout of the service sources', () => {
  const SRC = path.join(REPO_ROOT, 'server', 'src');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? files(full) : entry.name.endsWith('.ts') ? [full] : [];
    });
  const sources = files(SRC);

  test('every SQL statement lives in db/', () => {
    // Catches calls on the database as well as bare SQL text. The dot does not cross a line break,
    // so a SELECT spread over lines is found by its .prepare( call. Comments and strings count
    // too.
    const SQL =
      /\.prepare\(|\bdb\.(exec|pragma|transaction)\(|\b(SELECT\s.+\sFROM|INSERT INTO|DELETE FROM|UPDATE \w+ SET)\b/;
    // The separator after db keeps the exemption to that folder; a neighbour whose name merely
    // begins with db is still checked.
    const outside = sources.filter(
      (file) =>
        !file.startsWith(path.join(SRC, 'db') + path.sep) &&
        SQL.test(fs.readFileSync(file, 'utf8')),
    );
    assert.deepEqual(
      outside.map((file) => path.relative(SRC, file)),
      [],
    );
  });

  test('no import circle', () => {
    // Turns an import into a file of the sources: './x' is tried as x.ts, then as x/index.ts.
    // Packages and Node modules give null and drop out, since they cannot lead back here.
    const resolve = (from: string, specifier: string): string | null => {
      if (!specifier.startsWith('.')) return null;
      const base = path.resolve(path.dirname(from), specifier);
      for (const candidate of [`${base}.ts`, path.join(base, 'index.ts')]) {
        if (fs.existsSync(candidate)) return candidate;
      }
      return null;
    };
    const edges = new Map<string, string[]>();
    for (const file of sources) {
      const text = fs.readFileSync(file, 'utf8');
      // Reads static imports and re-exports with a from clause in single quotes, including type
      // imports. A statement may span lines, but the match cannot pass a semicolon and so does not
      // run into the next one.
      const specifiers = [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+'([^']+)'/gms)].map(
        (m) => m[1],
      );
      edges.set(
        file,
        specifiers
          .map((specifier) => resolve(file, specifier))
          .filter((x): x is string => x !== null),
      );
    }
    // Depth-first search: 'open' marks files on the current trail, 'done' those whose imports are
    // all followed. Meeting an open file again closes a circle; a done one needs no second visit.
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (file: string, trail: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        // Cuts off the way that led to the circle: trail a, b, c meeting b again is reported as b
        // → c → b.
        circles.push(
          [...trail.slice(trail.indexOf(file)), file].map((f) => path.relative(SRC, f)).join(' → '),
        );
        return;
      }
      state.set(file, 'open');
      // Each branch gets a trail of its own, so files from one import do not show up in the trail
      // of the next.
      for (const next of edges.get(file) ?? []) visit(next, [...trail, file]);
      state.set(file, 'done');
    };
    // Starts from every file, so a circle that no entry point reaches is found as well.
    for (const file of sources) visit(file, []);
    assert.deepEqual(circles, []);
  });
});
