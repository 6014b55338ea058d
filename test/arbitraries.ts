// Generators of service answers for the robustness tests (*.robust.test.tsx): every wrong
// shape a service can send where a screen expects a record or a list. Answers are what
// the scripted server sends: an HTTP status and a body text, so that a body can also be
// the JSON null, a bare number, or no JSON at all.
//
// Texts never spell the words the tests look for on screen as signs of a value shown
// without its fallback ("undefined", "NaN", "null", "Infinity", "[object Object]"), so a
// text that shows one came from the app, not from the answer.
import * as fc from 'fast-check';

/** One answer of the scripted server. */
export type Answer = { status: number; body: string };

/** Words a screen must never show: a value shown without its fallback. */
export const GARBAGE = /undefined|NaN|\bnull\b|Infinity|\[object /;

const SPELLS_GARBAGE = /undefined|nan|null|infinity|object/i;

/** Any short text, on any script, blank or not. */
export const text: fc.Arbitrary<string> = fc
  .oneof(
    fc.string({ maxLength: 24 }),
    fc.string({ maxLength: 12, unit: 'grapheme' }),
    fc.constantFrom('', ' ', '\n', '  \t ', '0', '-1', '12.50', '1e21', 'true', '<b>x</b>'),
    // Half of a surrogate pair, which JSON carries as "\ud83d" and encodeURIComponent refuses.
    fc.constantFrom('\ud83d', 'a\udc00b', '12\ud800'),
  )
  .filter((value) => !SPELLS_GARBAGE.test(value));

/** A text of 2,000 to 20,000 characters. */
export const longText: fc.Arbitrary<string> = fc
  .tuple(
    text.filter((value) => value.length > 0),
    fc.integer({ min: 2_000, max: 20_000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length));

/** Numbers JSON can carry, odd ones included. */
export const number: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1e21, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
);

/** A JSON value without structure: null, a boolean, a number or a text. */
const leaf: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), number, text);

/** A small list or object of leaves. */
const junkStructure: fc.Arbitrary<unknown> = fc.oneof(
  fc.array(leaf, { maxLength: 4 }),
  fc.dictionary(text, leaf, { maxKeys: 4 }),
);

/** Any value of the wrong type for a field: null, booleans, numbers, texts, lists, objects. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 1, arbitrary: longText },
  { weight: 2, arbitrary: junkStructure },
);

/**
 * A record with the given fields, each of which may be missing, of its right shape, or
 * of any other; fields the screen does not know may come along.
 */
export function recordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const shape = Object.fromEntries(
    Object.entries(fields).map(([key, right]) => [
      key,
      fc.oneof({ weight: 2, arbitrary: right }, { weight: 1, arbitrary: anyValue }),
    ]),
  );
  return fc
    .tuple(fc.record(shape, { requiredKeys: [] }), fc.dictionary(text, leaf, { maxKeys: 2 }))
    .map(([record, extra]) => ({ ...extra, ...record }));
}

/** One entry of a list: mostly the record, sometimes a value of another kind. */
const entryOf = (record: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anyValue });

/**
 * A list where the screen expects one: empty, of nulls, of records with fields of every
 * type, mixed with other values, or thousands long.
 */
export function listOf(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.constant<unknown[]>([]) },
    { weight: 5, arbitrary: fc.array(fc.constant(null), { minLength: 1, maxLength: 5 }) },
    { weight: 50, arbitrary: fc.array(entryOf(record), { minLength: 1, maxLength: 12 }) },
    {
      weight: 1,
      // Thousands of entries, a few different short ones repeated (a very long text in
      // each would make a body of tens of megabytes, and a test of minutes).
      arbitrary: fc
        .tuple(
          fc
            .array(entryOf(record), { minLength: 1, maxLength: 3 })
            .filter((some) => (JSON.stringify(some) ?? '').length <= 1_000),
          fc.integer({ min: 1_000, max: 2_000 }),
        )
        .map(([some, length]) => Array.from({ length }, (_, i) => some[i % some.length])),
    },
  );
}

