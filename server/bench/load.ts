// Load on the development service, on this machine's loopback only. Bounded: a fixed
// number of requests in a fixed time, and the whole run is stopped after HARD_LIMIT_MS.
//
//   npx tsx server/bench/load.ts        (or: npm run bench -- load)
//
// 1. Open loop, 30 s: 100 players, each placing a bid and reading the profile about once
//    a second, and now and then asking for a deposit or a withdrawal. Requests leave on
//    the clock, whether or not earlier ones were answered (how late the script sent them
//    is printed: its timers fire up to a millisecond or so late). Meanwhile the admin
//    command, a process of its own, declares results one after another, each settling
//    tens of thousands of bids.
// 2. Closed loop, 10 s: the same 100 players send their next request as soon as the last
//    one is answered: the most requests per second one service process answers.
// 3. The ledger: every balance equals its entries, every accepted request left exactly its
//    rows, every settled bid is paid once, and the coins add up.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { reportRow } from '../../bench/rows';
import { issueToken } from '../src/db/sessions';
import { changeBalance } from '../src/db/ledger';
import type { Db } from '../src/db/types';
import { openDatabase } from '../src/db/setup';
import { addDays, serviceClock } from '../src/domain/clock';
import { PATTIS, SINGLES } from '../src/domain/numbers';
import { BID_STATUS, payout, resultOfPatti } from '../src/domain/settlement';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
/**
 * Used for the date of the settled draws and passed to both child processes as SERVICE_TZ, so that
 * all three agree on which day a draw belongs to.
 */
const TIME_ZONE = 'Asia/Kolkata';

const PLAYERS = 100;
const OPEN_LOOP_MS = 30_000;
const CLOSED_LOOP_MS = 10_000;
/** The first declaration starts this long into the open loop. */
const SETTLE_AFTER_MS = 3_000;
/** Draws declared one after another during the open loop, and the bids each settles. */
const SETTLE_DRAWS = 5;
/**
 * Dealt out in turn to the players, so each of the 100 holds 300 bids in a draw.
 */
const SETTLE_BIDS = 30_000;
/** Share of player-seconds with a deposit or a withdrawal besides the bid and the profile. */
const WALLET_SHARE = 0.1;
/** The closed loop sends at most this many requests, whatever the machine's speed. */
const CLOSED_LOOP_CAP = 400_000;
/** Everything, set-up and checks included, ends by then. */
const HARD_LIMIT_MS = 240_000;
/**
 * Serves both as the goal of the p99 rows and as the limit from which main lists a playGame answer
 * as slow.
 */
const P99_GOAL_MS = 20;

/**
 * Large enough to outlast the run: the settled draws take 5 * 300 bids of 20 coins on average,
 * 30,000 a player, and a tenth of an even share of the closed loop's cap is 400 withdrawals,
 * 200,000 coins.
 */
const STARTING_COINS = 1_000_000;
const BID_AMOUNT = 10;
const WALLET_AMOUNT = 500;
/**
 * The patti every settled draw is declared with. The winning single is derived from it by the
 * settlement code, and ledgerFaults counts the expected winners from the two.
 */
const SETTLE_PATTI = '127';
const SETTLE_SINGLE = resultOfPatti(SETTLE_PATTI).single;
/**
 * Written to the database by prepare and used again by ledgerFaults to work out each win, so both
 * sides rest on the same numbers.
 */
const RATES = { single: 95, single_patti: 1400 } as const;

type Kind = 'playGame' | 'user' | 'deposit' | 'withdraw';
/**
 * The order matters: the warm-up in main takes the first two, a bid and a profile read.
 */
const KINDS: readonly Kind[] = ['playGame', 'user', 'deposit', 'withdraw'];

type Player = { id: number; mobile: string; token: string };
/**
 * The ids in settleBazis stand in the order in which the draws are declared; ledgerFaults relies
 * on that to pick out the settled ones.
 */
type Setup = { players: Player[]; loadMarket: number; loadBazi: number; settleBazis: number[] };
/** One answered request: when it was due (performance.now()), and how long from its sending to its answer. */
type Sample = { kind: Kind; dueAt: number; ms: number; isOk: boolean };

/** What the players were told was accepted: the rows the ledger must show for it. */
type Accepted = { bids: number; bidCoins: number; deposits: number; withdrawals: number };

/**
 * The process id keeps runs started side by side in separate directories. The directory goes at
 * the end of the run, on success and on failure.
 */
const workDir = path.join(REPO_ROOT, '.tmp', 'bench-load', `run-${process.pid}`);
const dbFile = path.join(workDir, 'load.sqlite');
/**
 * Processes started and not yet ended. Each spawn adds its child and each exit takes it out, so
 * stopChildren reaches whatever is left.
 */
const children = new Set<ChildProcess>();

