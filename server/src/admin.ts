// Admin commands against the development database (DB_FILE, SERVICE_TZ as for the service):
//   npm run admin -- list
//   npm run admin -- declare --bazi <id> --patti <ddd> [--date YYYY-MM-DD]
//     (run it again with the same patti to finish a settlement that was cut short)
//   npm run admin -- credit --mobile <no> --amount <n>
//   npm run admin -- deposits | withdrawals              (the pending requests)
//   npm run admin -- approve-deposit --id <n> | reject-deposit --id <n>
//   npm run admin -- approve-withdrawal --id <n> | reject-withdrawal --id <n>
import { ConfigError, optionsFromEnv } from './config';
import { leaveCheckpointsToService } from './db/checkpointer';
import { creditPlayer } from './db/ledger';
import { allMarkets, baziById, baziList } from './db/markets';
import { findPlayerByMobile, mobileOfPlayer } from './db/players';
import type { Db } from './db/types';
import { openDatabase } from './db/setup';
import { declareResult, settleResult } from './db/results';
import {
  pendingTransactions,
  reviewTransaction,
  type Decision,
  type TransactionRow,
  type TransactionTitle,
} from './db/wallet';
import { formatClock, lastClosedDrawDate, serviceClock } from './domain/clock';
import { quote, readId } from './domain/input';
import { GAME_LABELS } from './domain/numbers';
import { readMobile } from './domain/otp';
import { BID_STATUS } from './domain/settlement';

/**
 * What a command gets besides its arguments. The functions below read the time through now and
 * write through print, so a caller can fix the clock and collect the output lines without touching
 * the console.
 */
export type AdminEnv = {
  db: Db;
  now: () => Date;
  timeZone: string;
  print: (line: string) => void;
  /** Rest between settlement batches; SETTLE_PAUSE_MS when left out. */
  settlePauseMs?: number;
};

const USAGE = [
  'Usage:',
  '  npm run admin -- list',
  '  npm run admin -- declare --bazi <id> --patti <ddd> [--date YYYY-MM-DD]',
  '  npm run admin -- credit --mobile <no> --amount <n>',
  '  npm run admin -- deposits',
  '  npm run admin -- approve-deposit --id <n>',
  '  npm run admin -- reject-deposit --id <n>',
  '  npm run admin -- withdrawals',
  '  npm run admin -- approve-withdrawal --id <n>',
  '  npm run admin -- reject-withdrawal --id <n>',
].join('\n');

/**
 * A failure the operator can act on, such as a missing flag or an unknown id. The entry point at
 * the end prints its message alone and exits with 1, while other errors keep their stack trace.
 */
export class AdminError extends Error {}

/**
 * Reads strict pairs of a lower-case name and a value: ['--bazi', '3', '--patti', '123'] gives {
 * bazi: '3', patti: '123' }. Values stay text for the command to check, names are not compared
 * with what the command knows, and a repeated name keeps its last value.
 */
function flags(args: readonly string[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const match = /^--([a-z]+)$/.exec(args[i]);
    // The second test refuses a flag at the very end with no value after it, so the read of
    // args[++i] below stays in range.
    if (!match || i + 1 >= args.length)
      throw new AdminError(`Unexpected argument "${quote(args[i])}"\n${USAGE}`);
    // Stepping i here consumes the value, and the loop's own step then lands on the next flag.
    values[match[1]] = args[++i];
  }
  return values;
}

/**
 * Only an absent flag fails here. An empty value passes, and judging it is left to the caller.
 */
function required(values: Record<string, string>, name: string): string {
  const value = values[name];
  if (value === undefined) throw new AdminError(`--${name} is required\n${USAGE}`);
  return value;
}

function list({ db, print }: AdminEnv): void {
  for (const market of allMarkets(db)) {
    print(`Market ${market.id}: ${market.name}`);
    for (const bazi of baziList(db, market.id)) {
      print(
        `  bazi ${bazi.id}: ${bazi.name} (${formatClock(bazi.open_minute)} - ${formatClock(bazi.close_minute)})`,
      );
    }
  }
}

/**
 * Works in two steps: declareResult records the result, then settleResult pays out the bids. The
 * bazi id is checked here, while the patti and any date given go to declareResult as typed, and
 * its refusal comes back as outcome.msg.
 */
