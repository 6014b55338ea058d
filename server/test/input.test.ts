// Ids as the service reads them, and how much of a refused input a message repeats.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../src/admin';
import { optionsFromEnv } from '../src/config';
import { openDatabase } from '../src/db/setup';
import { readId } from '../src/domain/input';
import { BID_MSG } from '../src/routes/bids';
import { call, seededIds, signIn, startService, type SeededIds, type TestService } from './helpers';

/**
 * One hundred characters: nineteen sevens, an x, then eighty y. The x is the twentieth character,
 * so a message cut one place too early lacks it and one cut too late shows a y.
 */
const LONG = `${'7'.repeat(19)}x${'y'.repeat(80)}`;
/** What a message may repeat of LONG: twenty characters and an ellipsis. */
const LONG_QUOTED = `${'7'.repeat(19)}x…`;

test('an id is read exactly or not at all: no rounding of long digit texts', () => {
  // Each row pairs an input with the id it must give, or null for a refusal. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, the last integer below which neighbours stay distinct, hence refused
  // while the limit itself is accepted. The empty text matters because Number('') is 0, which
  // would pass for the id in the first row.
  const cases: [unknown, number | null][] = [
    ['0', 0],
    ['999999999999999', 999_999_999_999_999],
    ['9007199254740993', null], // would round to ...992
    [2 ** 53, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['１２', null], // full-width digits
    ['', null],
  ];
  // The strict assert keeps null and 0 apart, so a refusal cannot pass for id 0.
  for (const [value, expected] of cases) assert.equal(readId(value), expected, String(value));
});

describe('ids and quoted input', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  before(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
  });
  after(() => service.close());

  // Sends one bid of 5 in which only the ids and the digit vary. The ids are typed unknown so that
  // a test can send booleans, arrays or null as they stand in JSON; with the rest of the bid
  // fixed, a refusal can be put down to the value under test.
  const play = (gameId: unknown, baziId: unknown, digit = '5') =>
    call(service, 'POST', 'playGame', {
      token,
      json: {
        game_id: gameId,
        game_type: 'open_game',
        bazi_id: baziId,
        game: 'single',
        bet_detail: [{ digit, amount: 5 }],
        noOfBet: 1,
      },
    });

  test('playGame takes ids as whole decimal numbers or digit texts only', async () => {
    const market = ids.market['Day & Night'];
    const bazi = ids.bazi['Day & Night/Day Round'];
    assert.ok(bazi >= 10, 'a two-digit bazi id, so that "1.1e1"-like forms differ from it');
    // Each row holds game_id, bazi_id and the expected refusal, null meaning the bid is taken.
    // Many refused forms are ones a loose conversion would accept: for bazi 12, Number() turns
    // "0xc", "1.2e1", "12.0", "+12", " 12" and even [12] into 12, and parseInt reads "12abc" as
    // 12. Leading zeros are allowed, so "012" still names bazi 12. Just one id of a row is
    // malformed, which decides between noBazi and noMarket.
    const cases: [unknown, unknown, string | null][] = [
      [market, bazi, null],
      [String(market), String(bazi), null],
      [`00${market}`, `0${bazi}`, null],
      [market, `0x${bazi.toString(16)}`, BID_MSG.noBazi],
      [market, `${bazi / 10}e1`, BID_MSG.noBazi],
      [market, `${bazi}.0`, BID_MSG.noBazi],
      [market, `+${bazi}`, BID_MSG.noBazi],
      [market, ` ${bazi}`, BID_MSG.noBazi],
      [market, `${bazi}\n`, BID_MSG.noBazi],
      [market, `${bazi}abc`, BID_MSG.noBazi],
      [market, '1'.repeat(16), BID_MSG.noBazi],
      [market, bazi + 0.5, BID_MSG.noBazi],
      [market, -bazi, BID_MSG.noBazi],
      [market, true, BID_MSG.noBazi],
      [market, [bazi], BID_MSG.noBazi],
      [market, null, BID_MSG.noBazi],
      [`0x${market.toString(16)}`, bazi, BID_MSG.noMarket],
      [`${market}e0`, bazi, BID_MSG.noMarket],
      [` ${market}`, bazi, BID_MSG.noMarket],
      [market + 0.25, bazi, BID_MSG.noMarket],
    ];
    // Rows without a refusal place real bids for the signed-in player; the server's message goes
    // into the label so that a failure shows why a bid was turned down.
    for (const [gameId, baziId, refusal] of cases) {
      const reply = await play(gameId, baziId);
      const label = `game_id ${JSON.stringify(gameId)}, bazi_id ${JSON.stringify(baziId)}`;
      if (refusal === null) assert.equal(reply.body.status, true, `${label}: ${reply.body.msg}`);
      else assert.deepEqual(reply.body, { status: false, msg: refusal }, label);
    }
  });

  test('path ids are digits only: other forms name no market', async () => {
    const market = ids.market['Lucky Eight'];
    // showHistory must return something for the real market below, so a Single bid is placed there
    // first.
    const bid = await call(service, 'POST', 'playGame', {
      token,
      json: {
        game_id: market,
        game_type: 'open_game',
        bazi_id: ids.bazi['Lucky Eight/2nd Bazi'],
        game: 'single',
        bet_detail: [{ digit: '3', amount: 10 }],
        noOfBet: 1,
      },
    });
    assert.equal(bid.body.status, true, bid.body.msg);
    const bazis = (await call(service, 'GET', `getbazi/${market}`, { token })).body.data;
    assert.equal(bazis.length, 8);
    // The flag says whether the id names the market. A leading zero still does; "%20" decodes to a
    // space, and sixteen nines exceed the largest safe integer.
    const cases: [string, boolean][] = [
      [`0${market}`, true],
      [`0x${market.toString(16)}`, false],
      [`${market}e0`, false],
      [`${market}.0`, false],
      [`%20${market}`, false],
      ['9'.repeat(16), false],
    ];
    // An id that names no market is answered with status true and an empty list, not with an
    // error, so the data alone tells the two outcomes apart. All three endpoints have to read ids
    // alike.
    for (const [id, isMarket] of cases) {
      for (const endpoint of [`getbazi/${id}`, `chartDetail/${id}`, `showHistory/${id}/Single`]) {
        const reply = await call(service, 'GET', endpoint, { token });
        assert.equal(reply.body.status, true, endpoint);
        if (isMarket) assert.ok(reply.body.data.length > 0, endpoint);
        else assert.deepEqual(reply.body.data, [], endpoint);
      }
    }
  });

  test('a message repeats at most twenty characters of the input it refuses', async () => {
    // Both ids are real here, so the refusal comes from the digit.
    const digit = await play(ids.market['Day & Night'], ids.bazi['Day & Night/Day Round'], LONG);
    assert.deepEqual(digit.body, {
      status: false,
      msg: `${LONG_QUOTED} is not a valid Single number`,
    });
    // The limit counts the whole path: "/api/" takes five of the twenty characters, which leaves
    // fifteen sevens before the ellipsis.
    const endpoint = await call(service, 'GET', LONG);
    assert.equal(endpoint.status, 404);
    assert.deepEqual(endpoint.body, {
      status: false,
      msg: `No such endpoint: GET ${`/api/${LONG}`.slice(0, 20)}…`,
    });
    // The router's own refusals, of a path that cannot be decoded or is too long.
    const badPath = await call(service, 'GET', `getbazi/${LONG.slice(0, 50)}%E0`, { token });
    // %E0 opens a three-byte UTF-8 sequence that nothing completes, so the path cannot be decoded.
    // This message repeats none of the input.
    assert.equal(badPath.status, 400);
    assert.deepEqual(badPath.body, { status: false, msg: 'The address is not valid' });
    const longPath = await call(service, 'GET', `getbazi/${'1'.repeat(200)}`, { token });
    assert.equal(longPath.status, 414);
    assert.deepEqual(longPath.body, { status: false, msg: 'The address is too long' });

    // A second connection to the running service's own database file, on the same test clock, lets
    // the admin commands run inside this process.
    const { db } = openDatabase(service.dbFile, { now: () => service.clock.now, timeZone: 'UTC' });
    try {
      const env = { db, now: () => service.clock.now, timeZone: 'Asia/Kolkata', print() {} };
      const bazi = String(ids.bazi['Sunrise Bazar/OPEN']);
      // Each row puts LONG in one argument and gives the others a usable form, so that the refusal
      // is about LONG. The texts may be just part of the message, since they are looked up with
      // includes.
      const adminCases: [string[], string][] = [
        [
          ['declare', '--bazi', LONG, '--patti', '128'],
          `--bazi must be a bazi id, not "${LONG_QUOTED}"`,
        ],
        [['declare', '--bazi', bazi, '--patti', LONG], `${LONG_QUOTED} is not a valid patti`],
        [
          ['declare', '--bazi', bazi, '--patti', '128', '--date', LONG],
          `${LONG_QUOTED} is not a date of the form YYYY-MM-DD`,
        ],
        [['credit', '--mobile', '9876543210', '--amount', LONG], `not "${LONG_QUOTED}"`],
        [['declare', LONG], `Unexpected argument "${LONG_QUOTED}"`],
      ];
      for (const [args, msg] of adminCases) {
        // The predicate has to return true for the throw to count: the shortened form must appear
        // and the full text must not, which rules out a message that holds both.
        assert.throws(
          () => runAdmin(args, env),
          (error: Error) => error.message.includes(msg) && !error.message.includes(LONG),
          args.join(' '),
        );
      }
    } finally {
      // Runs even when an assertion above fails, so the extra connection is not left open when the
      // service shuts down.
      db.close();
    }

    // One variable is set at a time, so each error can be traced to the setting named in the
    // assertion.
    for (const name of ['PORT', 'SERVICE_TZ', 'PUBLIC_URL', 'OTP_MAX_TRIES']) {
      assert.throws(
        () => optionsFromEnv({ [name]: LONG }),
        (error: Error) => error.message.includes(LONG_QUOTED) && !error.message.includes(LONG),
        name,
      );
    }
  });
});
