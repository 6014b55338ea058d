// The wallet over real HTTP: deposit and withdrawal requests, their review by the admin
// commands, the payout details, payment orders and the two paged histories.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { AdminError, runAdmin } from '../src/admin';
import { changeBalance } from '../src/db/ledger';
import { MAX_HISTORY_LIMIT } from '../src/routes/wallet';
import { WALLET_MSG } from '../src/domain/wallet';
import {
  adminOn,
  adminProcess,
  assertLedgerBalanced,
  call,
  MORNING,
  serviceTime,
  signIn,
  signUp,
  startService,
  type AdminOn,
  type TestService,
} from './helpers';

/**
 * `amount` is the signed change and `point` the balance it led to: 600 withdrawn from 5000 gives
 * amount -600 and point 4400.
 */
type BalanceEntry = { title: string; created_at: string; point: number; amount: number };
/**
 * `status` is a digit sent as text: '0' pending, '1' approved, '2' rejected. `amount` is negative
 * for a withdrawal, also after it was rejected and refunded.
 */
type TransactionEntry = {
  title: string;
  status: string;
  created_at: string;
  balance: number;
  amount: number;
};

/**
 * What the demo player starts with in each fresh service; the seeded ledger reaches it as 3900 +
 * 100 + 1000.
 */
const SEEDED_BALANCE = 5000;
/** A text far longer than any message may repeat, and the part of it that may be repeated. */
const LONG = `${'7'.repeat(19)}x${'y'.repeat(80)}`;
/**
 * The 19 sevens and the x make up the twenty characters that may be repeated. The x marks the
 * edge: one y after it in a message would mean 21 were copied.
 */
const LONG_QUOTED = `${'7'.repeat(19)}x…`;
/**
 * Complete for a bank transfer and empty for the payment apps, so with these details 'bank' is
 * accepted and 'gpay' refused. Tests spread it and override single fields.
 */
const BANK = {
  mode: '',
  name: 'State Bank',
  account_no: '123456789012',
  ifsc_code: 'SBIN0001234',
  pay_tm: '',
  upi_id: '',
};

/**
 * A name missing from `parts` gives a form without that part, which is a different case from a
 * part with an empty text; the deposit tests use both.
 */
function depositForm(parts: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  return form;
}

const deposit = (service: TestService, token: string, parts: Record<string, string>) =>
  call(service, 'POST', 'recharge', { token, form: depositForm(parts) });

const withdraw = (service: TestService, token: string, body: Record<string, unknown>) =>
  call(service, 'POST', 'withdraw', { token, json: body });

const saveDetails = (service: TestService, token: string, body: Record<string, unknown>) =>
  call(service, 'PUT', 'update-withdraw-detail', { token, json: body });

async function profileUser(service: TestService, token: string) {
  return (await call(service, 'GET', 'user', { token })).body.data[0];
}

/**
 * Asks the profile route instead of reading the table, so a balance changed by an admin command is
 * checked as the running service reports it.
 */
async function balanceOf(service: TestService, token: string): Promise<number> {
  return (await profileUser(service, token)).amount;
}

/**
 * `query` carries its own question mark. Left empty, the route falls back to page 1 with ten
 * entries, which matters to a test that counts rows.
 */
async function transactions(service: TestService, token: string, query = '') {
  const reply = await call(service, 'GET', `transactions${query}`, { token });
  return reply.body as { status: boolean; data: TransactionEntry[] };
}

async function balanceHistory(service: TestService, token: string, query = '') {
  const reply = await call(service, 'GET', `balanceHistory${query}`, { token });
  return reply.body as { status: boolean; data: BalanceEntry[]; total_pages: number };
}

/**
 * Values are stored as JSON text, so '10:00' is kept with its quotes and 1000 as a bare number.
 * The update changes an existing row and inserts nothing, so a mistyped key would leave the
 * setting as it was without an error. The running service picks the change up with its next
 * request.
 */
function setSetting(admin: AdminOn, key: string, value: unknown): void {
  admin.db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(JSON.stringify(value), key);
}

/** The id of the player's newest request, as the admin listing names it. */
function newestRequestId(admin: AdminOn): number {
  // The highest id in the whole table, across players and both kinds of request. Call it straight
  // after the request that is meant, before another one is recorded.
  return admin.db.prepare('SELECT MAX(id) FROM transactions').pluck().get() as number;
}

function runAdminLines(admin: AdminOn, args: string[]): string[] {
  // Emptied in place, because the admin environment goes on writing to this same array; assigning
  // a new one would lose the output. The copy returned below keeps an earlier result intact when
  // the next command clears the array.
  admin.lines.length = 0;
  runAdmin(args, admin.env);
  return [...admin.lines];
}