/**
 * Cleans up by itself, because process.exit ends the run without the `finally` at the bottom of
 * the script.
 */
const hardStop = setTimeout(() => {
  console.error(`load: stopped after ${HARD_LIMIT_MS / 1000} s`);
  stopChildren();
  fs.rmSync(workDir, { recursive: true, force: true });
  process.exit(1);
}, HARD_LIMIT_MS);
// The timer alone must not keep a finished script alive.
hardStop.unref();

/**
 * SIGKILL leaves the children no time to shut down in order, which costs nothing here: their
 * database is deleted with the work directory.
 */
function stopChildren(): void {
  for (const child of children) child.kill('SIGKILL');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only once the probe
 * server is closed, since the service could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The bid of the settled draws at `index`: singles and pattis spread over the players. */
function settleBid(index: number) {
  // One bid in four is a patti. Index 7 is one (7 % 4 = 3) and stakes 10 * (1 + 7 % 3) = 20 coins.
  // The result must depend on the index alone, because ledgerFaults calls this again to count the
  // winners that prepare wrote.
  const isPatti = index % 4 === 3;
  return {
    game: isPatti ? ('single_patti' as const) : ('single' as const),
    digit: isPatti ? PATTIS[index % PATTIS.length] : SINGLES[index % SINGLES.length],
    amount: BID_AMOUNT * (1 + (index % 3)),
  };
}

// ---------------------------------------------------------------------------------------
// Set-up, straight into the database before the service starts.

/**
 * A market with one draw open all day (the load's bids), a market whose draws of yesterday
 * hold SETTLE_BIDS pending bids each (the settlements), and the players: coins, bank
 * details and a session each. Every coin moved goes through the ledger.
 */
function prepare(db: Db, settleDate: string): Setup {
  // One moment stamps all the rows that prepare writes.
  const at = new Date().toISOString();
  const insertMarket = db.prepare(
    `INSERT INTO markets (name, game_name_bengali, image, sort_order, min_bet_single, max_bet_single,
       min_bet_patti, max_bet_patti, min_bet_jodi, max_bet_jodi)
     VALUES (?, ?, 'market.png', ?, 10, 10000, 10, 10000, 10, 10000) RETURNING id`,
  );
  const insertBazi = db.prepare(
    `INSERT INTO bazis (market_id, name, image, sort_order, open_minute, close_minute, result_minute)
     VALUES (?, ?, 'bazi.png', ?, ?, ?, ?) RETURNING id`,
  );
  const insertRate = db.prepare('INSERT INTO rates (market_id, game, rate) VALUES (?, ?, ?)');
  // A single transaction spares a commit for each of the 150,000 bids, and an error on the way
  // leaves nothing half written. `immediate` takes the write lock at the start instead of at the
  // first insert.
  return db
    .transaction((): Setup => {
      const id = (row: unknown) => (row as { id: number }).id;
      const loadMarket = id(insertMarket.get('Load Market', 'লোড', 90));
      // Minutes count from midnight, so 0 to 1439 spans the whole day and the load's bids find the
      // draw open at whatever hour the script runs.
      const loadBazi = id(insertBazi.get(loadMarket, 'All Day', 1, 0, 1439, 1439));
      const settleMarket = id(insertMarket.get('Settle Market', 'নিষ্পত্তি', 91));
      const settleBazis = Array.from({ length: SETTLE_DRAWS }, (_, i) =>
        id(insertBazi.get(settleMarket, `Draw ${i + 1}`, i + 1, 0, 1, 2)),
      );
      for (const marketId of [loadMarket, settleMarket]) {
        for (const [game, rate] of Object.entries(RATES)) insertRate.run(marketId, game, rate);
        // Kept out of RATES because no bid here is a jodi: the payout check indexes RATES by the
        // two games that are played.
        insertRate.run(marketId, 'jodi', 900);
      }

      const players: Player[] = [];
      const insertPlayer = db.prepare(
        `INSERT INTO players (mobile_no, name, bank_name, account_no, ifsc_code, created_at)
         VALUES (?, ?, 'Load Bank', '123456789012', 'LOAD0000001', ?) RETURNING id`,
      );
      for (let i = 0; i < PLAYERS; i++) {
        // Padding makes ten digits, unique to each player: player 7 gets 8000000007. The profile
        // check in act looks for this number.
        const mobile = `80000${String(i).padStart(5, '0')}`;
        const playerId = id(insertPlayer.get(mobile, `Load Player ${i}`, at));
        // The credit equals the amount that ledgerFaults starts from when it adds up the coins of
        // all players.
        changeBalance(db, playerId, STARTING_COINS, 'Credit by admin', at);
        players.push({ id: playerId, mobile, token: issueToken(db, playerId, at) });
      }

      // Each player's stakes are debited in one ledger row per draw, as a sheet would be.
      const insertBid = db.prepare(
        `INSERT INTO bids (player_id, market_id, bazi_id, draw_date, game, digit, amount, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const baziId of settleBazis) {
        // Sums the stakes by player while the bids are inserted, so that the debit below matches
        // the bid rows to the coin.
        const staked = new Map<number, number>();
        for (let i = 0; i < SETTLE_BIDS; i++) {
          const player = players[i % PLAYERS];
          const { game, digit, amount } = settleBid(i);
          insertBid.run(player.id, settleMarket, baziId, settleDate, game, digit, amount, at, at);
          staked.set(player.id, (staked.get(player.id) ?? 0) + amount);
        }
        // The title must not begin with "Bid: Load Market", by which ledgerFaults finds the debits
        // of the load's own bids.
        for (const [playerId, amount] of staked)
          changeBalance(db, playerId, -amount, 'Bid: Settle Market Single', at);
      }
      return { players, loadMarket, loadBazi, settleBazis };
    })
    .immediate();
}

// ---------------------------------------------------------------------------------------
// The service and the admin command, each a process of its own.

async function startService(port: number): Promise<void> {
  // The service's output goes to a file, which keeps it out of the figures printed by this script.
  const log = fs.openSync(path.join(workDir, 'service.log'), 'a');
  // Node is started directly, without npx between, so the child is the service process itself and
  // a kill reaches it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DB_FILE: dbFile,
        WEB_DIR: path.join(workDir, 'no-web-export'),
        SERVICE_TZ: TIME_ZONE,
      },
      stdio: ['ignore', log, log],
    },
  );
  // The child holds its own copy of the descriptor, so this one is no longer needed.
  fs.closeSync(log);
  children.add(child);
  child.on('exit', () => children.delete(child));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A service that fails on start is reported at once, without waiting out the 30 s. A fetch
    // that is refused just means another try 100 ms later.
    if (child.exitCode !== null) throw new Error('the service exited before answering');
    try {
      const response = await fetch(`http://127.0.0.1:${port}/api/getAppVersion`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('the service did not answer within 30 s');
}

type AdminRun = { code: number | null; ms: number; tail: string };

/**
 * Runs the admin command for one draw and times it from the spawn to the end, process start
 * included. A command that fails still resolves, with its exit code and the end of its output;
 * settleAll and main decide what follows from it.
 */
function runDeclare(baziId: number, date: string): Promise<AdminRun> {
  const started = performance.now();
  const script = path.join(REPO_ROOT, 'server', 'src', 'admin.ts');
  const args = ['declare', '--bazi', String(baziId), '--patti', SETTLE_PATTI, '--date', date];
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, DB_FILE: dbFile, SERVICE_TZ: TIME_ZONE },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  // It prints a line per bid: only the end is kept, for a failure.
  let tail = '';
  // Reading both streams also keeps the command from stalling on a full pipe. The last 2000
  // characters are kept, from the two streams as they arrive.
  const keep = (chunk: string) => (tail = (tail + chunk).slice(-2000));
  child.stdout.setEncoding('utf8').on('data', keep);
  child.stderr.setEncoding('utf8').on('data', keep);
  // `close` comes after both output streams have ended, so the tail is complete by then; `exit`
  // may come before the last output.
  return new Promise((resolve) =>
    child.on('close', (code) => {
      children.delete(child);
      resolve({ code, ms: performance.now() - started, tail });
    }),
  );
}

/**
 * Both times are readings of performance.now() in this process, so they compare directly with a
 * sample's dueAt.
 */
type Settlements = { runs: AdminRun[]; startedAt: number; endedAt: number };

/** Declares the settled draws one after another. */
async function settleAll(setup: Setup, date: string): Promise<Settlements> {
  const startedAt = performance.now();
  const runs: AdminRun[] = [];
  for (const baziId of setup.settleBazis) {
    const run = await runDeclare(baziId, date);
    runs.push(run);
    // Stopping at the first failure keeps the successful runs in front, which is why ledgerFaults
    // may check the first `settledDraws` ids and no others.
    if (run.code !== 0) break;
  }
  return { runs, startedAt, endedAt: performance.now() };
}

// ---------------------------------------------------------------------------------------
// The players' requests.

const agent = new http.Agent({ keepAlive: true, maxSockets: PLAYERS * 4 });

type Answer = { status: number; body: string };

/**
 * Resolves with whatever status the service answers and rejects only when the exchange itself
 * breaks. Judging the answer is left to act. The shared agent keeps connections open, so most
 * requests are spared a new one.
 */
function send(
  port: number,
  method: 'GET' | 'POST',
  endpoint: string,
  token: string,
  body?: { type: string; data: Buffer },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { authorization: `Bearer ${token}` };
    if (body) {
      headers['content-type'] = body.type;
      // The length of the Buffer counts bytes, as the header requires; that of a string would fall
      // short for characters beyond ASCII.
      headers['content-length'] = body.data.length;
    }
    const request = http.request(
      { host: '127.0.0.1', port, method, path: `/api/${endpoint}`, headers, agent },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body?.data);
  });
}

const json = (value: unknown) => ({
  type: 'application/json',
  data: Buffer.from(JSON.stringify(value)),
});

/**
 * Builds a form body by hand: a header, an empty line and the value for each field, then the
 * boundary with two more dashes to close it. The type must carry the same boundary as the data, so
 * the two are returned together.
 */
function multipart(fields: Record<string, string>) {
  const boundary = `----load${Math.random().toString(16).slice(2)}`;
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    data: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
  };
}

