/*
 * Exercises sign-in, account creation, sessions and profile editing through the endpoints of a
 * real running service, started by each suite with its own settings. Requests go through call,
 * while codes are read back from the service object rather than from a phone. Expiry and rate
 * limits are tested by advancing service.clock instead of waiting, so the minutes in a test add up
 * from its first request. Where a reply cannot show what was stored, a test opens the service's
 * database file on a second connection or lists its upload directory. Refusals are mostly
 * recognised by the body's status and msg; a missing or expired session is the case that is
 * checked by HTTP status 401.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { DAY_MS } from '../src/db/sessions';
import { optionsFromEnv } from '../src/config';
import { openDatabase } from '../src/db/setup';
import { MSG } from '../src/routes/account';
import { call, SEEDED_MOBILE, signIn, startService, TINY_PNG, type TestService } from './helpers';

/**
 * Has no account in a freshly started service, which the account creation tests depend on. A suite
 * that shares one service must not register it before a test that expects it to be unknown.
 */
const NEW_MOBILE = '9123456780';

describe('sign-in with one-time codes', () => {
  let service: TestService;
  // A new service for each test, because send counts, wrong tries and created accounts are kept
  // per number and would otherwise carry over into the next test.
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  test('an existing number: send, a wrong code is refused, the right one gives a token that opens the profile', async () => {
    const sent = await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    assert.deepEqual(sent.body, { status: true, msg: 'OTP sent successfully' });
    const code = service.lastCode(SEEDED_MOBILE);
    assert.match(code, /^\d{6}$/);
    // Adding one modulo a million always gives a different code that still has six digits: 000041
    // becomes 000042, and 999999 wraps to 0, which the padding turns into 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    // One wrong try must not use up the code, since the same code is accepted right after it.
    const refused = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: wrong, notification_token: 'p' },
    });
    assert.deepEqual(refused.body, { status: false, msg: 'Invalid OTP' });

    const accepted = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: code, notification_token: 'push-1' },
    });
    assert.equal(accepted.body.status, true);
    assert.equal(accepted.body.msg, 'Login successful');
    // The token is 64 lowercase hex digits, the text form of 32 bytes.
    assert.match(accepted.body.token, /^[0-9a-f]{64}$/);

    const profile = await call(service, 'GET', 'user', { token: accepted.body.token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.data[0].mobile_no, SEEDED_MOBILE);

    // The clock has not been advanced since the code was sent, so this refusal comes from the code
    // having been used and not from its age. The message is the same as for a wrong code.
    const reused = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: code, notification_token: 'p' },
    });
    assert.deepEqual(reused.body, { status: false, msg: 'Invalid OTP' }, 'a code is single-use');
  });

  test('a new number: verified without a token, then the account is created with the name as given', async () => {
    await call(service, 'POST', 'register', { json: { mobile_no: NEW_MOBILE } });
    // With no account there is nobody to sign in, so the reply has no token. The service remembers
    // that the number was verified, and registerWithOutOtp relies on that in the next step.
    const verified = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: service.lastCode(NEW_MOBILE), notification_token: 'p' },
    });
    assert.deepEqual(verified.body, { status: true, msg: 'OTP verified' });
    assert.ok(!('token' in verified.body));

    // The leading, trailing and doubled spaces are there on purpose: the name must come back
    // exactly as sent, neither trimmed nor collapsed, although a name of spaces alone is refused.
    const created = await call(service, 'POST', 'registerWithOutOtp', {
      json: { notification_token: 'p', mobile_no: NEW_MOBILE, fullname: ' Asha  Roy ' },
    });
    assert.equal(created.body.status, true);
    assert.equal(created.body.msg, 'Account created');
    const profile = await call(service, 'GET', 'user', { token: created.body.token });
    const user = profile.body.data[0];
    assert.equal(user.name, ' Asha  Roy ');
    assert.equal(user.mobile_no, NEW_MOBILE);
    assert.equal(user.amount, 100, 'the welcome bonus');
    assert.equal(user.email, null);
    assert.equal(user.ifsc_code, null);

    // A second creation is refused even with a different name, so the call cannot serve to rename
    // an existing account.
    const again = await call(service, 'POST', 'registerWithOutOtp', {
      json: { notification_token: 'p', mobile_no: NEW_MOBILE, fullname: 'Asha Roy' },
    });
    assert.deepEqual(again.body, { status: false, msg: MSG.alreadyRegistered });

    // The number now has an account: the next code signs in with a token.
    await call(service, 'POST', 'register', { json: { mobile_no: NEW_MOBILE } });
    const signedIn = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: service.lastCode(NEW_MOBILE), notification_token: 'p' },
    });
    assert.equal(typeof signedIn.body.token, 'string');
  });

  test('a phone without a push token signs in and creates an account with an empty notification_token', async () => {
    // Reads the column straight from the database file, as the tests have no reply that shows it.
    // With pluck, get returns the bare value instead of a row object: null for an empty column,
    // but undefined when the number has no row at all.
    const storedPushToken = (mobileNo: string) => {
      const { db } = openDatabase(service.dbFile, {
        now: () => service.clock.now,
        timeZone: 'UTC',
      });
      try {
        return db
          .prepare('SELECT notification_token FROM players WHERE mobile_no = ?')
          .pluck()
          .get(mobileNo);
      } finally {
        // Closed even if the query throws, so that no second connection stays open on the file
        // while the service goes on using it.
        db.close();
      }
    };
    await signIn(service);
    const before = storedPushToken(SEEDED_MOBILE);
    // Makes sure a push token is really stored first. Without this check the comparison below
    // would also pass if the column had been null all along.
    assert.equal(typeof before, 'string');

    await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    const existing = await call(service, 'POST', 'verifyOtp', {
      json: {
        mobile_no: SEEDED_MOBILE,
        otp: service.lastCode(SEEDED_MOBILE),
        notification_token: '',
      },
    });
    assert.equal(existing.body.status, true);
    assert.match(existing.body.token, /^[0-9a-f]{64}$/);
    assert.equal(storedPushToken(SEEDED_MOBILE), before, 'an empty token keeps the one known');

    await call(service, 'POST', 'register', { json: { mobile_no: NEW_MOBILE } });
    const verified = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: service.lastCode(NEW_MOBILE), notification_token: '' },
    });
    assert.deepEqual(verified.body, { status: true, msg: 'OTP verified' });
    const created = await call(service, 'POST', 'registerWithOutOtp', {
      json: { notification_token: '', mobile_no: NEW_MOBILE, fullname: 'Asha Roy' },
    });
    assert.equal(created.body.status, true, String(created.body.msg));
    const profile = await call(service, 'GET', 'user', { token: created.body.token });
    assert.equal(profile.body.data[0].mobile_no, NEW_MOBILE);
    // For a new account the empty string is stored as null. The strict comparison also proves that
    // the row exists, because a missing row would give undefined.
    assert.equal(storedPushToken(NEW_MOBILE), null);
  });

  test('account creation needs a verified number and a name', async () => {
    const unverified = await call(service, 'POST', 'registerWithOutOtp', {
      json: { notification_token: 'p', mobile_no: NEW_MOBILE, fullname: 'Asha Roy' },
    });
    assert.deepEqual(unverified.body, { status: false, msg: MSG.notVerified });

    await call(service, 'POST', 'register', { json: { mobile_no: NEW_MOBILE } });
    // The number is verified here so that the refusals below can only be about the name. Leaving
    // out notification_token altogether is accepted too.
    await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: service.lastCode(NEW_MOBILE) },
    });
    // Covers blanks, an empty string, a missing field (undefined has no place in JSON) and a value
    // that is not a string. Each must give the same message.
    for (const fullname of ['   ', '', undefined, 42]) {
      const nameless = await call(service, 'POST', 'registerWithOutOtp', {
        json: { mobile_no: NEW_MOBILE, fullname },
      });
      assert.deepEqual(nameless.body, { status: false, msg: MSG.nameRequired });
    }

    // One millisecond past ten minutes since the verification, 600,001 ms in all. The name sent
    // next is a good one, so only the age of the verification can cause the refusal.
    service.clock.advance(10 * 60_000 + 1);
    const late = await call(service, 'POST', 'registerWithOutOtp', {
      json: { mobile_no: NEW_MOBILE, fullname: 'Asha Roy' },
    });
    assert.deepEqual(
      late.body,
      { status: false, msg: MSG.notVerified },
      'the verification lasts 10 minutes',
    );
  });

  test('numbers that are not ten digits are refused everywhere', async () => {
    // The number has five digits while the other fields are filled in. For registerWithOutOtp the
    // number is also unverified, so the expected message shows that the format is checked before
    // the verification.
    for (const endpoint of [
      'register',
      'loginWithOtp',
      'verifyOtp',
      'login',
      'registerWithOutOtp',
    ]) {
      const reply = await call(service, 'POST', endpoint, {
        json: { mobile_no: '12345', otp: '123456', fullname: 'A B' },
      });
      assert.deepEqual(reply.body, { status: false, msg: MSG.invalidMobile }, endpoint);
    }
    // A request without any body must be answered like one with a bad number, not fail while the
    // field is being read.
    const noBody = await call(service, 'POST', 'register');
    assert.deepEqual(noBody.body, { status: false, msg: MSG.invalidMobile });
  });

  test('the sixth send within ten minutes is refused, and allowed again later', async () => {
    // The sends fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the loop
    // ends.
    for (let i = 0; i < 5; i++) {
      const sent = await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
      assert.equal(sent.body.status, true);
      service.clock.advance(60_000);
    }
    const sixth = await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    assert.deepEqual(sixth.body, { status: false, msg: MSG.tooManySends });
    // The limit is counted per number, so another one can still be sent a code at the same moment.
    const otherNumber = await call(service, 'POST', 'register', {
      json: { mobile_no: NEW_MOBILE },
    });
    assert.equal(otherNumber.body.status, true);
    // Now at minute 10, the send of minute 0 has just left the window and four remain. The refused
    // sixth attempt cannot have been counted, or there would still be five.
    service.clock.advance(5 * 60_000);
    const later = await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    assert.equal(later.body.status, true);
  });

  test('five wrong tries per number in ten minutes, however many codes are sent', async () => {
    const verify = async (otp: string) =>
      (await call(service, 'POST', 'verifyOtp', { json: { mobile_no: SEEDED_MOBILE, otp } })).body;
    const send = async () => {
      const sent = await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
      assert.equal(sent.body.status, true);
      return service.lastCode(SEEDED_MOBILE);
    };
    // Gives a six-digit code that is sure to be wrong: 000000, unless that happens to be the code
    // sent.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

    // Three wrong tries, a new code, two more: the number has had its five.
    let code = await send();
    for (let i = 0; i < 3; i++)
      assert.deepEqual(await verify(wrongFor(code)), { status: false, msg: 'Invalid OTP' });
    // Separates the tries in time: three at minute 0 and two at minute 1, so that they leave the
    // ten-minute window at different moments further down.
    service.clock.advance(60_000);
    code = await send();
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await verify(wrongFor(code)), { status: false, msg: 'Invalid OTP' });
    // The count of tries is looked at before the code itself, so the right code gets the message
    // for a dead code and not a login.
    assert.deepEqual(
      await verify(code),
      { status: false, msg: MSG.deadOtp },
      'even the right code',
    );
    // Sending again must not reset the count; otherwise each new code would bring five more
    // guesses.
    code = await send();
    assert.deepEqual(await verify(code), { status: false, msg: MSG.deadOtp }, 'a new code too');
    const other = await call(service, 'POST', 'register', { json: { mobile_no: NEW_MOBILE } });
    assert.equal(other.body.status, true);
    const otherCheck = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: service.lastCode(NEW_MOBILE) },
    });
    assert.equal(otherCheck.body.status, true, 'another number is not held back');

    // Ten minutes after the first three tries only the last two count: three more guesses.
    service.clock.advance(9 * 60_000);
    // A new code is needed at minute 10, as the one from minute 1 is past its five minutes. Two
    // counted tries plus three more make five again. The two checks refused as dead at minute 1
    // did not count, or there would be room for one guess only.
    code = await send();
    for (let i = 0; i < 3; i++) {
      assert.deepEqual(await verify(wrongFor(code)), { status: false, msg: 'Invalid OTP' });
    }
    assert.deepEqual(await verify(code), { status: false, msg: MSG.deadOtp });
    // At minute 11 the two tries of minute 1 drop out and three remain, below the limit. The code
    // sent at minute 10 is one minute old and has survived the wrong guesses, so it is accepted.
    service.clock.advance(60_000);
    assert.equal((await verify(code)).status, true, 'the tries have run out of the window');
  });

  test('a code expires after five minutes; a new send replaces the old code', async () => {
    await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    const first = service.lastCode(SEEDED_MOBILE);
    // One millisecond more than the five minutes a code is valid.
    service.clock.advance(5 * 60_000 + 1);
    const expired = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: first },
    });
    assert.deepEqual(expired.body, { status: false, msg: 'Invalid OTP' });

    await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    const second = service.lastCode(SEEDED_MOBILE);
    // Two codes can be equal by chance. In that case the first one would rightly be accepted, and
    // used up before the check below, so the step is skipped.
    if (second !== first) {
      const replaced = await call(service, 'POST', 'verifyOtp', {
        json: { mobile_no: SEEDED_MOBILE, otp: first },
      });
      assert.equal(replaced.body.status, false);
    }
    // Four minutes after the second send the code is still in time, and the failed try with the
    // old code has not spoiled it.
    service.clock.advance(4 * 60_000);
    const inTime = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: second },
    });
    assert.equal(inTime.body.status, true);
  });

  test('loginWithOtp and login serve existing accounts only', async () => {
    const none = await call(service, 'POST', 'loginWithOtp', { json: { mobile_no: NEW_MOBILE } });
    assert.deepEqual(none.body, { status: false, msg: 'No account for this number' });
    // The refusal must come before anything is sent: no code may have been made for the number.
    assert.equal(service.codes.has(NEW_MOBILE), false);

    const sent = await call(service, 'POST', 'loginWithOtp', {
      json: { mobile_no: SEEDED_MOBILE },
    });
    assert.deepEqual(sent.body, { status: true, msg: 'OTP sent successfully' });
    // A code that is not even made of digits is refused without using up the real one, which the
    // next call signs in with.
    const wrong = await call(service, 'POST', 'login', {
      json: { mobile_no: SEEDED_MOBILE, otp: 'abc' },
    });
    assert.equal(wrong.body.status, false);
    const login = await call(service, 'POST', 'login', {
      json: {
        mobile_no: SEEDED_MOBILE,
        otp: service.lastCode(SEEDED_MOBILE),
        notification_token: 'p',
      },
    });
    assert.equal(login.body.status, true);
    assert.equal(login.body.msg, 'OTP verified, login success!');
    assert.equal((await call(service, 'GET', 'user', { token: login.body.token })).status, 200);

    // No code was sent to this number, yet the reply speaks of the missing account: login looks
    // for the account before it judges the code.
    const noAccount = await call(service, 'POST', 'login', {
      json: { mobile_no: NEW_MOBILE, otp: '123456' },
    });
    assert.deepEqual(noAccount.body, { status: false, msg: 'No account for this number' });
  });

  test('several sessions per player stay valid side by side', async () => {
    const first = await signIn(service);
    const second = await signIn(service);
    assert.notEqual(first, second);
    // The older token is tried after the second sign-in, which must not have ended the first
    // session.
    assert.equal((await call(service, 'GET', 'user', { token: first })).status, 200);
    assert.equal((await call(service, 'GET', 'user', { token: second })).status, 200);
  });
});

