// Idempotency keys of the money requests (playGame, recharge, withdraw) over real HTTP: a
// repeat with the same key gets the first answer and changes nothing, the key is its
// player's own and lasts a day, and the test switch that drops the answer to a committed
// write.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { optionsFromEnv } from '../src/config';
import { answerOnce, type Intent, type MoneyAnswer } from '../src/db/idempotency';
import { IDEMPOTENCY_MSG, IDEMPOTENCY_TTL_MS } from '../src/domain/idempotency';
import { BID_MSG } from '../src/routes/bids';
import { WALLET_MSG } from '../src/domain/wallet';
import {
  adminOn,
  assertLedgerBalanced,
  call,
  seededIds,
  signIn,
  signUp,
  startService,
  type AdminOn,
  type Reply,
  type TestService,
} from './helpers';

/**
 * One money route in a form the tests can loop over: how to send it, and the exact body it gives
 * on success.
 */
type Money = {
  route: string;
  accepted: { status: true; msg: string };
  /** Sends the request; `variant` 1 is another request of the same kind. */
  send: (service: TestService, token: string, key?: string, variant?: number) => Promise<Reply>;
};

/**
 * An undefined key sends no header at all, which is a different case from sending an empty one.
 */
const headersOf = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { 'idempotency-key': key };

/**
 * Both ids are set by `prepare` before each test that sends bids. The table below reads them only
 * when a request is sent, so it can be built before any service runs.
 */
let marketId = 0;
let baziId = 0;

/**
 * The order matters: some tests pick entries by position, 0 for the bid, 1 for the deposit and 2
 * for the withdrawal. In each entry `variant` changes only the amount, which is enough to make it
 * another request.
 */
const MONEY: Money[] = [
  {
    route: 'playGame',
    accepted: { status: true, msg: BID_MSG.placed },
    send: (service, token, key, variant = 0) =>
      call(service, 'POST', 'playGame', {
        token,
        headers: headersOf(key),
        json: {
          game_id: marketId,
          game_type: 'open_game',
          bazi_id: baziId,
          game: 'single',
          bet_detail: [{ digit: '5', amount: 100 + variant }],
          noOfBet: 1,
        },
      }),
  },
  {
    route: 'recharge',
    accepted: { status: true, msg: WALLET_MSG.depositRecorded },
    // The form is built anew for each send, and fetch picks a new multipart boundary each time. A
    // repeat is thus equal in its fields but not in its raw bytes, and it must still count as the
    // same request.
    send: (service, token, key, variant = 0) => {
      const form = new FormData();
      form.append('amount', String(250 + variant));
      form.append('mobile_no', '9876543210');
      form.append('type', 'phonepe');
      return call(service, 'POST', 'recharge', { token, headers: headersOf(key), form });
    },
  },
  {
    route: 'withdraw',
    accepted: { status: true, msg: WALLET_MSG.withdrawRecorded },
    send: (service, token, key, variant = 0) =>
      call(service, 'POST', 'withdraw', {
        token,
        headers: headersOf(key),
        json: { amount: 600 + variant, transfer_mode: 'bank' },
      }),
  },
];

/** Everything a money request can change, for every player. */
function snapshot(admin: AdminOn) {
  // A table name can't be bound as a parameter, so it is put into the SQL text; the callers below
  // pass fixed names only.
  const count = (table: string) =>
    admin.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  return {
    balances: admin.db.prepare('SELECT id, amount FROM players ORDER BY id').all(),
    bids: count('bids'),
    transactions: count('transactions'),
    ledger: count('ledger'),
  };
}

/**
 * Counted apart from the snapshot, so that a comparison of money data isn't disturbed by keys
 * being stored or purged.
 */
const keysKept = (admin: AdminOn) =>
  admin.db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get() as number;

async function prepare(service: TestService, token: string) {
  // The ids come from the service just started, so this has to run before the first bid is sent.
  const ids = await seededIds(service, token);
  marketId = ids.market['Sunrise Bazar'];
  baziId = ids.bazi['Sunrise Bazar/OPEN'];
  // Stores a bank account ahead of the withdrawals, which ask for the transfer mode 'bank'. The
  // assertion shows the service's own message if this setup step is refused.
  const saved = await call(service, 'PUT', 'update-withdraw-detail', {
    token,
    json: { mode: '', name: 'State Bank', account_no: '123456789012', ifsc_code: 'SBIN0001234' },
  });
  assert.equal(saved.body.status, true, saved.body.msg);
}