/** Anything but a list, where a list is expected (the member left out included). */
export const notAList: fc.Arbitrary<unknown> = fc.oneof(
  leaf,
  longText,
  fc.dictionary(text, leaf, { maxKeys: 4 }),
);

/** A body that holds no usable answer: no record at all, or a record without the member. */
export const bodyWithoutData: fc.Arbitrary<unknown> = fc.oneof(
  leaf,
  junkStructure,
  fc.record({ data: notAList }, { requiredKeys: [] }),
);

/** The body `{ data: … }` of a list endpoint, with every shape of `data`. */
export function listBody(
  record: fc.Arbitrary<unknown>,
  extra: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: bodyWithoutData },
    {
      weight: 4,
      arbitrary: fc
        .tuple(listOf(record), recordOf(extra))
        .map(([data, more]) => ({ ...(more as object), data })),
    },
  );
}

/** The body `{ data: … }` of a record endpoint, with every shape of the record. */
export function recordBody(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: bodyWithoutData },
    { weight: 4, arbitrary: record.map((data) => ({ data })) },
  );
}

/** A 200 answer whose body is `value` as JSON. */
export const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) ?? '' });

/** Failures: HTTP 500 with and without a `msg` (of any type), and bodies that are not JSON. */
export const failure: fc.Arbitrary<Answer> = fc.oneof(
  text.map((msg) => ({ status: 500, body: JSON.stringify({ msg }) })),
  anyValue.map((msg) => ({ status: 500, body: JSON.stringify({ msg }) })),
  fc.constantFrom<Answer>(
    { status: 500, body: '{}' },
    { status: 500, body: '' },
    { status: 500, body: '<html><body>Internal Server Error</body></html>' },
    { status: 502, body: 'Bad Gateway' },
    { status: 404, body: JSON.stringify({ message: 'Not found' }) },
  ),
  fc
    .constantFrom('<!doctype html><p>busy</p>', 'OK', '{"data": [', "{'data': []}", '')
    .map((body) => ({ status: 200, body })),
);

/** An answer of an endpoint: mostly a 200 body of `body`'s shapes, else a failure. */
export function answerOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof({ weight: 4, arbitrary: body.map(ok) }, { weight: 1, arbitrary: failure });
}

/** A reply (`status`, `msg`) of a request that sends something, of every shape. */
export const replyBody: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: anyValue },
  {
    weight: 3,
    arbitrary: recordOf({
      status: fc.constantFrom(true, false, 1, 0, '1', '0', 'true', 'false'),
      msg: text,
    }),
  },
);

// The fields of the service's records, each with its right shape.

const id = fc.oneof(fc.integer({ min: 1, max: 10_000 }), text);
const clock = fc.oneof(
  fc.constantFrom('9:30 AM', '11:00 PM', '21:30', '12:00 am', '0:00', '25:99', ':'),
  text,
);
const dateTime = fc.oneof(
  fc.constantFrom(
    '2026-01-05 15:07:09',
    '2026-01-05T15:07:09.000000Z',
    '2026-02-30',
    '0000-01-01 00:00:00',
    'yesterday',
  ),
  fc.integer({ min: -8.64e15, max: 8.64e15 }),
  text,
);
const amount = fc.oneof(number, text, fc.constantFrom('500', '-20', '0', '12.5'));
const picture = fc.oneof(fc.constantFrom('', 'https://example.com/a.png', ' '), text);

export const marketRecord = recordOf({
  id,
  name: text,
  game_name_bengali: text,
  image: picture,
  min_bet_single: amount,
  max_bet_single: amount,
  min_bet_patti: amount,
  max_bet_patti: amount,
  min_bet_jodi: amount,
  max_bet_jodi: amount,
});

export const baziRecord = recordOf({
  id,
  name: text,
  image: picture,
  open_time: clock,
  close_time: clock,
});