describe('stored sign-in codes', () => {
  type CodeRow = { mobile_no: string; code_hash: string; expires_at: number };
  // Services started by the tests through start, kept here so that they are closed even when an
  // assertion fails halfway.
  const opened: TestService[] = [];
  const start = async (overrides: Parameters<typeof startService>[0] = {}) => {
    const service = await startService(overrides);
    opened.push(service);
    return service;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so a service is not closed a
    // second time after the next test.
    for (const service of opened.splice(0)) await service.close();
  });

  // Runs work on a second connection to the database of a running service and returns its result.
  // The work has to be synchronous: the connection is closed as soon as it returns, so a promise
  // would continue on a closed database.
  function onDb<T>(service: TestService, work: (db: ReturnType<typeof openDatabase>['db']) => T) {
    const { db } = openDatabase(service.dbFile, { now: () => service.clock.now, timeZone: 'UTC' });
    try {
      return work(db);
    } finally {
      db.close();
    }
  }
  // Call it after sendCode. Without a stored code the query gives undefined, which the cast to
  // CodeRow hides.
  const storedRow = (service: TestService) =>
    onDb(service, (db) =>
      db.prepare('SELECT * FROM otp_codes WHERE mobile_no = ?').get(SEEDED_MOBILE),
    ) as CodeRow;
  /** Puts a code row made by one installation into another's database. */
  const plant = (service: TestService, row: CodeRow) =>
    onDb(service, (db) =>
      db
        .prepare(
          'INSERT OR REPLACE INTO otp_codes (mobile_no, code_hash, expires_at) VALUES (?, ?, ?)',
        )
        .run(row.mobile_no, row.code_hash, row.expires_at),
    );
  const sendCode = async (service: TestService) => {
    await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    return service.lastCode(SEEDED_MOBILE);
  };
  const verify = async (service: TestService, otp: string) =>
    (await call(service, 'POST', 'verifyOtp', { json: { mobile_no: SEEDED_MOBILE, otp } })).body;

  test('a code is kept as a keyed hash: not the bare SHA-256, and of no use to another installation', async () => {
    const home = await start();
    const code = await sendCode(home);
    const row = storedRow(home);
    // A six-digit code has only a million possible values, so a plain hash of number and code
    // could be undone by trying them all. The stored hash must therefore differ from this one.
    const bare = createHash('sha256').update(`${SEEDED_MOBILE}:${code}`).digest('hex');
    assert.notEqual(row.code_hash, bare);
    assert.ok(!row.code_hash.includes(code));

    // The second installation has its own database and makes its own key, so the same number, code
    // and row do not match there.
    const elsewhere = await start();
    plant(elsewhere, row);
    assert.deepEqual(await verify(elsewhere, code), { status: false, msg: MSG.invalidOtp });
    // The counter-check: the code was still good at home, so the refusal elsewhere was due to the
    // key and not to an expired or mistyped code.
    assert.equal((await verify(home, code)).status, true);
  });

  test('with OTP_SECRET set, that is the key', async () => {
    const otpSecret = 'a shared key of at least sixteen characters';
    const first = await start({ otpSecret });
    const second = await start({ otpSecret });
    const code = await sendCode(first);
    // The same step as in the test above, but both services share the key, so the row made by the
    // first now verifies at the second.
    plant(second, storedRow(first));
    assert.equal((await verify(second, code)).status, true);

    assert.equal(optionsFromEnv({ OTP_SECRET: otpSecret }).server.otpSecret, otpSecret);
    // The value has 11 characters. The error states the minimum length but must not repeat the
    // value, because start-up errors tend to end up in logs.
    assert.throws(
      () => optionsFromEnv({ OTP_SECRET: 'tooShortKey' }),
      (error: Error) =>
        /at least 16 characters/.test(error.message) && !error.message.includes('tooShortKey'),
    );
  });

  test('a code sent before a restart checks after it', async () => {
    // Started without the start helper, so afterEach does not close it a second time; the test
    // shuts it down and removes its directory itself. The names before and after hide the imported
    // hooks inside this test.
    const before = await startService();
    try {
      const code = await sendCode(before);
      // Closes the app alone, leaving the database on disk together with the key file beside it.
      // The next service opens the same dbFile and so finds the same key; with a new key the
      // stored hash would no longer match.
      await before.app.close();
      const after = await start({ dbFile: before.dbFile });
      assert.equal((await verify(after, code)).status, true);
    } finally {
      fs.rmSync(before.dir, { recursive: true, force: true });
    }
  });
});