function declare(env: AdminEnv, values: Record<string, string>): void {
  const { db, print } = env;
  const baziText = required(values, 'bazi');
  const baziId = readId(baziText);
  if (baziId === null) throw new AdminError(`--bazi must be a bazi id, not "${quote(baziText)}"`);
  const patti = required(values, 'patti');
  const bazi = baziById(db, baziId);
  if (!bazi) throw new AdminError(`No bazi with id ${baziId} (see: npm run admin -- list)`);
  // The clock is read once, and the default date, the clock given to declareResult and the
  // timestamp all come from that reading. Separate readings could fall on either side of midnight
  // and disagree.
  const now = env.now();
  const clock = serviceClock(now, env.timeZone);
  // Without --date: the draw that closed most recently (yesterday's, shortly after midnight).
  const date = values.date ?? lastClosedDrawDate(bazi.open_minute, bazi.close_minute, clock);
  const at = now.toISOString();
  const outcome = declareResult(db, { baziId, date, patti, at, clock });
  // A refusal stops the command before any settling. The hint differs because an operator who gave
  // no date has to be told which draw was picked.
  if (!outcome.isDeclared) {
    throw new AdminError(
      values.date === undefined
        ? `${outcome.msg}\nThat is the draw that closed last; name another with --date YYYY-MM-DD`
        : `${outcome.msg}\nName another draw with --date YYYY-MM-DD`,
    );
  }
  const what = `${outcome.market} ${outcome.bazi} for ${outcome.date}: patti ${outcome.patti}, single ${outcome.single}`;
  // Declaring the same result again finishes a settlement that was cut short.
  print(outcome.isNew ? `Declared ${what}` : `Already declared ${what}; settling what is left`);
  const summary = settleResult(
    db,
    { baziId, date, at },
    {
      pauseMs: env.settlePauseMs,
      // Prints a line per bid as each batch is handed over; the totals have to wait until
      // settleResult returns its summary.
      onBatch(bids) {
        for (const bid of bids) {
          const verdict = bid.status === BID_STATUS.win ? `WIN, paid ${bid.won}` : 'LOSS';
          print(
            `  bid ${bid.bidId} by ${String(mobileOfPlayer(db, bid.playerId))}: ${GAME_LABELS[bid.game]} ${bid.digit} for ${bid.amount}: ${verdict}`,
          );
        }
      },
    },
  );
  // Zero settled bids is an ordinary outcome, so it is printed and not thrown.
  print(
    summary.settled === 0
      ? '  no bids were settled'
      : `Settled ${summary.settled} bids: ${summary.wins} won, paid ${summary.paid} in all`,
  );
}

function credit({ db, now, print }: AdminEnv, values: Record<string, string>): void {
  const mobileNo = readMobile(required(values, 'mobile'));
  if (mobileNo === null) throw new AdminError('--mobile must be a 10 digit number');
  const amountText = required(values, 'amount');
  // The pattern rules out signs, decimals and blanks and caps the amount at 999999999, well within
  // exact integers. Text such as "000" still matches it, which is why zero is tested separately.
  if (!/^\d{1,9}$/.test(amountText) || Number(amountText) === 0) {
    throw new AdminError(`--amount must be a whole number above 0, not "${quote(amountText)}"`);
  }
  const player = findPlayerByMobile(db, mobileNo);
  if (!player) throw new AdminError(`No account for ${mobileNo}`);
  const balance = creditPlayer(db, player.id, Number(amountText), now().toISOString());
  print(`Credited ${amountText} to ${mobileNo}; balance now ${balance}`);
}

/**
 * Wording for each title. The plural is also the command that lists such requests, and review
 * builds a hint from it, so it must match the names tested in runAdmin. A title added to
 * TransactionTitle without an entry here fails to compile.
 */
const KIND = {
  Recharge: { name: 'Deposit', plural: 'deposits' },
  Withdraw: { name: 'Withdrawal', plural: 'withdrawals' },
} as const satisfies Record<TransactionTitle, { name: string; plural: string }>;

const STATUS_WORD: Record<string, string> = { '0': 'pending', '1': 'approved', '2': 'rejected' };

/** A request's time in the service's zone, "2026-12-22 11:00 AM". */
function serviceTimeText(iso: string, timeZone: string): string {
  const date = new Date(iso);
  // Text that does not parse as a date is shown unchanged, so one odd row cannot stop the whole
  // listing.
  if (Number.isNaN(date.getTime())) return iso;
  const clock = serviceClock(date, timeZone);
  return `${clock.date} ${formatClock(clock.minute)}`;
}

/**
 * The method column is read by title: for a deposit it is the paying app, for a withdrawal the way
 * of paying out. A null payer or payout shows as "?".
 */