describe('wallet (at 11:00 AM service time)', () => {
  let service: TestService;
  let token: string;
  let admin: AdminOn;
  // Each test gets its own service with freshly seeded data, so balances and row counts can be
  // stated as fixed numbers. `admin` is a second way into the same database, for the commands and
  // for looking at rows that no route returns.
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    admin = adminOn(service);
  });
  afterEach(async () => {
    admin.db.close();
    await service.close();
  });

  test('the seeded player: no payout details, a history that ends at the seeded balance', async () => {
    const user = await profileUser(service, token);
    assert.equal(user.amount, SEEDED_BALANCE);
    assert.equal(user.ifsc_code, null);
    // Newest first, and each point less its amount is the point below it: 5000 - 1000 = 4000, then
    // 4000 - 100 = 3900. The opening balance is a ledger row like the others, so the sum of the
    // amounts is the balance.
    const history = await balanceHistory(service, token);
    assert.deepEqual(
      history.data.map(({ title, point, amount }) => ({ title, point, amount })),
      [
        { title: 'Recharge', point: 5000, amount: 1000 },
        { title: 'Welcome bonus', point: 4000, amount: 100 },
        { title: 'Opening balance', point: 3900, amount: 3900 },
      ],
    );
    assert.equal(history.total_pages, 1);
    // The seeded rows lie before the clock at which the service starts, so whatever a test adds is
    // newer than they are.
    for (const entry of history.data) assert.ok(Date.parse(entry.created_at) < MORNING.getTime());
    // One request in each state: 200 pending, 500 rejected, 1000 approved. Just the approved one
    // has a row in the ledger history above.
    const list = await transactions(service, token);
    assert.deepEqual(
      list.data.map(({ title, status, amount, balance }) => ({ title, status, amount, balance })),
      [
        { title: 'Recharge', status: '0', amount: 200, balance: 5000 },
        { title: 'Recharge', status: '2', amount: 500, balance: 5000 },
        { title: 'Recharge', status: '1', amount: 1000, balance: 5000 },
      ],
    );
    assertLedgerBalanced(admin.db);
  });

  test('every wallet endpoint needs a signed-in player', async () => {
    const endpoints: ['GET' | 'POST' | 'PUT', string][] = [
      ['POST', 'recharge'],
      ['POST', 'withdraw'],
      ['PUT', 'update-withdraw-detail'],
      ['POST', 'initiate-payment'],
      ['GET', 'balanceHistory?page=1&limit=10'],
      ['GET', 'transactions?page=1&limit=10'],
    ];
    for (const [method, endpoint] of endpoints) {
      // No token is sent, but the body is well filled, so a 401 cannot be mistaken for a complaint
      // about missing fields. A GET carries no body, hence the undefined.
      const reply = await call(service, method, endpoint, {
        json: method === 'GET' ? undefined : { amount: 500, transfer_mode: 'bank' },
      });
      assert.equal(reply.status, 401, endpoint);
      assert.deepEqual(reply.body, { status: false, msg: 'Unauthenticated' }, endpoint);
    }
  });

  describe('recharge', () => {
    test('an accepted request is pending and moves no coins', async () => {
      const reply = await deposit(service, token, {
        amount: '750',
        mobile_no: '9123456789',
        type: 'Gpay',
      });
      assert.deepEqual(reply.body, { status: true, msg: WALLET_MSG.depositRecorded });
      assert.equal(await balanceOf(service, token), SEEDED_BALANCE);
      // The list is newest first, so its head is the request just made. Its balance is the
      // unchanged 5000, because a pending deposit has credited nothing.
      const [newest] = (await transactions(service, token)).data;
      // 05:30 UTC: a recharge's time is sent as the text the app shows for the others.
      assert.deepEqual(newest, {
        title: 'Recharge',
        status: '0',
        created_at: '2026-12-22 05:30 AM',
        balance: SEEDED_BALANCE,
        amount: 750,
      });
      // The payment app and the payer's number are not among the fields of a history entry, so
      // they are read from the table.
      const row = admin.db
        .prepare('SELECT amount, method, payer_mobile FROM transactions WHERE id = ?')
        .get(newestRequestId(admin));
      // The strict deepEqual compares prototypes too. Spreading the row makes it a plain object,
      // whatever kind of object the database driver returned.
      assert.deepEqual(
        { ...(row as object) },
        {
          amount: 750,
          method: 'Gpay',
          payer_mobile: '9123456789',
        },
      );
      assert.equal((await balanceHistory(service, token)).data.length, 3, 'no ledger row');
    });

    test('amount, mobile number and payment app are checked; a refusal records nothing', async () => {
      // Valid in all its parts. The refused cases change or drop one part, so the message can be
      // traced to that part.
      const good = { amount: '500', mobile_no: '9123456789', type: 'phonepe' };
      // Each case pairs a form with its refusal, null meaning accepted. They also fix the order of
      // the checks: '99.99' is refused as not whole and '0' as not positive, both before the
      // minimum of 100 is looked at. App names are matched by exact case: 'gpay' and 'PhonePe' are
      // refused, while 'Gpay' was accepted in the test above.
      const cases: [Record<string, string>, string | null][] = [
        [good, null],
        [{ ...good, amount: '100' }, null], // the minimum itself
        [{ ...good, amount: '250.00' }, null],
        [{ ...good, amount: ' 300 ' }, null],
        [{ ...good, type: '' }, null],
        [{ amount: '500', mobile_no: '9123456789' }, null], // no type part: no app named
        [{ ...good, type: 'paytm' }, null],
        [{ ...good, amount: '99' }, 'Minimum deposit is ₹100'],
        [{ ...good, amount: '99.99' }, WALLET_MSG.amountNotWhole],
        [{ ...good, amount: '150.5' }, WALLET_MSG.amountNotWhole],
        [{ ...good, amount: '' }, WALLET_MSG.amountRequired],
        [{ mobile_no: '9123456789', type: 'phonepe' }, WALLET_MSG.amountRequired],
        [{ ...good, amount: '0' }, WALLET_MSG.amountNotPositive],
        [{ ...good, amount: '10000001' }, WALLET_MSG.amountTooLarge],
        [{ ...good, amount: '-500' }, '"-500" is not a valid amount'],
        [{ ...good, amount: '1e3' }, '"1e3" is not a valid amount'],
        [{ ...good, amount: '5,000' }, '"5,000" is not a valid amount'],
        [{ ...good, amount: '1.2.3' }, '"1.2.3" is not a valid amount'],
        [{ ...good, mobile_no: '12345' }, WALLET_MSG.mobileInvalid],
        [{ ...good, mobile_no: '91234567890' }, WALLET_MSG.mobileInvalid],
        [{ ...good, mobile_no: '' }, WALLET_MSG.mobileInvalid],
        [{ amount: '500', type: 'phonepe' }, WALLET_MSG.mobileInvalid],
        [{ ...good, type: 'gpay' }, 'Choose PhonePe, Paytm or GPay, not "gpay"'],
        [{ ...good, type: 'PhonePe' }, 'Choose PhonePe, Paytm or GPay, not "PhonePe"'],
        [{ ...good, type: 'bank' }, 'Choose PhonePe, Paytm or GPay, not "bank"'],
      ];
      let accepted = 0;
      // The wider limit matters: three seeded requests and the seven accepted here fill a default
      // page of ten exactly, so a refusal recorded by mistake would be the eleventh and stay out
      // of sight.
      const before = (await transactions(service, token, '?limit=100')).data.length;
      for (const [parts, refusal] of cases) {
        const reply = await deposit(service, token, parts);
        const label = JSON.stringify(parts);
        if (refusal === null) {
          assert.equal(reply.body.status, true, `${label}: ${reply.body.msg}`);
          accepted++;
        } else assert.deepEqual(reply.body, { status: false, msg: refusal }, label);
      }
      const after = (await transactions(service, token, '?limit=100')).data.length;
      // Counted over the whole run: the list has to grow by the accepted forms alone, seven of
      // them.
      assert.equal(after - before, accepted);
      assert.equal(await balanceOf(service, token), SEEDED_BALANCE);
    });

    test('only a multipart form is read, and a cut or overfull form is refused', async () => {
      // The same fields would be accepted as a form, so the refusal can come from nothing but the
      // content type.
      const json = await call(service, 'POST', 'recharge', {
        token,
        json: { amount: '500', mobile_no: '9123456789', type: 'phonepe' },
      });
      assert.deepEqual(json.body, { status: false, msg: WALLET_MSG.notMultipart });
      // Spaces around an amount are trimmed, as ' 300 ' above shows, so this text would read as
      // 500. It is its length that gets the form refused.
      const oversized = await deposit(service, token, {
        amount: `500${' '.repeat(2000)}`,
        mobile_no: '9123456789',
        type: 'phonepe',
      });
      assert.deepEqual(oversized.body, { status: false, msg: WALLET_MSG.formUnreadable });
      const many: Record<string, string> = { amount: '500', mobile_no: '9123456789' };
      // Twenty extra parts on top of two good ones. The fields that count are valid, so the
      // refusal is for the number of parts.
      for (let i = 0; i < 20; i++) many[`extra${i}`] = 'x';
      const overfull = await deposit(service, token, many);
      assert.deepEqual(overfull.body, { status: false, msg: WALLET_MSG.formUnreadable });
      // A picture part is skipped; the text parts still count.
      const withFile = depositForm({ amount: '500', mobile_no: '9123456789', type: 'paytm' });
      withFile.append('image', new Blob([new Uint8Array(64)], { type: 'image/png' }), 'proof.png');
      const reply = await call(service, 'POST', 'recharge', { token, form: withFile });
      assert.equal(reply.body.status, true, reply.body.msg);
    });

    test('a refusal repeats at most twenty characters of the input', async () => {
      // The four replies cover the places where input is quoted: a deposit's amount and app, a
      // withdrawal's mode, and the amount of a payment order.
      const replies = [
        await deposit(service, token, { amount: LONG, mobile_no: '9123456789', type: '' }),
        await deposit(service, token, { amount: '500', mobile_no: '9123456789', type: LONG }),
        await withdraw(service, token, { amount: 500, transfer_mode: LONG }),
        await call(service, 'POST', 'initiate-payment', { token, json: { amount: LONG } }),
      ];
      for (const reply of replies) {
        assert.equal(reply.body.status, false);
        // Two sides of one rule: the first twenty characters and the ellipsis must be there, and
        // the first twenty-one must not.
        assert.ok(reply.body.msg.includes(LONG_QUOTED), reply.body.msg);
        assert.ok(!reply.body.msg.includes(LONG.slice(0, 21)), reply.body.msg);
      }
    });
  });

  describe('withdraw', () => {
    test('needs the payout details of its mode', async () => {
      // The cases run in order on one player, and null leaves the details as the case before saved
      // them. A save replaces the whole set: the last case sends just a UPI id, and the bank
      // account from the cases before it is gone, so 'bank' is refused.
      const cases: [Record<string, unknown> | null, string, string | null][] = [
        [null, 'bank', WALLET_MSG.noBankDetails],
        [null, 'phonepe', WALLET_MSG.noAppDetails],
        [{ ...BANK, ifsc_code: '' }, 'bank', WALLET_MSG.noBankDetails],
        [{ ...BANK, name: '' }, 'bank', WALLET_MSG.noBankDetails],
        [BANK, 'gpay', WALLET_MSG.noAppDetails],
        [BANK, 'bank', null],
        [{ ...BANK, pay_tm: '9123456789' }, 'paytm', null],
        [{ mode: '', upi_id: 'demo@bank' }, 'gpay', null],
        [{ mode: '', upi_id: 'demo@bank' }, 'bank', WALLET_MSG.noBankDetails],
      ];
      // The expected balance is carried along and compared after refusals as well. Three of the
      // nine cases are accepted, so it goes from 5000 to 3500.
      let balance = SEEDED_BALANCE;
      for (const [details, mode, refusal] of cases) {
        if (details !== null) {
          const saved = await saveDetails(service, token, details);
          assert.equal(saved.body.status, true, saved.body.msg);
        }
        const reply = await withdraw(service, token, { amount: 500, transfer_mode: mode });
        const label = `${JSON.stringify(details)} by ${mode}`;
        if (refusal === null) {
          assert.deepEqual(reply.body, { status: true, msg: WALLET_MSG.withdrawRecorded }, label);
          balance -= 500;
        } else assert.deepEqual(reply.body, { status: false, msg: refusal }, label);
        assert.equal(await balanceOf(service, token), balance, label);
      }
      // The review sees where each one is to be paid, as it was asked for.
      const lines = runAdminLines(admin, ['withdrawals']);
      // The oldest request comes first. By now the saved details hold just a UPI id, so the first
      // line can name State Bank only if a withdrawal keeps its own copy of the destination from
      // the moment it was made.
      assert.equal(lines.length, 3);
      assert.match(lines[0], /500 by bank to State Bank, account 123456789012, IFSC SBIN0001234/);
      assert.match(lines[1], /500 by paytm to number 9123456789/);
      assert.match(lines[2], /500 by gpay to UPI demo@bank/);
    });

    test('an accepted withdrawal is debited at once, with a ledger row and a pending transaction', async () => {
      await saveDetails(service, token, BANK);
      const reply = await withdraw(service, token, { amount: 600, transfer_mode: 'bank' });
      assert.deepEqual(reply.body, { status: true, msg: WALLET_MSG.withdrawRecorded });
      // The 600 coins leave when the request is made, not when it is approved. Otherwise the same
      // coins could be asked for again while the review is pending.
      assert.equal(await balanceOf(service, token), 4400);
      // Unlike a recharge, a withdrawal carries its time as an ISO string, and its amount is
      // negative.
      const [newest] = (await transactions(service, token)).data;
      assert.deepEqual(newest, {
        title: 'Withdraw',
        status: '0',
        created_at: MORNING.toISOString(),
        balance: 4400,
        amount: -600,
      });
      // The ledger row agrees with the transaction in time, amount and resulting balance, so the
      // two histories tell the same story.
      const [movement] = (await balanceHistory(service, token)).data;
      assert.deepEqual(movement, {
        title: 'Withdraw',
        created_at: MORNING.toISOString(),
        point: 4400,
        amount: -600,
      });
      assertLedgerBalanced(admin.db);
    });

    test('amount and transfer mode are checked before anything else', async () => {
      await saveDetails(service, token, { ...BANK, pay_tm: '9123456789' });
      // The order of the cases matters. The first two take 500 and 4500 and leave nothing, so each
      // later refusal that names the amount or the mode shows that this check comes before the
      // balance check; a fully valid request at the end then gets lowBalance. JSON writes NaN as
      // null, which is how an unreadable number arrives. To JavaScript 1e300 is a whole number, so
      // the upper limit has to stop it.
      const cases: [Record<string, unknown>, string | null][] = [
        [{ amount: 500, transfer_mode: 'gpay' }, null],
        [{ amount: 5000 - 500, transfer_mode: 'bank' }, null], // all that is left
        [{ amount: null, transfer_mode: 'bank' }, WALLET_MSG.amountNotNumber], // typed 1.2.3
        [{ transfer_mode: 'bank' }, WALLET_MSG.amountRequired],
        [{ amount: '500', transfer_mode: 'bank' }, WALLET_MSG.amountNotNumber],
        [{ amount: true, transfer_mode: 'bank' }, WALLET_MSG.amountNotNumber],
        [{ amount: [500], transfer_mode: 'bank' }, WALLET_MSG.amountNotNumber],
        [{ amount: 500.5, transfer_mode: 'bank' }, WALLET_MSG.amountNotWhole],
        [{ amount: 0, transfer_mode: 'bank' }, WALLET_MSG.amountNotPositive],
        [{ amount: -500, transfer_mode: 'bank' }, WALLET_MSG.amountNotPositive],
        [{ amount: 1e300, transfer_mode: 'bank' }, WALLET_MSG.amountTooLarge],
        [{ amount: 499, transfer_mode: 'bank' }, 'Minimum withdraw is ₹500'],
        [{ amount: 500, transfer_mode: 'Gpay' }, 'Choose PhonePe, Paytm, GPay or Bank, not "Gpay"'],
        [{ amount: 500, transfer_mode: 'upi' }, 'Choose PhonePe, Paytm, GPay or Bank, not "upi"'],
        [{ amount: 500, transfer_mode: '' }, 'Please select a transaction method'],
        [{ amount: 500 }, 'Please select a transaction method'],
        [{ amount: 500, transfer_mode: 'bank' }, WALLET_MSG.lowBalance], // nothing left
      ];
      for (const [body, refusal] of cases) {
        const reply = await withdraw(service, token, body);
        const label = JSON.stringify(body);
        if (refusal === null) assert.equal(reply.body.status, true, `${label}: ${reply.body.msg}`);
        else assert.deepEqual(reply.body, { status: false, msg: refusal }, label);
      }
      assert.equal(await balanceOf(service, token), 0);
      assertLedgerBalanced(admin.db);
    });

    test('never more than the balance', async () => {
      await saveDetails(service, token, BANK);
      // One coin more than the player has; that the full balance may be withdrawn is shown by the
      // 4500 case above.
      const reply = await withdraw(service, token, { amount: 5001, transfer_mode: 'bank' });
      assert.deepEqual(reply.body, { status: false, msg: WALLET_MSG.lowBalance });
      assert.equal(await balanceOf(service, token), SEEDED_BALANCE);
      // Two at once that together pass the balance: one of them is refused.
      const both = await Promise.all([
        withdraw(service, token, { amount: 3000, transfer_mode: 'bank' }),
        withdraw(service, token, { amount: 3000, transfer_mode: 'bank' }),
      ]);
      // Either request may win, so the outcomes are sorted before they are compared; false sorts
      // ahead of true.
      assert.deepEqual(both.map((r) => r.body.status).sort(), [false, true]);
      // 5000 - 3000 leaves 2000. Had both been judged against the same starting balance, it would
      // have ended at -1000.
      assert.equal(await balanceOf(service, token), 2000);
      assertLedgerBalanced(admin.db);
    });

    test('only inside the withdraw window of the settings, in service time', async () => {
      await saveDetails(service, token, BANK);
      setSetting(admin, 'withdraw_from_time', '10:00');
      setSetting(admin, 'withdraw_to_time', '18:00');
      const closed = 'Withdrawals are accepted from 10:00 AM to 6:00 PM';
      // Both ends belong to the window: 10:00 and 18:00 sharp are accepted, a minute to either
      // side is not. 12:00 AM is midnight, so it has to be refused; read as noon it would fall
      // inside.
      const cases: [string, string | null][] = [
        ['9:59 AM', closed],
        ['10:00 AM', null],
        ['6:00 PM', null],
        ['6:01 PM', closed],
        ['12:00 AM', closed],
      ];
      for (const [clock, refusal] of cases) {
        // The service asks this clock for the time, so setting it moves the service to that minute
        // without waiting.
        service.clock.now = serviceTime('2026-12-22', clock);
        const reply = await withdraw(service, token, { amount: 500, transfer_mode: 'bank' });
        if (refusal === null) assert.equal(reply.body.status, true, `${clock}: ${reply.body.msg}`);
        else assert.deepEqual(reply.body, { status: false, msg: refusal }, clock);
      }
      // With seconds, as some services write them; a window ending before its start runs
      // across midnight.
      service.clock.now = serviceTime('2026-12-22', '11:00 PM');
      // From 22:00:00 to 23:30:00, 11 PM lies inside, so being accepted shows that the seconds do
      // no harm.
      setSetting(admin, 'withdraw_from_time', '22:00:00');
      setSetting(admin, 'withdraw_to_time', '23:30:00');
      assert.equal(
        (await withdraw(service, token, { amount: 500, transfer_mode: 'bank' })).body.status,
        true,
      );
      // The end, 02:00, is now earlier than the start, 22:00. A plain test for start <= time <=
      // end would refuse every minute of the day; here late evening and early morning are both
      // inside.
      setSetting(admin, 'withdraw_to_time', '02:00');
      const acrossMidnight: [string, string, string | null][] = [
        ['2026-12-22', '9:59 PM', 'Withdrawals are accepted from 10:00 PM to 2:00 AM'],
        ['2026-12-22', '11:59 PM', null],
        ['2026-12-23', '12:00 AM', null],
        ['2026-12-23', '2:01 AM', 'Withdrawals are accepted from 10:00 PM to 2:00 AM'],
      ];
      // The date moves along with the clock, so midnight follows 11:59 PM and the service's time
      // does not jump back.
      for (const [date, clock, refusal] of acrossMidnight) {
        service.clock.now = serviceTime(date, clock);
        const reply = await withdraw(service, token, { amount: 500, transfer_mode: 'bank' });
        if (refusal === null) assert.equal(reply.body.status, true, `${clock}: ${reply.body.msg}`);
        else assert.deepEqual(reply.body, { status: false, msg: refusal }, clock);
      }
      // Not set, empty, an hour past 23, no minutes, and a number in place of text. A bound that
      // cannot be read closes withdrawals with a message of its own; it is not taken as having no
      // limit.
      for (const unreadable of [null, '', '25:00', '10', 1000]) {
        setSetting(admin, 'withdraw_to_time', unreadable);
        const reply = await withdraw(service, token, { amount: 500, transfer_mode: 'bank' });
        assert.deepEqual(
          reply.body,
          { status: false, msg: WALLET_MSG.windowUnset },
          String(unreadable),
        );
      }
      // Five were accepted: 10:00 AM and 6:00 PM in the day window, 11:00 PM in the one with
      // seconds, 11:59 PM and midnight in the last. 5000 - 2500 leaves 2500.
      assert.equal(await balanceOf(service, token), SEEDED_BALANCE - 5 * 500);
    });

    test('the minimums are read from the settings, also as text', async () => {
      await saveDetails(service, token, BANK);
      // The amounts tried are chosen between the old minimum and the new one: 600 passes 500 but
      // not 700, and 200 passes 100 but not 250. A service that kept its starting values, or
      // ignored a number written as text, would accept them.
      setSetting(admin, 'min_withdraw', '700');
      setSetting(admin, 'min_deposit', '250');
      assert.deepEqual(
        (await withdraw(service, token, { amount: 600, transfer_mode: 'bank' })).body,
        {
          status: false,
          msg: 'Minimum withdraw is ₹700',
        },
      );
      const low = await deposit(service, token, {
        amount: '200',
        mobile_no: '9123456789',
        type: '',
      });
      assert.deepEqual(low.body, { status: false, msg: 'Minimum deposit is ₹250' });
    });
  });

  describe('review by the admin commands', () => {
    test('an approved deposit is credited once, however often it is approved', async () => {
      await deposit(service, token, { amount: '1500', mobile_no: '9123456789', type: 'phonepe' });
      // Read before anything else is requested, as the helper returns the highest id in the table.
      const id = newestRequestId(admin);
      const pending = runAdminLines(admin, ['deposits']);
      assert.equal(pending.length, 2, 'the seeded pending deposit and this one');
      // The listing runs from oldest to newest, so the new deposit comes after the seeded one. The
      // time is printed in service time, 11:00 AM, although the player's history gives the same
      // moment as 05:30.
      assert.match(
        pending[1],
        new RegExp(
          `^Deposit ${id} by 9876543210: 1500 via phonepe, paid from 9123456789, asked 2026-12-22 11:00 AM$`,
        ),
      );

      // Moves the clock on a minute, so the approval falls at another time than the request.
      service.clock.advance(60_000);
      assert.deepEqual(runAdminLines(admin, ['approve-deposit', '--id', String(id)]), [
        `Deposit ${id} of 9876543210 approved: credited 1500; balance now 6500`,
      ]);
      // Repeating the same decision is not an error: the command says so and changes nothing,
      // which makes it harmless to run it again when the first outcome is in doubt. The opposite
      // decision, tried further down, throws.
      assert.deepEqual(runAdminLines(admin, ['approve-deposit', '--id', String(id)]), [
        `Deposit ${id} was already approved; nothing changed`,
      ]);
      assert.equal(await balanceOf(service, token), 6500);
      assert.throws(
        () => runAdmin(['reject-deposit', '--id', String(id)], admin.env),
        new RegExp(`Deposit ${id} was already approved; it cannot be rejected now`),
      );
      // Approval rewrites the player's entry as well: the status goes from '0' to '1' and the
      // balance from the 5000 it showed while pending to 6500.
      const [newest] = (await transactions(service, token)).data;
      assert.equal(newest.status, '1');
      assert.equal(newest.balance, 6500);
      const [credit] = (await balanceHistory(service, token)).data;
      assert.deepEqual(
        { title: credit.title, point: credit.point, amount: credit.amount },
        { title: 'Recharge', point: 6500, amount: 1500 },
      );
      // Just the seeded pending deposit is left; a decided request drops out of the listing.
      assert.equal(runAdminLines(admin, ['deposits']).length, 1);
      // Beneath the review, the ledger itself takes one credit per request.
      assert.throws(
        () =>
          admin.db.transaction(() =>
            changeBalance(admin.db, 1, 1500, 'Recharge', 'now', { transactionId: id }),
          )(),
        /UNIQUE/,
      );
      // The refused second credit must leave no trace. changeBalance ran inside a transaction, so
      // the UNIQUE error rolled back whatever it had written before it.
      assertLedgerBalanced(admin.db);
    });

    test('a rejected deposit moves nothing; a rejected withdrawal is refunded once', async () => {
      await saveDetails(service, token, BANK);
      await deposit(service, token, { amount: '800', mobile_no: '9123456789', type: 'paytm' });
      const depositId = newestRequestId(admin);
      await withdraw(service, token, { amount: 1200, transfer_mode: 'bank' });
      const withdrawalId = newestRequestId(admin);
      // 5000 - 1200: the withdrawal is already debited, while the deposit of 800 is pending and
      // adds nothing.
      assert.equal(await balanceOf(service, token), 3800);

      // Nothing was credited for a pending deposit, so rejecting it needs no ledger row and the
      // balance stays at 3800.
      assert.deepEqual(runAdminLines(admin, ['reject-deposit', '--id', String(depositId)]), [
        `Deposit ${depositId} of 9876543210 rejected: no coins moved; balance now 3800`,
      ]);
      // The coins were taken when the request was made, so rejecting it has to give them back:
      // 3800 + 1200 = 5000. The repeat below must not pay a second time.
      assert.deepEqual(runAdminLines(admin, ['reject-withdrawal', '--id', String(withdrawalId)]), [
        `Withdrawal ${withdrawalId} of 9876543210 rejected: refunded 1200; balance now 5000`,
      ]);
      assert.deepEqual(runAdminLines(admin, ['reject-withdrawal', '--id', String(withdrawalId)]), [
        `Withdrawal ${withdrawalId} was already rejected; nothing changed`,
      ]);
      assert.throws(
        () => runAdmin(['approve-withdrawal', '--id', String(withdrawalId)], admin.env),
        /already rejected; it cannot be approved now/,
      );
      assert.equal(await balanceOf(service, token), SEEDED_BALANCE);
      // Newest first, so the withdrawal, requested after the deposit, takes the first place
      // although the deposit was decided first.
      const [withdrawal, rejectedDeposit] = (await transactions(service, token)).data;
      // The entry keeps its -1200 after the refund; it is the status and the balance that show the
      // coins are back.
      assert.deepEqual(
        [withdrawal.status, withdrawal.amount, withdrawal.balance],
        ['2', -1200, SEEDED_BALANCE],
      );
      assert.deepEqual([rejectedDeposit.status, rejectedDeposit.amount], ['2', 800]);
      // A refund is a new row, and the debit before it is neither changed nor removed. That keeps
      // the running balance readable: 3800 after the debit, 5000 after the refund.
      const movements = (await balanceHistory(service, token)).data.slice(0, 2);
      assert.deepEqual(
        movements.map(({ title, amount, point }) => [title, amount, point]),
        [
          ['Withdraw refund', 1200, 5000],
          ['Withdraw', -1200, 3800],
        ],
      );
      assertLedgerBalanced(admin.db);
    });

    test('an approved withdrawal stays debited; the lists show only what is pending', async () => {
      await saveDetails(service, token, BANK);
      await withdraw(service, token, { amount: 700, transfer_mode: 'bank' });
      const id = newestRequestId(admin);
      // Approval is a change of status alone: 700 went at the request, and 4300 remains.
      assert.deepEqual(runAdminLines(admin, ['approve-withdrawal', '--id', String(id)]), [
        `Withdrawal ${id} of 9876543210 approved: no coins moved; balance now 4300`,
      ]);
      assert.deepEqual(runAdminLines(admin, ['approve-withdrawal', '--id', String(id)]), [
        `Withdrawal ${id} was already approved; nothing changed`,
      ]);
      assert.equal(await balanceOf(service, token), 4300);
      assert.equal((await transactions(service, token)).data[0].status, '1');
      // An empty listing prints one line saying so. A test that counted lines to count requests
      // would be one too high here.
      assert.deepEqual(runAdminLines(admin, ['withdrawals']), ['No pending withdrawals']);
      assertLedgerBalanced(admin.db);
    });

    test('ids are checked: unknown, of the other kind, or not an id', async () => {
      await saveDetails(service, token, BANK);
      await withdraw(service, token, { amount: 500, transfer_mode: 'bank' });
      const withdrawalId = newestRequestId(admin);
      // An id of the other kind is answered like an unknown one, so a withdrawal cannot be
      // credited as a deposit. 'constructor' is a name that plain objects inherit; a command table
      // looked up without regard to that would find a function there instead of answering with the
      // usage text.
      const cases: [string[], RegExp][] = [
        [
          ['approve-deposit', '--id', String(withdrawalId)],
          new RegExp(`No deposit with id ${withdrawalId}`),
        ],
        [['reject-withdrawal', '--id', '999'], /No withdrawal with id 999/],
        [['approve-deposit', '--id', '1.5'], /--id must be a deposit id, not "1.5"/],
        [['approve-deposit', '--id', LONG], new RegExp(`not "${LONG_QUOTED}"$`)],
        [['approve-deposit'], /--id is required/],
        [['deposits', '--all'], /Usage/],
        [['constructor', '--id', '1'], /Usage/],
      ];
      for (const [args, error] of cases) {
        assert.throws(
          () => runAdmin(args, admin.env),
          (thrown: unknown) => {
            // The class is checked along with the text: an unexpected exception from deeper down
            // fails here even if its message happened to fit. The validator has to return true, or
            // assert.throws reports a failure.
            assert.ok(thrown instanceof AdminError, args.join(' '));
            assert.match(thrown.message, error, args.join(' '));
            return true;
          },
        );
      }
      // 5000 - 500 for the withdrawal made at the start; none of the refused commands added to or
      // took from that.
      assert.equal(await balanceOf(service, token), 4500, 'nothing moved');
    });

    test('the command line: approving in its own process beside the service', async () => {
      await deposit(service, token, { amount: '300', mobile_no: '9123456789', type: '' });
      const id = newestRequestId(admin);
      // The child process opens the same database file while the service is still using it.
      // Waiting for its exit makes sure the approval is finished before the balance is asked for.
      const run = await adminProcess(service.dbFile, ['approve-deposit', '--id', String(id)])
        .exited;
      assert.equal(run.code, 0, run.stderr);
      assert.match(run.stdout, new RegExp(`Deposit ${id} of 9876543210 approved: credited 300`));
      // 5000 + 300, reported by a service that took no part in the approval. It holds just as long
      // as the balance is read from the database and not remembered by the service.
      assert.equal(await balanceOf(service, token), 5300);
      const again = await adminProcess(service.dbFile, ['reject-deposit', '--id', String(id)])
        .exited;
      // A refused command ends with code 1 and its message on stderr, so a script can tell it from
      // the 0 of a command that worked.
      assert.equal(again.code, 1);
      assert.match(again.stderr, /already approved; it cannot be rejected now/);
    });
  });

  describe('payout details', () => {
    test('are stored trimmed and come back in the profile, the bank name as bank_name', async () => {
      // The bank name has spaces around it and the IFSC code is in lower case; the profile returns
      // the name trimmed and the code in capitals.
      const reply = await saveDetails(service, token, {
        mode: '',
        name: '  State Bank ',
        account_no: '123456789012',
        ifsc_code: 'sbin0001234',
        pay_tm: '9123456789',
        upi_id: 'demo.player@bank',
      });
      assert.deepEqual(reply.body, { status: true, msg: WALLET_MSG.detailsSaved });
      const user = await profileUser(service, token);
      assert.deepEqual(
        {
          bank_name: user.bank_name,
          account_no: user.account_no,
          ifsc_code: user.ifsc_code,
          pay_tm: user.pay_tm,
          upi_id: user.upi_id,
        },
        {
          bank_name: 'State Bank',
          account_no: '123456789012',
          ifsc_code: 'SBIN0001234',
          pay_tm: '9123456789',
          upi_id: 'demo.player@bank',
        },
      );
      // Saved once, empty fields are empty texts: the app tells "never saved" by null.
      await saveDetails(service, token, { ...BANK, ifsc_code: '' });
      assert.equal((await profileUser(service, token)).ifsc_code, '');
    });

    test('filled fields must look right; a refused update keeps what was saved', async () => {
      await saveDetails(service, token, BANK);
      // Each change is laid over the complete BANK, so a single field is at fault. 'SBIN1001234'
      // fails by its fifth character, which must be a zero, and 'SBI0001234' by having three
      // letters instead of four. 'SBIN00012345' has twelve characters and gets the length message,
      // so length is checked before form.
      const cases: [Record<string, unknown>, string][] = [
        [{ ifsc_code: 'SBIN1001234' }, 'Enter a valid IFSC code, like ABCD0123456'],
        [{ ifsc_code: 'SBI0001234' }, 'Enter a valid IFSC code, like ABCD0123456'],
        [{ ifsc_code: 'SBIN00012345' }, 'IFSC code must be at most 11 characters'],
        [{ account_no: '12ab5678' }, 'Enter a valid account number: 6 to 20 digits'],
        [{ account_no: '12345' }, 'Enter a valid account number: 6 to 20 digits'],
        [{ account_no: 123456789 }, 'Account number must be text'],
        [{ pay_tm: '91234' }, 'Enter a valid 10 digit GPay / PhonePe / Paytm number'],
        [{ upi_id: 'no-at-sign' }, 'Enter a valid UPI ID, like name@bank'],
        [{ upi_id: 'a b@bank' }, 'Enter a valid UPI ID, like name@bank'],
        [{ name: 'B'.repeat(101) }, 'Bank name must be at most 100 characters'],
        [{ name: ['State Bank'] }, 'Bank name must be text'],
      ];
      for (const [change, refusal] of cases) {
        const reply = await saveDetails(service, token, { ...BANK, ...change });
        assert.deepEqual(reply.body, { status: false, msg: refusal }, JSON.stringify(change));
      }
      // Read back after the whole series: the refused saves included other values for these two
      // fields, and none of them was stored.
      const user = await profileUser(service, token);
      assert.equal(user.ifsc_code, BANK.ifsc_code);
      assert.equal(user.account_no, BANK.account_no);
    });
  });

  test('initiate-payment answers a new order id and moves nothing', async () => {
    const first = await call(service, 'POST', 'initiate-payment', { token, json: { amount: 500 } });
    // The amount is optional: an empty object still gets an order, and null is stored in its
    // place.
    const second = await call(service, 'POST', 'initiate-payment', { token, json: {} });
    for (const reply of [first, second]) {
      assert.equal(reply.body.status, true);
      assert.equal(reply.body.msg, WALLET_MSG.orderCreated);
      // The id is ORD and sixteen capital hex digits, which is eight bytes written out.
      assert.match(reply.body.order_id, /^ORD[0-9A-F]{16}$/);
    }
    assert.notEqual(first.body.order_id, second.body.order_id);
    const orders = admin.db
      .prepare('SELECT order_id, amount, status FROM payment_orders ORDER BY id')
      .all();
    assert.deepEqual(
      orders.map((row) => ({ ...(row as object) })),
      [
        { order_id: first.body.order_id, amount: 500, status: '0' },
        { order_id: second.body.order_id, amount: null, status: '0' },
      ],
    );
    // Optional does not mean unchecked: an amount that is present has to be whole, as for the
    // other requests.
    const refused = await call(service, 'POST', 'initiate-payment', {
      token,
      json: { amount: 12.5 },
    });
    assert.deepEqual(refused.body, { status: false, msg: WALLET_MSG.amountNotWhole });
    assert.equal(await balanceOf(service, token), SEEDED_BALANCE);
    // Still the three seeded entries: payment orders have a table of their own and do not show up
    // in the player's transactions.
    assert.equal((await transactions(service, token)).data.length, 3);
  });
});