describe('session expiry', () => {
  const opened: TestService[] = [];
  afterEach(async () => {
    for (const service of opened.splice(0)) await service.close();
  });

  /** One call to each endpoint that needs a signed-in player. */
  const authenticated = (): [string, 'GET' | 'POST', { json?: unknown; form?: FormData }][] => {
    // The form is built anew on every call, so each round of requests has a body of its own.
    const form = new FormData();
    form.append('name', 'Demo Player');
    form.append('email', 'demo@example.com');
    return [
      ['user', 'GET', {}],
      ['allMatch', 'GET', {}],
      ['allMatchResult', 'GET', {}],
      ['getbazi/1', 'GET', {}],
      ['chartDetail/1', 'GET', {}],
      ['showHistory/1/Single', 'GET', {}],
      ['playGame', 'POST', { json: { game_id: 1, bazi_id: 1, game: 'single', bet_detail: [] } }],
      ['updateProfile', 'POST', { form }],
    ];
  };

  // Calls every listed endpoint with the token and collects the statuses by endpoint, so that a
  // failed comparison names the endpoint that differs. Replies with 401 must also carry the common
  // body.
  async function statuses(service: TestService, token: string): Promise<Record<string, number>> {
    const seen: Record<string, number> = {};
    for (const [endpoint, method, options] of authenticated()) {
      const reply = await call(service, method, endpoint, { token, ...options });
      seen[endpoint] = reply.status;
      if (reply.status === 401) {
        assert.deepEqual(reply.body, { status: false, msg: 'Unauthenticated' }, endpoint);
      }
    }
    return seen;
  }
  // Builds the expected result from the same list, so an endpoint added to authenticated is
  // covered on both sides.
  const all = (status: number) =>
    Object.fromEntries(authenticated().map(([endpoint]) => [endpoint, status]));

  test('a session lasts 30 days from sign-in, then every authenticated endpoint answers 401', async () => {
    const service = await startService();
    opened.push(service);
    const token = await signIn(service);
    // One minute short of 30 days everything still answers 200, even playGame with no bets: only
    // the status is compared here, not what the body says.
    service.clock.advance(30 * DAY_MS - 60_000);
    assert.deepEqual(await statuses(service, token), all(200));
    // Exactly 30 days after sign-in. The limit itself already counts as expired, and the calls
    // made a minute earlier have not prolonged the session.
    service.clock.advance(60_000);
    assert.deepEqual(await statuses(service, token), all(401));
    const fresh = await signIn(service);
    assert.equal((await call(service, 'GET', 'user', { token: fresh })).status, 200);
    // Back to day 29, when the token would be in time again if its expiry were merely compared
    // with the clock. It has to stay refused.
    service.clock.advance(-DAY_MS);
    assert.equal(
      (await call(service, 'GET', 'user', { token })).status,
      401,
      'an expired session is gone, even if the clock goes back',
    );
  });

  test('SESSION_TTL_DAYS sets the length', async () => {
    assert.equal(optionsFromEnv({}).server.sessionTtlDays, 30);
    // The text from the environment becomes a number, and that parsed value is what the service
    // below is started with.
    const { sessionTtlDays } = optionsFromEnv({ SESSION_TTL_DAYS: '2' }).server;
    assert.equal(sessionTtlDays, 2);
    // Zero days is refused at start-up, with an error that names the variable.
    assert.throws(() => optionsFromEnv({ SESSION_TTL_DAYS: '0' }), /SESSION_TTL_DAYS/);
    const service = await startService({ sessionTtlDays });
    opened.push(service);
    const token = await signIn(service);
    // The last valid millisecond; one more reaches exactly two days and the session is over.
    service.clock.advance(2 * DAY_MS - 1);
    assert.equal((await call(service, 'GET', 'user', { token })).status, 200);
    service.clock.advance(1);
    assert.deepEqual(await statuses(service, token), all(401));
  });
});