/** The service's `status` of a reply, or false for anything that does not read as one. */
function isAccepted(answer: Answer): boolean {
  if (answer.status !== 200) return false;
  try {
    // Strictly true: a status of 1 or "true" counts as a refusal.
    return (JSON.parse(answer.body) as { status?: unknown }).status === true;
  } catch {
    return false;
  }
}

/** One player request; tells `accepted` what the service took. */
async function act(
  port: number,
  setup: Setup,
  player: Player,
  kind: Kind,
  accepted: Accepted,
  turn: number,
): Promise<boolean> {
  switch (kind) {
    case 'playGame': {
      // An odd turn bids on two digits, an even one on one. Turn 13 takes the entries at 3 and 6
      // of SINGLES; the step of 3 keeps the two positions apart.
      const digits = [SINGLES[turn % 10], SINGLES[(turn + 3) % 10]].slice(0, 1 + (turn % 2));
      const answer = await send(
        port,
        'POST',
        'playGame',
        player.token,
        json({
          game_id: setup.loadMarket,
          game_type: 'open_game',
          bazi_id: setup.loadBazi,
          game: 'single',
          bet_detail: digits.map((digit) => ({ digit, amount: BID_AMOUNT })),
          noOfBet: digits.length,
        }),
      );
      const isOk = isAccepted(answer);
      // Counted only after the service has said yes, because ledgerFaults expects exactly these
      // rows. A bid that was stored but whose answer got lost would therefore show up there as a
      // difference.
      if (isOk) {
        accepted.bids += digits.length;
        accepted.bidCoins += digits.length * BID_AMOUNT;
      }
      return isOk;
    }
    case 'user': {
      const answer = await send(port, 'GET', 'user', player.token);
      // Looks for the player's own number, so a profile that belongs to somebody else counts as a
      // failure even with status 200. The text has to match as written, with no space after the
      // colon.
      return answer.status === 200 && answer.body.includes(`"mobile_no":"${player.mobile}"`);
    }
    case 'deposit': {
      const answer = await send(
        port,
        'POST',
        'recharge',
        player.token,
        multipart({ amount: String(WALLET_AMOUNT), mobile_no: player.mobile, type: 'phonepe' }),
      );
      const isOk = isAccepted(answer);
      // No coins are counted for a deposit: it is only a request, and nobody approves it during
      // the run.
      if (isOk) accepted.deposits++;
      return isOk;
    }
    case 'withdraw': {
      const answer = await send(
        port,
        'POST',
        'withdraw',
        player.token,
        json({ amount: WALLET_AMOUNT, transfer_mode: 'bank' }),
      );
      const isOk = isAccepted(answer);
      if (isOk) accepted.withdrawals++;
      return isOk;
    }
  }
}

