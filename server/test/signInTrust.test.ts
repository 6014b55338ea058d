// Who may claim a new number, and the sign-in limits per client address and per minute,
// over real HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MSG } from '../src/routes/account';
import { call, startService, type TestService } from './helpers';

/**
 * Must stay clear of 9000000100 to 9000000106, which the table cases below use up on the same
 * service.
 */
const NEW = '9000000042';

/**
 * Sends a code, reads it back from the service and verifies with it. The exact comparison at the
 * end also proves that no session token came back, so this fits only numbers that have no account
 * yet.
 */
async function verifyNew(service: TestService, mobileNo: string, token: unknown) {
  const sent = await call(service, 'POST', 'register', { json: { mobile_no: mobileNo } });
  assert.equal(sent.body.status, true, JSON.stringify(sent.body));
  const verified = await call(service, 'POST', 'verifyOtp', {
    json: { mobile_no: mobileNo, otp: service.lastCode(mobileNo), notification_token: token },
  });
  assert.deepEqual(verified.body, { status: true, msg: MSG.otpVerified });
}

function claim(service: TestService, mobileNo: string, token: unknown) {
  const json: Record<string, unknown> = { mobile_no: mobileNo, fullname: 'Ravi Kumar' };
  // A missing field and an empty string are different cases here, so undefined leaves the field
  // out altogether.
  if (token !== undefined) json.notification_token = token;
  return call(service, 'POST', 'registerWithOutOtp', { json });
}

describe('a new number is claimed only by the device that verified it', () => {
  let service: TestService;
  // One service and one clock for the whole group: tests stay apart by using different numbers,
  // and a clock moved forward stays so for the tests after it.
  before(async () => (service = await startService()));
  after(() => service.close());

  // verified with, claimed with, accepted
  const cases: [string, unknown, unknown, boolean][] = [
    ['the same token', 'tok-owner', 'tok-owner', true],
    ['another token', 'tok-owner', 'tok-intruder', false],
    ['no token at all where the verify carried one', 'tok-owner', undefined, false],
    ['an empty token where the verify carried one', 'tok-owner', '', false],
    ['a token where the verify carried an empty one', '', 'tok-later', false],
    ['an empty token after an empty one', '', '', true],
    ['an empty token after a verify without the field', undefined, '', true],
  ];
  let n = 0;
  for (const [name, verifiedWith, claimedWith, isAccepted] of cases) {
    test(`${name}: ${isAccepted ? 'created' : 'refused, nothing created'}`, async () => {
      // Counted while the tests run, one number for each case: the first takes 9000000100, the
      // second 9000000101. A number used twice would already have a verify or an account behind
      // it.
      const mobileNo = `90000001${String(n++).padStart(2, '0')}`;
      await verifyNew(service, mobileNo, verifiedWith);
      const first = await claim(service, mobileNo, claimedWith);
      if (isAccepted) {
        assert.equal(first.body.status, true, JSON.stringify(first.body));
        assert.equal(typeof first.body.token, 'string');
        return;
      }
      assert.deepEqual(first.body, { status: false, msg: MSG.otherDevice });
      // Nothing was created: the owner's own claim still goes through.
      const owner = await claim(service, mobileNo, verifiedWith === undefined ? '' : verifiedWith);
      assert.equal(owner.body.status, true, JSON.stringify(owner.body));
    });
  }

  test('without a verify, or after its 10 minutes, the claim is refused', async () => {
    assert.deepEqual((await claim(service, NEW, 't')).body, {
      status: false,
      msg: MSG.notVerified,
    });
    await verifyNew(service, NEW, 't');
    // One millisecond past the ten minutes. The answer is the same as for a number that was never
    // verified.
    service.clock.advance(10 * 60_000 + 1);
    assert.deepEqual((await claim(service, NEW, 't')).body, {
      status: false,
      msg: MSG.notVerified,
    });
  });

  test('a verify of an existing account (answered with a token) allows no claim', async () => {
    const mobileNo = '9000000199';
    await verifyNew(service, mobileNo, 't');
    assert.equal((await claim(service, mobileNo, 't')).body.status, true);
    // Now the number has an account, so the same two calls sign in: the verify answers with a
    // session token and leaves nothing to claim, even for the device token it was made with.
    await call(service, 'POST', 'register', { json: { mobile_no: mobileNo } });
    const signIn = await call(service, 'POST', 'verifyOtp', {
      json: { mobile_no: mobileNo, otp: service.lastCode(mobileNo), notification_token: 'x' },
    });
    assert.equal(typeof signIn.body.token, 'string');
    assert.deepEqual((await claim(service, mobileNo, 'x')).body, {
      status: false,
      msg: MSG.alreadyRegistered,
    });
  });
});

/** A number for the i-th request of a case, so the per-number limits stay out of the way. */
const numberFor = (i: number) => `91${String(i).padStart(8, '0')}`;

