// Test fixtures: a development service on an ephemeral port over a temporary database,
// with a settable clock and the sent sign-in codes captured.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AdminEnv } from '../src/admin';
import { buildServer, type BuildOptions } from '../src/app';
import { REPO_ROOT } from '../src/config';
import type { Db } from '../src/db/types';
import { openDatabase } from '../src/db/setup';
import { parseClock } from '../src/domain/clock';

/**
 * One object is shared by the test and the running service. Replacing `now` or calling `advance`
 * changes the time the service reads the next time it asks.
 */
export type Clock = { now: Date; advance: (ms: number) => void };

/** 11:00 AM in Asia/Kolkata on 22 Dec 2026. */
export const MORNING = new Date('2026-12-22T05:30:00Z');

/** A moment given in service time (Asia/Kolkata, UTC+5:30): serviceTime('2026-12-22', '1:01 PM'). */
export function serviceTime(date: string, clock: string): Date {
  const minute = parseClock(clock);
  // Stops on a mistyped time. Carried on, a null would count as 0 in the subtraction below and
  // quietly stand for midnight.
  if (minute === null) throw new Error(`not a clock text: ${clock}`);
  // 330 is the offset of 5 hours 30 minutes. '1:01 PM' is minute 781, and 781 - 330 = 451 gives
  // 07:31 UTC. Times before 5:30 AM come out negative and correctly fall on the previous UTC day.
  return new Date(Date.parse(`${date}T00:00:00Z`) + (minute - 330) * 60_000);
}

/**
 * The handle to one running service. The test that started it has to call `close`, which stops the
 * server and deletes `dir`; `dbFile` lets a test open a second connection to the same data.
 */
export type TestService = {
  app: FastifyInstance;
  base: string;
  api: string;
  dir: string;
  dbFile: string;
  clock: Clock;
  /** Codes handed to the sender, newest last, per number. */
  codes: Map<string, string[]>;
  /**
   * Throws when nothing was sent to the number, so a test doesn't go on with an undefined code.
   */
  lastCode: (mobileNo: string) => string;
  close: () => Promise<void>;
};

/**
 * mkdtempSync adds a random ending, so test files running at the same time get separate folders.
 * The caller has to delete the folder.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'lumarik-server-'));
}

export async function startService(
  overrides: Partial<BuildOptions> = {},
  startAt: Date = MORNING,
): Promise<TestService> {
  const dir = tempDir();
  // Resolved once and set again after the spread of the overrides below, so the path handed back
  // is the one the service uses. A file given from outside the temporary folder is not deleted by
  // `close`.
  const dbFile = overrides.dbFile ?? path.join(dir, 'test.sqlite');
  const clock: Clock = {
    now: startAt,
    // Works through `this`, so it has to be called as clock.advance(ms); taken off the object, it
    // would lose the clock.
    advance(ms) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const codes = new Map<string, string[]>();
  // The overrides come after the defaults and can replace them. A test that passes its own `now`
  // or `otpSender` disconnects the returned `clock` or `codes` from the service.
  const app = await buildServer({
    webDir: path.join(dir, 'no-web-export'),
    // Reads the property on each call. Passing a fixed date would leave the service at startAt
    // after the clock is advanced.
    now: () => clock.now,
    otpSender: {
      send(mobileNo, code) {
        codes.set(mobileNo, [...(codes.get(mobileNo) ?? []), code]);
      },
    },
    ...overrides,
    dbFile,
  });
  // Port 0 lets the system pick a free port, so services can run side by side. The number is known
  // only once listening has begun, which is why the address is read after this.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // The address is typed as an object, a text or null; the check narrows it to the object form
  // that a TCP port has.
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  return {
    app,
    base,
    api: `${base}/api/`,
    dir,
    dbFile,
    clock,
    codes,
    lastCode(mobileNo) {
      const sent = codes.get(mobileNo);
      if (!sent?.length) throw new Error(`no code was sent to ${mobileNo}`);
      return sent[sent.length - 1];
    },
    async close() {
      // The server stops before its folder is removed, because its database normally lies in
      // there.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The body is the parsed JSON, or the plain text when the answer isn't JSON.
 */