/**
 * `at` is in milliseconds from the start of the loop, unlike dueAt of a sample, which is a reading
 * of the clock.
 */
type Due = { at: number; player: Player; kind: Kind; turn: number };

/** Every request of the open loop with the moment it is due, in order. */
function schedule(players: readonly Player[]): Due[] {
  const due: Due[] = [];
  // Runs on across all the players, so that their bids fall on different digits.
  let turn = 0;
  for (const player of players) {
    // Each player keeps a random place within the second; without it all 100 would send their bids
    // at the same moment.
    const phase = Math.random() * 1000;
    for (let second = 0; second < OPEN_LOOP_MS / 1000; second++) {
      const start = second * 1000 + phase;
      due.push({ at: start, player, kind: 'playGame', turn: turn++ });
      // The profile is read 200 to 800 ms after the bid. Bids and reads make 100 * 30 * 2 = 6,000
      // requests, and the wallet share adds about 300.
      due.push({ at: start + 200 + Math.random() * 600, player, kind: 'user', turn: turn++ });
      if (Math.random() < WALLET_SHARE) {
        const kind = Math.random() < 0.5 ? 'deposit' : 'withdraw';
        due.push({ at: start + Math.random() * 1000, player, kind, turn: turn++ });
      }
    }
  }
  // openLoop walks the list with a single index and stops at the first item not yet due, so the
  // order is essential.
  return due.sort((a, b) => a.at - b.at);
}

type OpenLoop = { samples: Sample[]; failures: string[]; lateness: number[]; ms: number };