export const bannerRecord = recordOf({ id, image: picture });

export const chartRecord = recordOf({
  created_at: dateTime,
  first_no: fc.oneof(fc.constantFrom('5', 'X'), text, number),
  middle_no: fc.oneof(fc.constantFrom('55', 'XX'), text, number),
  last_no: fc.oneof(fc.constantFrom('555', 'XXX'), text, number),
  bazi_name: fc.oneof(fc.constantFrom('OPEN', 'CLOSE', 'Morning'), text),
});

export const bidHistoryRecord = recordOf({
  updated_at: dateTime,
  result_status: fc.oneof(fc.constantFrom('0', '1', '2', '3', 1, 2), text),
  name: text,
  digits: fc.oneof(text, number),
  total_amount: amount,
});

export const rateGroupRecord = recordOf({
  name: text,
  comment: fc.oneof(text, longText),
  rates: fc.oneof(
    fc.array(
      recordOf({
        game: fc.oneof(fc.constantFrom('single', 'jodi', 'single_patti'), text),
        game_rate: amount,
      }),
      { maxLength: 4 },
    ),
    notAList,
  ),
});

export const gameTimeRecord = recordOf({
  gameName: text,
  name: text,
  open_time: clock,
  result_time: clock,
});

export const balanceHistoryRecord = recordOf({
  title: text,
  created_at: dateTime,
  point: amount,
  amount,
});

export const transactionRecord = recordOf({
  title: fc.oneof(fc.constantFrom('Recharge', 'Withdraw'), text),
  status: fc.oneof(fc.constantFrom('0', '1', '2', 0, 1, 2), text),
  created_at: dateTime,
  balance: amount,
  amount,
});

export const profileUserRecord = recordOf({
  id,
  name: text,
  email: text,
  image: picture,
  mobile_no: fc.oneof(fc.constantFrom('9812345678'), text, number),
  amount,
  bank_name: text,
  account_no: fc.oneof(text, number),
  ifsc_code: fc.oneof(fc.constant(null), text),
  pay_tm: text,
  upi_id: text,
});

export const settingsRecord = recordOf({
  whatsapp_number: fc.oneof(fc.constantFrom('919812345678'), text, number),
  mobile_number: fc.oneof(fc.constantFrom('9812345678'), text, number),
  welcome_message_bengali: fc.oneof(text, longText),
  welcome_message_english: fc.oneof(text, longText),
  rules: fc.oneof(fc.constantFrom('<p>Play fair</p><br/>Pay on time'), text, longText),
  withdraw_from_time: clock,
  withdraw_to_time: clock,
  min_withdraw: amount,
  deposit_youtube_link: text,
  min_deposit: amount,
  phonepe: text,
  paytm: text,
  qr_code: picture,
});

/** The body of the profile: `data` (a list whose first entry is the user) and `settings`. */
export const profileBody: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: bodyWithoutData },
  {
    weight: 4,
    arbitrary: recordOf({
      data: fc.oneof({ weight: 3, arbitrary: listOf(profileUserRecord) }, notAList),
      settings: settingsRecord,
    }),
  },
);

/** The body of the version answer. */
export const versionBody: fc.Arbitrary<unknown> = recordBody(
  recordOf({ apk_version: fc.oneof(fc.constantFrom('1.1.0', '1.2', 1.1), text, number) }),
);

/** Answers per screen in npm test; FC_RUNS asks for more in the longer run. */
export const DEFAULT_RUNS = 200;

/**
 * How many answers a property tries: `runs` in npm test; with FC_RUNS set, FC_RUNS for a
 * property of DEFAULT_RUNS and as many more, in proportion, for one of fewer (a property
 * that renders the whole app, say).
 */
export function runsOf(runs: number = DEFAULT_RUNS): number {
  const asked = Number(process.env.FC_RUNS);
  return Number.isInteger(asked) && asked > 0 ? Math.ceil((asked * runs) / DEFAULT_RUNS) : runs;
}
