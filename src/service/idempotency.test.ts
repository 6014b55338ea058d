// The key of a money intent: which outcomes keep it for the next press, which start a new
// one, and the random ids it is made of on each platform.
import { createIdempotencyKeeper, randomId, splitKey } from './idempotency';

/**
 * The fixed 4 is the version digit, and [89ab] is what the two variant bits allow as the first
 * digit of the fourth group.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A keeper whose keys are "k1", "k2", … in the order it makes them. */
function countingKeeper() {
  let made = 0;
  // The counter rises when a key is made, not when one is asked for, so a reused key does not use
  // up a number and 'k2' proves that a second key was made.
  return createIdempotencyKeeper(() => `k${(made += 1)}`);
}

const SHEET = JSON.stringify({ bet_detail: [{ digit: '5', amount: 10 }] });
/**
 * Differs from SHEET in the amount alone: the keeper compares serialized bodies, so that is enough
 * for a new intent.
 */
const OTHER = JSON.stringify({ bet_detail: [{ digit: '5', amount: 20 }] });

type Outcome = Parameters<ReturnType<typeof createIdempotencyKeeper>['settle']>[0];

describe('the key of a press', () => {
  test.each<[string, Outcome, 'same key' | 'new key']>([
    ['a dropped connection', { error: { status: 'FETCH_ERROR' } }, 'same key'],
    ['no answer in time', { error: { status: 'TIMEOUT_ERROR' } }, 'same key'],
    ['a server error', { error: { status: 500, data: { msg: 'Down' } } }, 'same key'],
    ['a gateway timeout', { error: { status: 504 } }, 'same key'],
    ['a 2xx answer that cannot be read', { error: { status: 'PARSING_ERROR' } }, 'same key'],
    ['an accepted answer', { data: { status: true, msg: 'Placed' } }, 'new key'],
    ['a refusal', { data: { status: false, msg: 'Closed' } }, 'new key'],
    ['a refusal with a 4xx status', { error: { status: 422, data: { msg: 'No' } } }, 'new key'],
    ['a failure before sending', { error: { status: 'CUSTOM_ERROR' } }, 'new key'],
  ])('after %s, the unchanged form gets the %s', (_label, outcome, expected) => {
    // The first press opens the intent as 'k1'. A doubtful outcome leaves it open and the same
    // body finds it again; a settled one clears it, so the identical body makes 'k2'.
    const keys = countingKeeper();
    expect(keys.keyFor(SHEET)).toBe('k1');
    keys.settle(outcome);
    expect(keys.keyFor(SHEET)).toBe(expected === 'same key' ? 'k1' : 'k2');
  });

  test('a changed form is a new intent, also when it is changed back', () => {
    const keys = countingKeeper();
    const dropped: Outcome = { error: { status: 'FETCH_ERROR' } };
    keys.keyFor(SHEET);
    keys.settle(dropped);
    expect(keys.keyFor(OTHER)).toBe('k2');
    keys.settle(dropped);
    expect(keys.keyFor(OTHER)).toBe('k2');
    // The keeper remembers one open intent. Asking for OTHER replaced the entry of SHEET, so the
    // first body no longer finds 'k1' and gets a third key, even though its own outcome was left
    // in doubt.
    expect(keys.keyFor(SHEET)).toBe('k3');
  });

  test('repeated doubts keep one key until an answer settles it', () => {
    const keys = countingKeeper();
    for (let press = 0; press < 3; press += 1) {
      expect(keys.keyFor(SHEET)).toBe('k1');
      keys.settle({ error: { status: 'TIMEOUT_ERROR' } });
    }
    // This press still goes out with 'k1', and the readable answer that follows ends the intent.
    keys.keyFor(SHEET);
    keys.settle({ data: { status: true } });
    expect(keys.keyFor(SHEET)).toBe('k2');
  });

  test('each keeper (each screen) makes its own keys', () => {
    // Uses the default key maker, so two keepers given the same body must still differ.
    expect(createIdempotencyKeeper().keyFor(SHEET)).not.toBe(
      createIdempotencyKeeper().keyFor(SHEET),
    );
  });
});

describe('randomId', () => {
  test('takes randomUUID where the platform has it', () => {
    const uuid = '0b7e2f0c-3a1d-4e5f-9a6b-7c8d9e0f1a2b';
    expect(randomId({ randomUUID: () => uuid, getRandomValues: () => undefined })).toBe(uuid);
  });

  test('else builds a version 4 id from getRandomValues', () => {
    const id = randomId({
      getRandomValues: (bytes) => {
        // All bits set shows which ones the id overwrites: byte 6 becomes (0xff & 0x0f) | 0x40 =
        // 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf. Hence the groups 4fff and bfff
        // below.
        bytes.fill(0xff);
        return bytes;
      },
    });
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  test('without either (Hermes), Math.random fills the bytes', () => {
    // An empty source object has neither function, which forces the Math.random branch whatever
    // the test platform offers.
    const ids = new Set(Array.from({ length: 50 }, () => randomId({})));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(randomId(undefined)).toMatch(UUID_V4);
  });

  test("this platform's own source gives version 4 ids", () => {
    expect(randomId()).toMatch(UUID_V4);
  });
});

describe('splitKey', () => {
  test('the key goes into the header, never into the body', () => {
    expect(splitKey({ amount: 500, transfer_mode: 'bank', idempotencyKey: 'k1' })).toEqual({
      body: { amount: 500, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'k1' },
    });
  });

  test.each([
    ['no key', { amount: 500 }],
    ['an empty key', { amount: 500, idempotencyKey: '' }],
  ])('%s: no header', (_label, arg) => {
    // An empty key is removed from the body as well, and the header is left out altogether instead
    // of being sent blank.
    expect(splitKey(arg)).toEqual({ body: { amount: 500 }, headers: {} });
  });

  test('no argument: nothing to send, nothing thrown', () => {
    // The body stays undefined and is not replaced by an empty object.
    expect(splitKey(undefined)).toEqual({ body: undefined, headers: {} });
  });
});