/**
 * Sends the schedule by the clock and never waits for an answer before the next request, so a slow
 * service faces a growing number of open requests instead of a lower rate. Resolves when all of
 * them are answered or have failed.
 */
async function openLoop(
  port: number,
  setup: Setup,
  accepted: Accepted,
  onSettleTime: () => void,
): Promise<OpenLoop> {
  const due = schedule(setup.players);
  const samples: Sample[] = [];
  const failures: string[] = [];
  const lateness: number[] = [];
  const pending: Promise<void>[] = [];
  // The 50 ms leave room to set up the timers before the first request is due.
  const start = performance.now() + 50;
  let next = 0;
  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now() - start;
      // Sends all that has fallen due, so a timer that fires late is made up for in one go.
      while (next < due.length && due[next].at <= now) {
        const item = due[next++];
        const dueAt = start + item.at;
        const sentAt = performance.now();
        // Lateness of the script is recorded apart from the answer time, which runs from sentAt; a
        // slow timer here is thus not charged to the service.
        lateness.push(sentAt - dueAt);
        pending.push(
          act(port, setup, item.player, item.kind, accepted, item.turn).then(
            (isOk) => {
              samples.push({ kind: item.kind, dueAt, ms: performance.now() - sentAt, isOk });
              if (!isOk) failures.push(`${item.kind} refused`);
            },
            (error: unknown) => {
              samples.push({ kind: item.kind, dueAt, ms: performance.now() - sentAt, isOk: false });
              failures.push(`${item.kind}: ${String(error)}`);
            },
          ),
        );
      }
      if (next >= due.length) return resolve();
      // Wakes about half a millisecond ahead, since timers tend to fire late. When it is too
      // early, the loop above sends nothing and a new timer is set.
      setTimeout(tick, Math.max(0, due[next].at - (performance.now() - start) - 0.5));
    };
    // Adds the same 50 ms as `start`, so the settlements begin SETTLE_AFTER_MS into the schedule.
    setTimeout(onSettleTime, SETTLE_AFTER_MS + 50).unref();
    tick();
  });
  // Each entry handles its own failure and resolves either way, so one broken request does not end
  // the run.
  await Promise.all(pending);
  return {
    samples,
    failures,
    lateness: lateness.sort((a, b) => a - b),
    ms: performance.now() - start,
  };
}

/**
 * Runs one chain of requests per player, each awaiting its answer before the next, so no more than
 * 100 are open at a time. Failures are listed and counted as requests too. The deadline is tested
 * before sending, so the last answers arrive slightly after it; `ms` is the time really taken.
 */
async function closedLoop(
  port: number,
  setup: Setup,
  accepted: Accepted,
): Promise<{ count: number; ms: number; failures: string[]; cpuShare: number }> {
  const failures: string[] = [];
  let count = 0;
  const start = performance.now();
  const cpuBefore = process.cpuUsage();
  const deadline = start + CLOSED_LOOP_MS;
  const mix: Kind[] = ['playGame', 'user', 'playGame', 'user', 'playGame', 'user', 'deposit'];
  // Ten turns make four bids, four profile reads, a deposit and a withdrawal.
  mix.push('playGame', 'user', 'withdraw');
  await Promise.all(
    setup.players.map(async (player, index) => {
      // Starting at the player's index sets the players apart in the mix, so they do not all ask
      // for the same thing at once.
      for (let turn = index; performance.now() < deadline && count < CLOSED_LOOP_CAP; turn++) {
        const kind = mix[turn % mix.length];
        try {
          if (!(await act(port, setup, player, kind, accepted, turn))) failures.push(kind);
        } catch (error) {
          failures.push(`${kind}: ${String(error)}`);
        }
        count++;
      }
    }),
  );
  const ms = performance.now() - start;
  const cpu = process.cpuUsage(cpuBefore);
  // cpuUsage counts microseconds: 8,000,000 of them over 10,000 ms give 8,000 / 10,000 = 0.8 of a
  // core. A share near 1 means that this script, not the service, may be what limits the rate.
  return { count, ms, failures, cpuShare: (cpu.user + cpu.system) / 1000 / ms };
}

// ---------------------------------------------------------------------------------------
// The ledger afterwards.