function describeRequest(row: TransactionRow, timeZone: string): string {
  const what =
    row.title === 'Recharge'
      ? `${row.amount} via ${row.method === '' ? 'no app named' : row.method}, paid from ${row.payer_mobile ?? '?'}`
      : `${row.amount} by ${row.method} to ${row.payout ?? '?'}`;
  return `${KIND[row.title].name} ${row.id} by ${row.mobile_no}: ${what}, asked ${serviceTimeText(row.created_at, timeZone)}`;
}

function pending({ db, print, timeZone }: AdminEnv, title: TransactionTitle): void {
  const rows = pendingTransactions(db, title);
  if (rows.length === 0) print(`No pending ${KIND[title].plural}`);
  for (const row of rows) print(describeRequest(row, timeZone));
}

/**
 * Shared by the four approve and reject commands. reviewTransaction makes the decision, and this
 * function only turns its outcome into a message or an AdminError.
 */
function review(
  { db, now, print }: AdminEnv,
  values: Record<string, string>,
  title: TransactionTitle,
  decision: Decision,
): void {
  const idText = required(values, 'id');
  const id = readId(idText);
  const kind = KIND[title];
  if (id === null)
    throw new AdminError(`--id must be a ${kind.name.toLowerCase()} id, not "${quote(idText)}"`);
  const outcome = reviewTransaction(db, { id, title, decision, at: now().toISOString() });
  const verb = decision === 'approve' ? 'approved' : 'rejected';
  switch (outcome.kind) {
    case 'missing':
      throw new AdminError(
        `No ${kind.name.toLowerCase()} with id ${id} (see: npm run admin -- ${kind.plural})`,
      );
    // The request already holds a different decision. Approving a deposit whose status is '2'
    // reports that it was already rejected and cannot be approved now.
    case 'conflict':
      throw new AdminError(
        `${kind.name} ${id} was already ${STATUS_WORD[outcome.row.status]}; it cannot be ${verb} now`,
      );
    // Repeating the same decision ends normally, with no error exit.
    case 'unchanged':
      print(`${kind.name} ${id} was already ${verb}; nothing changed`);
      return;
    case 'decided': {
      const { row, balance } = outcome;
      // Only two of the four combinations move coins: approving a deposit credits them and
      // rejecting a withdrawal gives them back. This text must stay in step with what
      // reviewTransaction does.
      const moved =
        title === 'Recharge' && decision === 'approve'
          ? `credited ${row.amount}`
          : title === 'Withdraw' && decision === 'reject'
            ? `refunded ${row.amount}`
            : 'no coins moved';
      print(`${kind.name} ${id} of ${row.mobile_no} ${verb}: ${moved}; balance now ${balance}`);
    }
  }
}

const REVIEWS: Record<string, [TransactionTitle, Decision]> = {
  'approve-deposit': ['Recharge', 'approve'],
  'reject-deposit': ['Recharge', 'reject'],
  'approve-withdrawal': ['Withdraw', 'approve'],
  'reject-withdrawal': ['Withdraw', 'reject'],
};

/**
 * Picks the command from the first argument. Those that take no flags insist on nothing following,
 * so "list extra" falls through to the usage text.
 */
export function runAdmin(args: readonly string[], env: AdminEnv): void {
  const [command, ...rest] = args;
  if (command === 'list' && rest.length === 0) return list(env);
  if (command === 'declare') return declare(env, flags(rest));
  if (command === 'credit') return credit(env, flags(rest));
  if (command === 'deposits' && rest.length === 0) return pending(env, 'Recharge');
  if (command === 'withdrawals' && rest.length === 0) return pending(env, 'Withdraw');
  const reviewing = command === undefined ? undefined : REVIEWS[command];
  // A plain object also answers to inherited names: REVIEWS['toString'] is a function and so
  // truthy. The own-key test sends such a word to the usage text.
  if (reviewing && Object.hasOwn(REVIEWS, command))
    return review(env, flags(rest), reviewing[0], reviewing[1]);
  throw new AdminError(USAGE);
}

// True only when the module is run directly, so importing runAdmin opens no database.
if (require.main === module) {
  try {
    const { server } = optionsFromEnv();
    const { db } = openDatabase(server.dbFile, { now: server.now, timeZone: server.serviceTz });
    leaveCheckpointsToService(db);
    try {
      runAdmin(process.argv.slice(2), {
        db,
        now: server.now,
        timeZone: server.serviceTz,
        print: (line) => console.log(line),
      });
    } finally {
      // Closes the database when a command throws too. The exit call sits in the outer catch
      // because process.exit inside this inner block would end the process before the close.
      db.close();
    }
  } catch (error) {
    if (error instanceof AdminError || error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}