describe('sign-in limits per client address and over the service', () => {
  // Each case: the settings, what one client does, and where the first refusal must come.
  type Case = {
    name: string;
    settings: Record<string, number>;
    step: (service: TestService, i: number) => Promise<{ status: boolean; msg?: string }>;
    allowed: number;
    refusal: string;
  };
  const send = async (service: TestService, i: number) =>
    (await call(service, 'POST', 'register', { json: { mobile_no: numberFor(i) } })).body;
  // Each try goes to a number of its own with a fresh code, so only the limits per client or over
  // the service can add up. It also spends one code send.
  const wrongTry = async (service: TestService, i: number) => {
    await send(service, i);
    const code = service.lastCode(numberFor(i));
    // The code could happen to be 000000, and then the other value is the wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    return (
      await call(service, 'POST', 'verifyOtp', {
        json: { mobile_no: numberFor(i), otp: wrong, notification_token: '' },
      })
    ).body;
  };
  // In each pair of limits the one not under test is set to 100, far out of reach, so the refusal
  // can only come from the other. This matters for serviceBusy, which sends and tries share.
  const cases: Case[] = [
    {
      name: 'code sends per client',
      settings: { otpMaxSendsPerClient: 4, otpMaxSendsPerMinute: 100 },
      step: send,
      allowed: 4,
      refusal: MSG.clientSends,
    },
    {
      name: 'code sends over the service per minute',
      settings: { otpMaxSendsPerClient: 100, otpMaxSendsPerMinute: 3 },
      step: send,
      allowed: 3,
      refusal: MSG.serviceBusy,
    },
    {
      name: 'wrong tries per client, each on another number',
      settings: { otpMaxTriesPerClient: 3, otpMaxTriesPerMinute: 100 },
      step: wrongTry,
      allowed: 3,
      refusal: MSG.clientTries,
    },
    {
      name: 'wrong tries over the service per minute',
      settings: { otpMaxTriesPerClient: 100, otpMaxTriesPerMinute: 2 },
      step: wrongTry,
      allowed: 2,
      refusal: MSG.serviceBusy,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.allowed} taken, then "${c.refusal}"`, async () => {
      // A service for each case, since the limits are given at the start and the counts must begin
      // at zero.
      const service = await startService(c.settings);
      try {
        for (let i = 0; i < c.allowed; i++) {
          const body = await c.step(service, i);
          // Compares the message and not the status, because a wrong code is answered with status
          // false even when the try was allowed.
          assert.notEqual(body.msg, c.refusal, `request ${i + 1} was refused`);
        }
        // Indexes start at 0: with allowed = 4, requests 0 to 3 go through and request 4 is the
        // first refused.
        assert.deepEqual(await c.step(service, c.allowed), { status: false, msg: c.refusal });
        // The window passes: allowed again.
        service.clock.advance(10 * 60_000 + 1);
        const later = await c.step(service, c.allowed + 1);
        assert.notEqual(later.msg, c.refusal);
      } finally {
        await service.close();
      }
    });
  }

  test('a client over its wrong tries gets even a right code refused, and no number is charged', async () => {
    const service = await startService({ otpMaxTriesPerClient: 2 });
    try {
      // Uses up the client's two tries on numbers 0 and 1, so number 50 has no wrong try of its
      // own when its right code is refused.
      for (let i = 0; i < 2; i++) await wrongTry(service, i);
      const mobileNo = numberFor(50);
      await send(service, 50);
      const right = await call(service, 'POST', 'verifyOtp', {
        json: { mobile_no: mobileNo, otp: service.lastCode(mobileNo), notification_token: '' },
      });
      assert.deepEqual(right.body, { status: false, msg: MSG.clientTries });
      // The number itself was not charged a try: once the client's window passes, its code
      // (sent again, the first one has expired) is taken.
      service.clock.advance(10 * 60_000 + 1);
      await send(service, 50);
      const later = await call(service, 'POST', 'verifyOtp', {
        json: { mobile_no: mobileNo, otp: service.lastCode(mobileNo), notification_token: '' },
      });
      assert.deepEqual(later.body, { status: true, msg: MSG.otpVerified });
    } finally {
      await service.close();
    }
  });

  test("by default a client has ten wrong tries: two numbers' worth of lockouts", async () => {
    const service = await startService();
    try {
      // Doubles as the stop sign of the loop. Index 10 is the eleventh try, so ten were taken; if
      // no refusal came within 30 tries, -1 would fail the check.
      let refusedAt = -1;
      for (let i = 0; i < 30 && refusedAt < 0; i++) {
        const body = await wrongTry(service, i);
        if (body.msg === MSG.clientTries) refusedAt = i;
      }
      assert.equal(refusedAt, 10);
    } finally {
      await service.close();
    }
  });
});