function ledgerFaults(setup: Setup, accepted: Accepted, settledDraws: number): string[] {
  const db = new Database(dbFile, { readonly: true });
  const faults: string[] = [];
  try {
    const unbalanced = db
      .prepare(
        `SELECT p.mobile_no, p.amount,
                COALESCE((SELECT SUM(amount) FROM ledger WHERE player_id = p.id), 0) AS total,
                (SELECT balance_after FROM ledger WHERE player_id = p.id ORDER BY id DESC LIMIT 1) AS last
         FROM players p`,
      )
      .all() as { mobile_no: string; amount: number; total: number; last: number | null }[];
    for (const row of unbalanced) {
      // Three figures must agree for a player: the stored balance, the sum of the entries and the
      // balance noted in the newest entry. A player without entries must stand at 0.
      if (row.total !== row.amount || (row.last ?? 0) !== row.amount)
        faults.push(
          `${row.mobile_no}: balance ${row.amount}, entries ${row.total}, last ${row.last}`,
        );
    }

    // `pluck` makes `get` return the first column itself instead of a row object.
    const one = (sql: string, ...args: unknown[]) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args) as number;
    const ids = setup.players.map((p) => p.id).join(',');
    const expect = (what: string, actual: number, expected: number) => {
      if (actual !== expected) faults.push(`${what}: ${actual}, expected ${expected}`);
    };

    // The settled draws: nothing left pending, one payout per winning bid, of its amount.
    let winsPerDraw = 0;
    // Replays the indices that prepare used. Each draw was given the same bids, so one count
    // serves them all.
    for (let i = 0; i < SETTLE_BIDS; i++) {
      const { game, digit } = settleBid(i);
      if (digit === (game === 'single_patti' ? SETTLE_PATTI : SETTLE_SINGLE)) winsPerDraw++;
    }
    let paid = 0;
    for (const [draw, baziId] of setup.settleBazis.slice(0, settledDraws).entries()) {
      const what = `settled draw ${draw + 1}`;
      expect(
        `${what}: bids still pending`,
        one(
          'SELECT COUNT(*) FROM bids WHERE bazi_id = ? AND result_status = ?',
          baziId,
          BID_STATUS.pending,
        ),
        0,
      );
      const winners = db
        .prepare(
          'SELECT game, amount, win_amount FROM bids WHERE bazi_id = ? AND result_status = ?',
        )
        .all(baziId, BID_STATUS.win) as {
        game: 'single' | 'single_patti';
        amount: number;
        win_amount: number;
      }[];
      // Checked before the amounts, since a draw without any winner would pass the tests on
      // amounts and payouts below.
      expect(`${what}: winning bids`, winners.length, winsPerDraw);
      expect(
        `${what}: wins of the wrong amount`,
        winners.filter((bid) => bid.win_amount !== payout(bid.amount, RATES[bid.game])).length,
        0,
      );
      // Groups the ledger rows by the bid they name: `n` above 1 is a bid paid more than once, and
      // a winner with no row makes the list shorter than `winners`.
      const payouts = db
        .prepare(
          `SELECT COUNT(*) AS n, SUM(l.amount) AS paid, b.win_amount
           FROM ledger l JOIN bids b ON b.id = l.bid_id WHERE b.bazi_id = ? GROUP BY l.bid_id`,
        )
        .all(baziId) as { n: number; paid: number; win_amount: number }[];
      expect(`${what}: bids paid`, payouts.length, winners.length);
      expect(`${what}: bids paid twice`, payouts.filter((p) => p.n !== 1).length, 0);
      expect(
        `${what}: payouts that differ from the win`,
        payouts.filter((p) => p.paid !== p.win_amount).length,
        0,
      );
      // Adds up what the ledger really paid, for the total of all coins at the end.
      paid += payouts.reduce((sum, p) => sum + p.paid, 0);
    }

    // The load: exactly the rows of what the players were told was accepted.
    const loadBids = 'SELECT COUNT(*) FROM bids WHERE bazi_id = ?';
    expect('load bids', one(loadBids, setup.loadBazi), accepted.bids);
    expect(
      'load bid coins',
      one('SELECT COALESCE(SUM(amount), 0) FROM bids WHERE bazi_id = ?', setup.loadBazi),
      accepted.bidCoins,
    );
    // Debits are negative in the ledger, so the sum is turned round before it is compared with the
    // coins bid.
    expect(
      'ledger debits of load bids',
      -one(
        `SELECT COALESCE(SUM(amount), 0) FROM ledger
         WHERE player_id IN (${ids}) AND title LIKE 'Bid: Load Market %'`,
      ),
      accepted.bidCoins,
    );
    const requests = `SELECT COUNT(*) FROM transactions WHERE player_id IN (${ids}) AND title = ?`;
    expect('deposit requests', one(requests, 'Recharge'), accepted.deposits);
    expect('withdrawal requests', one(requests, 'Withdraw'), accepted.withdrawals);
    const ledgerRows = `SELECT COUNT(*) FROM ledger WHERE player_id IN (${ids}) AND title = ?`;
    expect('ledger rows of withdrawals', one(ledgerRows, 'Withdraw'), accepted.withdrawals);
    expect('ledger rows of deposits (none approved)', one(ledgerRows, 'Recharge'), 0);

    // The coins add up: what they had, less what they staked and asked out, plus the wins.
    const staked = one(
      `SELECT SUM(amount) FROM bids WHERE bazi_id IN (${setup.settleBazis.join(',')})`,
    );
    // The stakes include draws that were not settled, since prepare debited them all. They come to
    // 5 * 30,000 bids of 20 on average, 3,000,000 coins, so the players hold 97,000,000 when the
    // load begins.
    expect(
      'coins of all players',
      one(`SELECT SUM(amount) FROM players WHERE id IN (${ids})`),
      PLAYERS * STARTING_COINS -
        staked -
        accepted.bidCoins -
        accepted.withdrawals * WALLET_AMOUNT +
        paid,
    );
  } finally {
    db.close();
  }
  return faults;
}