describe('idempotency keys', () => {
  let service: TestService;
  let token: string;
  let admin: AdminOn;
  // Each test gets a new service and database, so keys such as 'key-1' can be used again without
  // meeting an earlier one.
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
    admin = adminOn(service);
    await prepare(service, token);
  });
  afterEach(async () => {
    // The second connection is closed first, because closing the service deletes the folder with
    // the database file.
    admin.db.close();
    await service.close();
  });

  for (const money of MONEY) {
    describe(money.route, () => {
      test('the same request with the same key gets the first answer and changes nothing', async () => {
        const before = snapshot(admin);
        const first = await money.send(service, token, 'key-1');
        assert.deepEqual(first.body, money.accepted);
        const afterFirst = snapshot(admin);
        // Shows that the first request really wrote something. Without this, the final comparison
        // would also hold for a service that never writes.
        assert.notDeepEqual(afterFirst, before);
        // Repeats twice, since a replay must not use up the stored answer.
        for (let i = 0; i < 2; i++) {
          const again = await money.send(service, token, 'key-1');
          assert.equal(again.status, 200);
          assert.deepEqual(again.body, money.accepted);
        }
        assert.deepEqual(snapshot(admin), afterFirst);
        assertLedgerBalanced(admin.db);
      });

      test('the same key with another body is refused with 422 and changes nothing', async () => {
        await money.send(service, token, 'key-1');
        const kept = snapshot(admin);
        // Variant 1 raises the amount by one, for example from 250 to 251, while the key stays the
        // same.
        const other = await money.send(service, token, 'key-1', 1);
        assert.equal(other.status, 422);
        assert.deepEqual(other.body, { status: false, msg: IDEMPOTENCY_MSG.otherRequest });
        assert.deepEqual(snapshot(admin), kept);
      });

      test("another player's key of the same text is not theirs", async () => {
        await money.send(service, token, 'shared-key');
        const other = await signUp(service, '9000000002');
        await call(service, 'PUT', 'update-withdraw-detail', {
          token: other,
          json: { mode: '', name: 'Canara', account_no: '998877665544', ifsc_code: 'CNRB0001234' },
        });
        // Enough coins for every request of the table.
        admin.db.prepare("UPDATE players SET amount = 5000 WHERE mobile_no = '9000000002'").run();
        // The balance was set directly, so a matching ledger row has to go with it: 4900 on top of
        // the 100 the new account holds makes 5000. Otherwise assertLedgerBalanced would fail at
        // the end of the test.
        admin.db
          .prepare(
            `INSERT INTO ledger (player_id, amount, balance_after, title, created_at)
             SELECT id, 4900, 5000, 'Test credit', '2026-12-22T05:30:00Z' FROM players WHERE mobile_no = '9000000002'`,
          )
          .run();
        const before = snapshot(admin);
        // Another body as well: a key of the first player would make this a 422.
        const reply = await money.send(service, other, 'shared-key', 1);
        assert.equal(reply.status, 200);
        assert.equal(reply.body.status, true, reply.body.msg);
        // A replay of the first player's answer would look just as successful; only the changed
        // data shows that this request was handled on its own.
        assert.notDeepEqual(snapshot(admin), before);
        assertLedgerBalanced(admin.db);
      });

      test('a key lasts a day: after it, the same request writes again and the old key is purged', async () => {
        await money.send(service, token, 'day-key');
        // One millisecond before the limit the key still replays. The single millisecond added
        // further down reaches IDEMPOTENCY_TTL_MS exactly, and there the key has already expired.
        service.clock.advance(IDEMPOTENCY_TTL_MS - 1);
        const withinDay = snapshot(admin);
        await money.send(service, token, 'day-key');
        assert.deepEqual(snapshot(admin), withinDay);

        service.clock.advance(1);
        const reply = await money.send(service, token, 'day-key');
        assert.deepEqual(reply.body, money.accepted);
        assert.notDeepEqual(snapshot(admin), withinDay);
        // The expired row made way for the new one; a later key purges that one in turn.
        assert.equal(keysKept(admin), 1);
        // The second key was stored at the moment of the last send, so a full span has to pass
        // again before it may be purged.
        service.clock.advance(IDEMPOTENCY_TTL_MS);
        await money.send(service, token, 'later-key', 1);
        assert.equal(keysKept(admin), 1);
        assertLedgerBalanced(admin.db);
      });

      test('without the header every request is handled on its own, as before', async () => {
        // Two equal requests without a key give two writes, and neither leaves a row among the
        // keys.
        await money.send(service, token);
        const once = snapshot(admin);
        await money.send(service, token);
        assert.notDeepEqual(snapshot(admin), once);
        assert.equal(keysKept(admin), 0);
      });
    });
  }

  test('a replay answers what was answered, even where the request would now be refused', async () => {
    // Takes the first and third entries and skips the deposit, since the test needs requests that
    // a later time of day makes unacceptable.
    const [bid, , withdrawal] = MONEY;
    await withdrawal.send(service, token, 'w');
    await bid.send(service, token, 'b');
    // The withdraw window closes, and the bazi with it.
    service.clock.advance(6 * 60 * 60 * 1000);
    const kept = snapshot(admin);
    assert.deepEqual((await withdrawal.send(service, token, 'w')).body, withdrawal.accepted);
    assert.deepEqual((await bid.send(service, token, 'b')).body, bid.accepted);
    // The new key is the counter-check: the same bid is refused at this hour, so the accepted
    // answers above can only come from the stored ones.
    assert.equal((await bid.send(service, token, 'b2')).body.status, false);
    assert.deepEqual(snapshot(admin), kept);
  });

  test('a refusal keeps no key: the same request may be sent again once it can pass', async () => {
    const withdrawal = MONEY[2];
    // The withdrawal asks for 600, so a minimum of 700 refuses it and 500 lets it through. The
    // request and its key stay the same; only the setting changes between the two sends.
    admin.db.prepare("UPDATE settings SET value = '700' WHERE key = 'min_withdraw'").run();
    const refused = await withdrawal.send(service, token, 'k');
    assert.equal(refused.body.status, false);
    admin.db.prepare("UPDATE settings SET value = '500' WHERE key = 'min_withdraw'").run();
    assert.deepEqual((await withdrawal.send(service, token, 'k')).body, withdrawal.accepted);
    // The one key is that of the accepted request.
    assert.equal(keysKept(admin), 1);
  });

  // Fetch strips outer whitespace from header values, so ' ' arrives as an empty key. The ü still
  // fits in one byte, which lets fetch send it; a character beyond that range would fail in the
  // client and never reach the service.
  for (const [label, header] of [
    ['empty', ' '],
    ['too long', 'k'.repeat(201)],
    ['with a space inside', 'two words'],
    ['not ASCII', 'schlüssel'],
  ] as const) {
    test(`a key that is ${label} is refused with 400 and nothing is written`, async () => {
      const before = snapshot(admin);
      const reply = await MONEY[2].send(service, token, header);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { status: false, msg: IDEMPOTENCY_MSG.badKey });
      assert.deepEqual(snapshot(admin), before);
    });
  }

  test('CORS lets the web app send the header', async () => {
    // Plays the preflight a browser sends before a cross-origin request with a custom header. If
    // the answer didn't list the header, the browser would hold back the real request.
    const preflight = await call(service, 'OPTIONS', 'withdraw', {
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.equal(preflight.status, 204);
    // Header names ignore case, so the match does too.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('the key check under the write lock', () => {
  test('of two requests with one key that both passed the first look, the second gets the first answer', async () => {
    const service = await startService();
    const admin = adminOn(service);
    try {
      const playerId = admin.db.prepare('SELECT id FROM players').pluck().get() as number;
      // The fingerprint stands for the content of the request; any text will do here, as only
      // equality matters.
      const intent: Intent = { playerId, key: 'k', fingerprint: 'f', at: Date.now() };
      const answer: MoneyAnswer = { code: 200, body: { status: true, msg: 'first' } };
      let writes = 0;
      // Counts its calls, so the test can tell a stored answer from one produced by writing again.
      const write = () => {
        writes += 1;
        return { hasWritten: true, answer };
      };
      // Calling answerOnce directly leaves out any look for the key that came earlier. The second
      // call is thus in the place of a request that found no key at first and meets it only now.
      assert.deepEqual(answerOnce(admin.db, intent, write), { kind: 'written', answer });
      assert.deepEqual(answerOnce(admin.db, intent, write), { kind: 'replay', answer });
      // Same player and key but another fingerprint: this is reported as a different request, and
      // `write` isn't called for it.
      assert.deepEqual(answerOnce(admin.db, { ...intent, fingerprint: 'g' }, write), {
        kind: 'otherRequest',
      });
      // Three calls, one write.
      assert.equal(writes, 1);
    } finally {
      // In `finally`, so a failed assertion doesn't leave the server listening and keep the test
      // process alive.
      admin.db.close();
      await service.close();
    }
  });
});

describe('the test switch that drops answers (DEV_DROP_MONEY_ANSWERS)', () => {
  let service: TestService;
  let token: string;
  let admin: AdminOn;
  beforeEach(async () => {
    // One drop for each entry of the table, so the loop below uses up the count exactly.
    service = await startService({ dropMoneyAnswers: MONEY.length });
    token = await signIn(service);
    admin = adminOn(service);
    await prepare(service, token);
  });
  afterEach(async () => {
    admin.db.close();
    await service.close();
  });

  test('each route: the write is committed, its answer dropped; the retry with the key gets it', async () => {
    for (const money of MONEY) {
      const before = snapshot(admin);
      // A dropped answer reaches the client as a broken connection, for which fetch rejects with a
      // TypeError; an error status would have resolved normally.
      await assert.rejects(money.send(service, token, `${money.route}-key`), TypeError);
      // Read through the second connection, so it shows what was committed, not what a request
      // still had in progress.
      const committed = snapshot(admin);
      assert.notDeepEqual(committed, before, `${money.route} wrote nothing`);
      // A replay is not a new write: its answer comes through.
      const retry = await money.send(service, token, `${money.route}-key`);
      assert.deepEqual(retry.body, money.accepted);
      assert.deepEqual(snapshot(admin), committed);
    }
    assertLedgerBalanced(admin.db);
    // The count is used up: answers come through again.
    assert.deepEqual((await MONEY[1].send(service, token, 'after')).body, MONEY[1].accepted);
  });

  test('refusals are answered: only committed writes are dropped', async () => {
    // The variant makes the amount 600 + 100_000 = 100_600, which is refused. The switch is still
    // on with its full count, so a reply arriving at all shows that refusals are passed through.
    const refused = await MONEY[2].send(service, token, 'k', 100_000);
    assert.equal(refused.body.status, false);
  });
});

describe('DEV_DROP_MONEY_ANSWERS as a setting', () => {
  // Environment values are texts and the option is a number. The last case shows that the limits
  // on where the switch may be used apply only to a count above zero.
  for (const [label, env, expected] of [
    ['off by default', {}, 0],
    ['on in a test run', { DEV_DROP_MONEY_ANSWERS: '3', NODE_ENV: 'test' }, 3],
    ['on in development', { DEV_DROP_MONEY_ANSWERS: '1', NODE_ENV: 'development' }, 1],
    ['0 is off anywhere', { DEV_DROP_MONEY_ANSWERS: '0', NODE_ENV: 'production' }, 0],
  ] as const) {
    test(label, () => {
      // The environment is passed in as an argument, so these cases neither change process.env nor
      // depend on it.
      assert.equal(optionsFromEnv(env).server.dropMoneyAnswers, expected);
    });
  }

  // Each pattern names the setting the message has to point at, so an error raised for another
  // reason doesn't pass.
  for (const [label, env, pattern] of [
    ['refused without NODE_ENV', { DEV_DROP_MONEY_ANSWERS: '1' }, /NODE_ENV/],
    ['refused in production', { DEV_DROP_MONEY_ANSWERS: '1', NODE_ENV: 'production' }, /NODE_ENV/],
    [
      'refused when the service listens beyond this machine',
      { DEV_DROP_MONEY_ANSWERS: '1', NODE_ENV: 'test', HOST: '0.0.0.0' },
      /HOST/,
    ],
    [
      'refused when not a count',
      { DEV_DROP_MONEY_ANSWERS: 'yes', NODE_ENV: 'test' },
      /whole number/,
    ],
  ] as const) {
    test(label, () => {
      // The error comes while the options are being read, so with such settings no server gets
      // built from them.
      assert.throws(() => optionsFromEnv(env), pattern);
    });
  }
});