export type Reply = { status: number; body: any; headers: Headers };

export async function call(
  service: TestService,
  method: 'GET' | 'POST' | 'PUT' | 'OPTIONS',
  endpoint: string,
  options: {
    token?: string;
    json?: unknown;
    form?: FormData;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  // Compares with undefined, so an empty token is still sent and a test can try one.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // With both given, JSON wins over the form. For a form no content type is set here, because
  // fetch has to write it together with the boundary it chose.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) body = options.form;
  // The api base ends in a slash, so 'register' becomes /api/register. An endpoint with a leading
  // slash would replace the /api/ part.
  const response = await fetch(new URL(endpoint, service.api), { method, headers, body });
  // Read as text first, since a response body can be consumed only once and must still be at hand
  // if parsing fails.
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/** A 2×1 PNG (a red and a blue pixel): the smallest picture an upload test needs. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR42mP4z8DAwPAfAAcAAf/Hcw2XAAAAAElFTkSuQmCC',
  'base64',
);

export const SEEDED_MOBILE = '9876543210';

/** Signs in through register + verifyOtp and returns the bearer token. */
export async function signIn(service: TestService, mobileNo = SEEDED_MOBILE): Promise<string> {
  // Registering is what makes the service send a code, so it has to come before lastCode is asked.
  const sent = await call(service, 'POST', 'register', { json: { mobile_no: mobileNo } });
  if (sent.body.status !== true) throw new Error(`register refused: ${JSON.stringify(sent.body)}`);
  const verified = await call(service, 'POST', 'verifyOtp', {
    json: {
      mobile_no: mobileNo,
      otp: service.lastCode(mobileNo),
      notification_token: 'push-token',
    },
  });
  if (typeof verified.body.token !== 'string')
    throw new Error(`no token: ${JSON.stringify(verified.body)}`);
  return verified.body.token;
}

/** Creates an account for a new number and returns its token. */
export async function signUp(
  service: TestService,
  mobileNo: string,
  fullname = 'New Player',
): Promise<string> {
  // The replies to these first two calls aren't checked here; if the account isn't created, the
  // missing token at the end raises the error.
  await call(service, 'POST', 'register', { json: { mobile_no: mobileNo } });
  await call(service, 'POST', 'verifyOtp', {
    json: { mobile_no: mobileNo, otp: service.lastCode(mobileNo), notification_token: 't' },
  });
  const created = await call(service, 'POST', 'registerWithOutOtp', {
    json: { mobile_no: mobileNo, fullname, notification_token: 't' },
  });
  if (typeof created.body.token !== 'string')
    throw new Error(`no token: ${JSON.stringify(created.body)}`);
  return created.body.token;
}

/**
 * A bazi is filed under 'market/bazi', for example 'Sunrise Bazar/OPEN', so bazis of the same name
 * in two markets don't overwrite each other.
 */
export type SeededIds = { market: Record<string, number>; bazi: Record<string, number> };

/** Market and bazi ids by name, read through the API the way the app finds them. */
export async function seededIds(service: TestService, token: string): Promise<SeededIds> {
  const ids: SeededIds = { market: {}, bazi: {} };
  const markets = await call(service, 'GET', 'allMatch', { token });
  for (const market of markets.body.data) {
    ids.market[market.name] = market.id;
    const bazis = await call(service, 'GET', `getbazi/${market.id}`, { token });
    for (const bazi of bazis.body.data) ids.bazi[`${market.name}/${bazi.name}`] = bazi.id;
  }
  return ids;
}

/**
 * The code is null when the process was ended by a signal, as `kill` below does.
 */
export type AdminRun = { code: number | null; stdout: string; stderr: string };

/**
 * The admin command in a process of its own, as it runs beside the service, on the real
 * clock. `printed(pattern)` settles once its output matches (or it has ended).
 */
export function adminProcess(
  dbFile: string,
  args: readonly string[],
): {
  printed: (pattern: RegExp) => Promise<void>;
  kill: () => void;
  exited: Promise<AdminRun>;
} {
  // A copy of the environment, so neither the added settings nor the deletion below touch the test
  // process itself.
  const env: NodeJS.ProcessEnv = { ...process.env, DB_FILE: dbFile, SERVICE_TZ: 'Asia/Kolkata' };
  // Node's test runner marks its own child processes with this variable; the command is no test
  // and must not inherit the mark.
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'src', 'admin.ts'), ...args],
    { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  // Waiters still open. Each is taken out before it is resolved, so it settles once.
  const waiting: { pattern: RegExp; resolve: () => void }[] = [];
  const check = (hasEnded: boolean) => {
    // Walks a copy because the loop removes entries from the original, which would otherwise make
    // it skip some.
    for (const wait of [...waiting]) {
      // An ended process settles the waiters whose pattern never matched too. Otherwise a test
      // would hang; it has to look at the output itself to know which case it got.
      if (hasEnded || wait.pattern.test(stdout)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve();
      }
    }
  };
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    // Patterns are tested against everything printed so far, so a match split over two chunks is
    // still found.
    stdout += chunk;
    check(false);
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  let hasEnded = false;
  // Waits for 'close' and not 'exit', because only then have the output streams ended and stdout
  // and stderr are complete.
  const exited = new Promise<AdminRun>((resolve) =>
    child.on('close', (code) => {
      hasEnded = true;
      check(true);
      resolve({ code, stdout, stderr });
    }),
  );
  return {
    printed: (pattern) =>
      new Promise<void>((resolve) => {
        waiting.push({ pattern, resolve });
        // Checks at once, since the text may already have been printed, or the process may have
        // ended, before anyone waited for it.
        check(hasEnded);
      }),
    // SIGKILL can't be handled by the process, so it stops wherever it is, without any cleanup of
    // its own.
    kill: () => child.kill('SIGKILL'),
    exited,
  };
}

export type AdminOn = { env: AdminEnv; lines: string[]; db: Db };

/** The admin commands in this process, on a second connection to the service's database. */
export function adminOn(service: TestService): AdminOn {
  // This connection belongs to the caller, who has to close it, best before the service's `close`
  // deletes the folder. It reads the service's clock, unlike adminProcess, so an advance reaches
  // both.
  const { db } = openDatabase(service.dbFile, {
    now: () => service.clock.now,
    timeZone: 'Asia/Kolkata',
  });
  const lines: string[] = [];
  return {
    db,
    lines,
    env: {
      db,
      now: () => service.clock.now,
      timeZone: 'Asia/Kolkata',
      // Printed lines are collected for the test to compare instead of going to the console.
      print: (line) => lines.push(line),
    },
  };
}

/** Every player's ledger sums to the balance, and its last row holds the balance. */
export function assertLedgerBalanced(db: Db): void {
  // The LEFT JOIN keeps players who have no ledger rows; their sum becomes 0 through COALESCE,
  // while `last` stays null and is read as 0 below. Such a player therefore passes only with a
  // balance of 0.
  const rows = db
    .prepare(
      `SELECT p.mobile_no, p.amount, COALESCE(SUM(l.amount), 0) AS total,
              (SELECT balance_after FROM ledger WHERE player_id = p.id ORDER BY id DESC LIMIT 1) AS last
       FROM players p LEFT JOIN ledger l ON l.player_id = p.id GROUP BY p.id`,
    )
    .all() as { mobile_no: string; amount: number; total: number; last: number | null }[];
  for (const row of rows) {
    assert.equal(row.total, row.amount, `ledger of ${row.mobile_no} sums to the balance`);
    // Checked apart from the sum, because the amounts can add up while a stored running balance is
    // off.
    assert.equal(
      row.last ?? 0,
      row.amount,
      `last ledger row of ${row.mobile_no} holds the balance`,
    );
  }
}