describe('the fixed development code', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ devFixedOtp: '123456' });
  });
  after(() => service.close());

  test('is accepted for any number, beside the sent code', async () => {
    // No code has been sent to this number, so the fixed code works without a register call. It
    // follows the same rules as a sent one: a token for an existing account, a bare verification
    // for a new number.
    const existing = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: '123456' },
    });
    assert.equal(existing.body.status, true);
    assert.equal(typeof existing.body.token, 'string');
    const fresh = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: NEW_MOBILE, otp: '123456' },
    });
    assert.deepEqual(fresh.body, { status: true, msg: 'OTP verified' });

    await call(service, 'POST', 'register', { json: { mobile_no: SEEDED_MOBILE } });
    const sentCode = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: SEEDED_MOBILE, otp: service.lastCode(SEEDED_MOBILE) },
    });
    assert.equal(sentCode.body.status, true);
  });
});

describe('profile editing', () => {
  let service: TestService;
  let token: string;
  // One service and one session for the whole suite, so profile changes carry over from test to
  // test. The first test expects no picture and therefore has to run before the upload.
  before(async () => {
    service = await startService();
    token = await signIn(service);
  });
  after(() => service.close());

  const png = TINY_PNG;

  // Fields that are undefined are left out, while an empty string is sent as an empty field. The
  // refusals below need both: a missing name and an empty email.
  function form(parts: {
    name?: string;
    email?: string;
    image?: { data: Uint8Array; type: string; filename: string };
  }) {
    const body = new FormData();
    if (parts.name !== undefined) body.append('name', parts.name);
    if (parts.email !== undefined) body.append('email', parts.email);
    if (parts.image)
      body.append(
        'image',
        new Blob([new Uint8Array(parts.image.data)], { type: parts.image.type }),
        parts.image.filename,
      );
    return body;
  }

  async function profile() {
    return (await call(service, 'GET', 'user', { token })).body.data[0];
  }

  test('name and email without a picture', async () => {
    const reply = await call(service, 'POST', 'updateProfile', {
      token,
      form: form({ name: 'Ravi Das', email: 'ravi@example.com' }),
    });
    assert.deepEqual(reply.body, { status: true, msg: 'Profile updated successfully' });
    const user = await profile();
    assert.equal(user.name, 'Ravi Das');
    assert.equal(user.email, 'ravi@example.com');
    assert.equal(user.image, null);
  });

  test('a PNG is stored under a random name and served back at its absolute address', async () => {
    // The declared type and the file name are both misleading here. The picture must still be
    // stored as .png under 32 random hex digits, which shows that the extension follows the
    // content and that the path in the sent name is ignored.
    const reply = await call(service, 'POST', 'updateProfile', {
      token,
      form: form({
        name: 'Ravi Das',
        email: 'ravi@example.com',
        image: { data: png, type: 'image/jpg', filename: '../../evil.jpg' },
      }),
    });
    assert.equal(reply.body.status, true);
    const { image } = await profile();
    assert.match(image, new RegExp(`^${service.base}/uploads/[0-9a-f]{32}\\.png$`));
    const served = await fetch(image);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), new Uint8Array(png));
    // The directory holds exactly the file that the address points to, with nothing left over from
    // the upload.
    const uploads = fs.readdirSync(path.join(service.dir, 'uploads'));
    assert.deepEqual(uploads, [image.split('/').pop()]);

    // Sending it again, as the app does with the current picture, replaces the file.
    await call(service, 'POST', 'updateProfile', {
      token,
      form: form({
        name: 'Ravi Das',
        email: 'ravi@example.com',
        image: { data: png, type: 'image/png', filename: 'x.png' },
      }),
    });
    const { image: replaced } = await profile();
    assert.notEqual(replaced, image);
    // The earlier picture has to disappear from the disk as well as from the profile, otherwise
    // each save in the app would leave a file behind.
    assert.equal((await fetch(image)).status, 404);
    assert.equal(fs.readdirSync(path.join(service.dir, 'uploads')).length, 1);
  });

  test('refusals: not a picture, a disguised file, over 5 MB, missing fields, not a form', async () => {
    const before = await profile();
    // Each form breaks one rule and is paired with its message. The text file fails by its
    // declared type, and the SVG claims to be a PNG but is not recognised by its content. The
    // large one starts as a real PNG and is padded with 5,242,880 zero bytes, so it exceeds the
    // limit by the size of the small picture.
    const cases: [FormData, string][] = [
      [
        form({
          name: 'A',
          email: 'a@b.c',
          image: { data: Buffer.from('hello'), type: 'text/plain', filename: 'a.txt' },
        }),
        MSG.notAPicture,
      ],
      [
        form({
          name: 'A',
          email: 'a@b.c',
          image: { data: Buffer.from('<svg/>'), type: 'image/png', filename: 'a.png' },
        }),
        MSG.pictureUnknown,
      ],
      [
        form({
          name: 'A',
          email: 'a@b.c',
          image: {
            data: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
            type: 'image/png',
            filename: 'big.png',
          },
        }),
        MSG.pictureTooLarge,
      ],
      [form({ email: 'a@b.c' }), MSG.profileNameRequired],
      [form({ name: 'A', email: '' }), MSG.emailRequired],
      [form({ name: 'A', email: 'not an email' }), MSG.emailInvalid],
    ];
    for (const [body, msg] of cases) {
      const reply = await call(service, 'POST', 'updateProfile', { token, form: body });
      assert.deepEqual(reply.body, { status: false, msg }, msg);
    }
    // Name and email are valid here, so the refusal is about the JSON body: this endpoint takes
    // multipart forms, even without a picture.
    const json = await call(service, 'POST', 'updateProfile', {
      token,
      json: { name: 'A', email: 'a@b.c' },
    });
    assert.deepEqual(json.body, { status: false, msg: MSG.notMultipart });
    assert.deepEqual(await profile(), before, 'nothing changed');
  });

  test('needs a signed-in player', async () => {
    // The form is complete, so the missing token is the only reason to refuse. Unlike the refusals
    // above, this one is also checked for its HTTP status.
    const reply = await call(service, 'POST', 'updateProfile', {
      form: form({ name: 'A', email: 'a@b.c' }),
    });
    assert.equal(reply.status, 401);
    assert.deepEqual(reply.body, { status: false, msg: 'Unauthenticated' });
  });
});