// ---------------------------------------------------------------------------------------

function percentile(sorted: readonly number[], p: number): number {
  // Takes the nearest rank from a list sorted upwards: of 150 values, p99 is rank ceil(148.5) =
  // 149, at index 148. An empty list gives NaN, and since NaN is below no number, a goal without
  // samples counts as missed.
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Without a kind it takes all samples. Refused and failed requests are included, with the time
 * until they failed.
 */
function summarise(samples: readonly Sample[], kind?: Kind) {
  const times = samples
    .filter((s) => kind === undefined || s.kind === kind)
    .map((s) => s.ms)
    .sort((a, b) => a - b);
  return {
    count: times.length,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times.at(-1) ?? NaN,
  };
}
const describe = (s: ReturnType<typeof summarise>) =>
  `${s.count} (p50 ${ms(s.p50)}, p99 ${ms(s.p99)}, max ${ms(s.max)})`;

/**
 * Folds repeated messages into one, in the order they first appeared: two refusals of a profile
 * read become "2 × user refused".
 */
function countBy(items: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([item, n]) => `${n} × ${item}`).join('; ');
}

async function main(): Promise<void> {
  fs.mkdirSync(workDir, { recursive: true });
  // Yesterday as the draws' time zone sees it: at 20:00 UTC it is already 01:30 of the next day in
  // Kolkata, so the UTC date could be a day off.
  const settleDate = addDays(serviceClock(new Date(), TIME_ZONE).date, -1);
  const { db } = openDatabase(dbFile, { now: () => new Date(), timeZone: TIME_ZONE });
  const setup = prepare(db, settleDate);
  // Closed before the service opens the same file, so the set-up is complete by then.
  db.close();

  const port = await freePort();
  await startService(port);
  // One tally for the warm-up and both loops, because the ledger is checked once, after all of
  // them.
  const accepted: Accepted = { bids: 0, bidCoins: 0, deposits: 0, withdrawals: 0 };
  // A short warm-up, so the first requests do not measure the compiler.
  for (let i = 0; i < 300; i++)
    await act(port, setup, setup.players[i % PLAYERS], KINDS[i % 2], accepted, i);

  let settling: Promise<Settlements> | undefined;
  const open = await openLoop(port, setup, accepted, () => {
    settling = settleAll(setup, settleDate);
  });
  // Taken before waiting for the settlements, so that the time they run on after the open loop
  // does not count as overlap.
  const openEndedAt = performance.now();
  // Waits for the last declaration, so the closed loop measures the service with no settlement
  // beside it.
  const settlements = settling ? await settling : undefined;
  const closed = await closedLoop(port, setup, accepted);

  const settledDraws = settlements?.runs.filter((run) => run.code === 0).length ?? 0;
  const faults = ledgerFaults(setup, accepted, settledDraws);
  stopChildren();

  const play = summarise(open.samples, 'playGame');
  // Settlements from 3 s to 40 s beside an open loop that ends at 31 s overlap for 28 s. A
  // settlement that began after the loop would give a negative number, which fails the goal
  // further down.
  const overlap = settlements
    ? Math.min(settlements.endedAt, openEndedAt) - settlements.startedAt
    : 0;
  // Chosen by the time a request was due, so one sent just before the last settlement ended counts
  // even when its answer came later.
  const whileSettling = open.samples.filter(
    (s) => settlements && s.dueAt >= settlements.startedAt && s.dueAt <= settlements.endedAt,
  );
  const playSettling = summarise(whileSettling, 'playGame');
  console.log(
    `open loop: ${open.samples.length} requests in ${(open.ms / 1000).toFixed(1)} s; ` +
      KINDS.map((kind) => `${kind} ${describe(summarise(open.samples, kind))}`).join(', '),
  );
  console.log(
    `open loop: sent ${ms(percentile(open.lateness, 50))} (p50), ` +
      `${ms(percentile(open.lateness, 99))} (p99) after the due time`,
  );
  for (const [i, run] of (settlements?.runs ?? []).entries()) {
    console.log(`settlement ${i + 1}: exit ${run.code}, ${(run.ms / 1000).toFixed(1)} s`);
    if (run.code !== 0) console.log(run.tail);
  }
  console.log(
    `settlements: ${(overlap / 1000).toFixed(1)} s of the open loop; meanwhile playGame ` +
      `${describe(playSettling)}, every request ${describe(summarise(whileSettling))}`,
  );
  // Where the slow answers fell: at the start, during the settlements, or after them.
  const openStart = open.samples.reduce((least, s) => Math.min(least, s.dueAt), Infinity);
  const slowBySecond = new Map<number, number>();
  for (const s of open.samples) {
    if (s.kind !== 'playGame' || s.ms < P99_GOAL_MS) continue;
    // Counted from the first due time: an answer to a request due 3,400 ms after it falls into
    // second 3.
    const second = Math.floor((s.dueAt - openStart) / 1000);
    slowBySecond.set(second, (slowBySecond.get(second) ?? 0) + 1);
  }
  // Gives a clock reading as seconds since the first due request, the same zero as the list by
  // second, so the two can be read side by side.
  const at = (t: number) => `${((t - openStart) / 1000).toFixed(1)} s`;
  console.log(
    `open loop: playGame answers of ${P99_GOAL_MS} ms or more by second: ` +
      ([...slowBySecond].map(([second, n]) => `${second}:${n}`).join(' ') || 'none') +
      (settlements
        ? `; settlements from ${at(settlements.startedAt)} to ${at(settlements.endedAt)}`
        : ''),
  );
  console.log(
    `closed loop: ${closed.count} requests in ${(closed.ms / 1000).toFixed(1)} s; ` +
      `the load script itself used ${(closed.cpuShare * 100).toFixed(0)} % of a core`,
  );
  if (open.failures.length > 0) console.log(`open loop failures: ${countBy(open.failures)}`);
  if (closed.failures.length > 0) console.log(`closed loop failures: ${countBy(closed.failures)}`);
  for (const fault of faults.slice(0, 20)) console.log(`ledger: ${fault}`);

  const draws = `${SETTLE_DRAWS} draws of ${SETTLE_BIDS} bids`;
  reportRow({
    figure: `Load: playGame p50 (${PLAYERS} players, open loop)`,
    value: ms(play.p50),
    goal: '',
    holds: null,
  });
  // This is the goal over the whole open loop; the next row applies the same limit to the bids
  // that fell due while draws were being settled, which a good overall figure could hide.
  reportRow({
    figure: `Load: playGame p99 (${PLAYERS} players, open loop)`,
    value: ms(play.p99),
    goal: `< ${P99_GOAL_MS} ms`,
    holds: play.p99 < P99_GOAL_MS,
  });
  reportRow({
    figure: `Load: playGame p99 while the admin settles ${draws}`,
    value: ms(playSettling.p99),
    goal: `< ${P99_GOAL_MS} ms`,
    holds: playSettling.p99 < P99_GOAL_MS,
  });
  reportRow({
    figure: 'Load: every request p99 (open loop)',
    value: ms(summarise(open.samples).p99),
    goal: '',
    holds: null,
  });
  reportRow({
    figure: 'Load: requests answered per second (open loop)',
    value: `${Math.round(open.samples.length / (open.ms / 1000))} /s`,
    goal: '',
    holds: null,
  });
  // Refusals count like broken connections: the players have coins enough and the draw is open, so
  // each request is expected to be accepted.
  reportRow({
    figure: 'Load: errors and refusals (open and closed loop)',
    value: String(open.failures.length + closed.failures.length),
    goal: '0',
    holds: open.failures.length + closed.failures.length === 0,
  });
  // Holds only if each draw was settled and the work really ran beside the load; settlements that
  // started after the open loop would say nothing about it.
  reportRow({
    figure: `Load: settlement of ${draws} beside the load`,
    value: `${settledDraws} settled in ${(((settlements?.endedAt ?? 0) - (settlements?.startedAt ?? 0)) / 1000).toFixed(1)} s`,
    goal: `all ${SETTLE_DRAWS}, during the open loop`,
    holds: settledDraws === SETTLE_DRAWS && overlap > 0,
  });
  reportRow({
    figure: 'Load: ledger: balances equal entries, each request and win counted once',
    value: faults.length === 0 ? 'no faults' : `${faults.length} faults`,
    goal: 'no faults',
    holds: faults.length === 0,
  });
  reportRow({
    figure: `Load: most requests per second, one service process (${PLAYERS} players, closed loop)`,
    value: `${Math.round(closed.count / (closed.ms / 1000))} /s`,
    goal: '',
    holds: null,
  });
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the code without exiting, so that the cleanup below still runs.
    process.exitCode = 1;
  })
  .finally(() => {
    // The children go first, since they use the directory that is removed last.
    stopChildren();
    // Closes the idle connections that the agent keeps, which could otherwise hold the script
    // open.
    agent.destroy();
    clearTimeout(hardStop);
    fs.rmSync(workDir, { recursive: true, force: true });
  });