describe('wallet history pages', () => {
  let service: TestService;
  let token: string;
  let admin: AdminOn;
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    admin = adminOn(service);
  });
  afterEach(async () => {
    admin.db.close();
    await service.close();
  });

  /** `count` more ledger rows for the demo player, credits of 1, 2, 3, … in that order. */
  function credits(count: number): void {
    // One transaction for the batch, so the service sees all of the rows or none. They share one
    // created_at, because the clock stands still; newest first therefore has to hold among rows of
    // equal time, with the later insert ahead.
    admin.db.transaction(() => {
      for (let i = 1; i <= count; i++)
        changeBalance(admin.db, 1, i, `Credit ${i}`, service.clock.now.toISOString());
    })();
  }

  test('balance history: newest first, pages that join without gaps, total_pages', async () => {
    credits(22); // 25 rows with the seeded three
    const first = await balanceHistory(service, token, '?page=1&limit=10');
    const second = await balanceHistory(service, token, '?page=2&limit=10');
    const third = await balanceHistory(service, token, '?page=3&limit=10');
    // A page past the end is a normal reply with an empty list, and it still gives the true number
    // of pages.
    const beyond = await balanceHistory(service, token, '?page=4&limit=10');
    assert.deepEqual(
      [first, second, third, beyond].map((page) => [page.data.length, page.total_pages]),
      [
        [10, 3],
        [10, 3],
        [5, 3],
        [0, 3],
      ],
    );
    const titles = [...first.data, ...second.data, ...third.data].map((entry) => entry.title);
    assert.deepEqual(titles.slice(0, 3), ['Credit 22', 'Credit 21', 'Credit 20']);
    // Page one holds Credit 22 down to Credit 13, so page two has to open with Credit 12.
    assert.equal(second.data[0].title, 'Credit 12');
    assert.deepEqual(titles.slice(-3), ['Recharge', 'Welcome bonus', 'Opening balance']);
    // Twenty-five different titles in twenty-five rows: no row is repeated where two pages meet,
    // and none is left out.
    assert.equal(new Set(titles).size, 25);
    // point is the balance after each change, so each row's point less its amount is the next's.
    const all = [...first.data, ...second.data, ...third.data];
    // Stops one short of the end, as the last row has no older one to compare with. For the
    // newest, 5000 + 253 from the credits gives point 5253, and 5253 - 22 = 5231 is the point of
    // Credit 21. The comparison also runs across the page borders.
    for (let i = 0; i + 1 < all.length; i++)
      assert.equal(all[i].point - all[i].amount, all[i + 1].point, all[i].title);
    assert.equal((await balanceHistory(service, token, '?limit=5')).total_pages, 5);
  });

  test('page and limit: whole numbers only, defaults 1 and 10, limit capped', async () => {
    // Twenty rows more than one page may hold, so the cap on the limit shows; with the three
    // seeded rows the ledger has MAX_HISTORY_LIMIT + 23.
    credits(MAX_HISTORY_LIMIT + 20);
    // Each case gives the query, the expected number of rows and the title of the first. The title
    // proves the offset: page 2 of 3 skips three rows, so it starts at + 17 instead of + 20. Text,
    // zero, negative and fractional values fall back to the defaults and are not refused.
    const cases: [string, number, string][] = [
      ['', 10, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=2', 10, `Credit ${MAX_HISTORY_LIMIT + 10}`],
      ['?page=abc&limit=xyz', 10, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=0&limit=0', 10, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=-1&limit=-5', 10, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=1.5&limit=1e1', 10, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=2&limit=3', 3, `Credit ${MAX_HISTORY_LIMIT + 17}`],
      ['?limit=100000', MAX_HISTORY_LIMIT, `Credit ${MAX_HISTORY_LIMIT + 20}`],
      ['?page=999999999&limit=10', 0, ''], // the last page number read is 100000
    ];
    for (const [query, length, firstTitle] of cases) {
      const page = await balanceHistory(service, token, query);
      assert.equal(page.status, true, query);
      assert.equal(page.data.length, length, query);
      // An empty page has no first row, which the empty title in the table stands for.
      assert.equal(page.data[0]?.title ?? '', firstTitle, query);
      // The other history takes the same queries; with just three seeded requests there is little
      // to page through, so its status alone is checked.
      const list = await transactions(service, token, query);
      assert.equal(list.status, true, query);
    }
    const capped = await balanceHistory(service, token, '?limit=100000');
    // The page count is worked out from the capped limit, not from the 100000 asked for, which
    // would give a single page and hide the rest.
    assert.equal(capped.total_pages, Math.ceil((MAX_HISTORY_LIMIT + 23) / MAX_HISTORY_LIMIT));
  });

  test('transactions: newest first, pages of the limit, no page count', async () => {
    // Each amount is different, so the order can be read from the amounts alone, and the smallest,
    // 101, clears the minimum of 100.
    for (let i = 1; i <= 12; i++) {
      const reply = await deposit(service, token, {
        amount: String(100 + i),
        mobile_no: '9123456789',
        type: '',
      });
      assert.equal(reply.body.status, true);
    }
    const first = await call(service, 'GET', 'transactions?page=1&limit=10', { token });
    // Compares the full set of keys, so a total_pages added to this reply would fail here; that
    // field belongs to the balance history.
    assert.deepEqual(Object.keys(first.body).sort(), ['data', 'status']);
    const second = await transactions(service, token, '?page=2&limit=10');
    const amounts = [...first.body.data, ...second.data].map((entry) => entry.amount);
    // Fifteen in all: the first page ends with 103 and the second opens with 102, and the three
    // seeded requests come last as the oldest.
    assert.deepEqual(
      amounts,
      [112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101, 200, 500, 1000],
    );
    assert.deepEqual((await transactions(service, token, '?page=3&limit=10')).data, []);
  });

  test('another player sees only their own history', async () => {
    // A new account starts with a welcome bonus of 100 as its single ledger row, without the
    // opening balance of the demo player.
    const other = await signUp(service, '9000000001');
    const history = await balanceHistory(service, other);
    assert.deepEqual(
      history.data.map(({ title, amount, point }) => [title, amount, point]),
      [['Welcome bonus', 100, 100]],
    );
    assert.deepEqual((await transactions(service, other)).data, []);
    // The page count covers this player's own row and not the demo player's three, and it stays at
    // 1 on a page past the end.
    const empty = await balanceHistory(service, other, '?page=2');
    assert.deepEqual([empty.data, empty.total_pages], [[], 1]);
  });
});
