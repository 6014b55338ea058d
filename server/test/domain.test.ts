/*
 * Checks the domain rules by calling their functions directly with fixed inputs, without starting
 * a service or opening a database. Moments, keys and limits are passed in as arguments, so the
 * results don't depend on when the tests run. Many tests walk a table of cases that ends in the
 * expected value, with edge values placed on both sides of a limit. The tests share no state that
 * changes, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkSheet } from '../src/domain/bets';
import {
  addDays,
  displayDate,
  drawDate,
  formatClock,
  isIsoDate,
  isRunning,
  parseClock,
  serviceClock,
} from '../src/domain/clock';
import {
  CODE_CHECK,
  CODE_TTL_MS,
  SEND_WINDOW_MS,
  checkCode,
  hashCode,
  maySend,
  readMobile,
} from '../src/domain/otp';
import {
  JODIS,
  PATTIS,
  PATTIS_BY_GROUP,
  SINGLES,
  gameOfLabel,
  isNumberOfGame,
  pattisWithDigit,
  singleOfPatti,
} from '../src/domain/numbers';
import { pictureExtension } from '../src/domain/pictureType';
import { BID_STATUS, chartJodi, judgeBid, payout } from '../src/domain/settlement';
import { isInWithdrawWindow, withdrawWindowOf } from '../src/domain/wallet';

describe('number tables', () => {
  test('singles and jodis are the digit texts in order', () => {
    assert.deepEqual(SINGLES, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    assert.equal(JODIS.length, 100);
    assert.equal(JODIS[0], '00');
    assert.equal(JODIS[7], '07');
    assert.equal(JODIS[99], '99');
  });

  test('220 distinct pattis, 22 per group: 12 with three different digits, 9 with a pair, 1 triple', () => {
    // The Set drops repeats, so a patti listed twice would bring the size below 220.
    assert.equal(new Set(PATTIS).size, 220);
    for (const group of PATTIS_BY_GROUP) {
      assert.equal(group.length, 22);
      // The number of different digits tells the kind: '127' gives 3, '118' gives 2 and '777'
      // gives 1. The expected 12 + 9 + 1 add up to the 22 of a group.
      const distinct = group.map((patti) => new Set(patti).size);
      assert.equal(distinct.filter((n) => n === 3).length, 12);
      assert.equal(distinct.filter((n) => n === 2).length, 9);
      assert.equal(distinct.filter((n) => n === 1).length, 1);
      // Sorts a copy, because sort works in place: sorting the group itself would reorder the
      // shared table and compare it with itself. Rising numeric order is the rule, so '000' comes
      // first in its group.
      assert.deepEqual(
        [...group].sort((a, b) => Number(a) - Number(b)),
        group,
      );
    }
  });

  test('groups start and end as the reference lists do', () => {
    assert.deepEqual(PATTIS_BY_GROUP[0].slice(0, 3), ['000', '118', '127']);
    assert.deepEqual(PATTIS_BY_GROUP[0].slice(-2), ['668', '677']);
    assert.deepEqual(PATTIS_BY_GROUP[1].slice(0, 3), ['100', '119', '128']);
    assert.deepEqual(PATTIS_BY_GROUP[1].slice(-2), ['678', '777']);
    assert.deepEqual(PATTIS_BY_GROUP[5].slice(0, 3), ['113', '122', '140']);
    assert.deepEqual(PATTIS_BY_GROUP[5].slice(-3), ['780', '799', '889']);
    assert.deepEqual(PATTIS_BY_GROUP[9].slice(0, 3), ['117', '126', '135']);
    assert.deepEqual(PATTIS_BY_GROUP[9].slice(-2), ['667', '900']);
  });

  test('a patti stands for the last digit of its digit sum', () => {
    // Worked sums: 1 + 2 + 7 = 10 gives 0, 5 + 8 + 9 = 22 gives 2, and 1 + 4 + 0 = 5 gives 5.
    for (const [patti, single] of [
      ['000', '0'],
      ['127', '0'],
      ['589', '2'],
      ['900', '9'],
      ['140', '5'],
    ]) {
      assert.equal(singleOfPatti(patti), single);
    }
    // A group's index in PATTIS_BY_GROUP is the single its pattis stand for, so moving a patti to
    // another group or reordering the groups breaks this.
    PATTIS_BY_GROUP.forEach((group, digit) =>
      group.forEach((patti) => assert.equal(singleOfPatti(patti), String(digit))),
    );
  });

  test('only numbers written exactly as in the table belong to a game', () => {
    // The digit is typed unknown so that values of the wrong type can be tried: the numbers 7 and
    // 127 are refused although their texts would pass. A jodi needs both digits, hence '07' and
    // not '7'. The digits 1, 9 and 0 have one accepted spelling as a patti, '190'.
    const cases: [Parameters<typeof isNumberOfGame>[0], unknown, boolean][] = [
      ['single', '7', true],
      ['single', '07', false],
      ['single', 7, false],
      ['jodi', '07', true],
      ['jodi', '7', false],
      ['jodi', '100', false],
      ['single_patti', '127', true],
      ['single_patti', '172', false], // digits fall
      ['single_patti', '019', false], // 0 ranks above 9
      ['single_patti', '190', true],
      ['single_patti', 127, false],
    ];
    // The third argument names the case in a failure, since all of them share this one assertion.
    for (const [game, digit, expected] of cases)
      assert.equal(isNumberOfGame(game, digit), expected, `${game} ${String(digit)}`);
  });

  test('history labels map to games', () => {
    assert.equal(gameOfLabel('Single'), 'single');
    assert.equal(gameOfLabel('Patti'), 'single_patti');
    assert.equal(gameOfLabel('Jodi'), 'jodi');
    // The lookup is case-sensitive, and an unknown label gives null instead of throwing.
    assert.equal(gameOfLabel('jodi'), null);
  });

  test('pattis holding a digit', () => {
    const sevens = pattisWithDigit('7');
    assert.ok(sevens.length > 0);
    assert.ok(sevens.every((patti) => patti.includes('7') && PATTIS.includes(patti)));
    // The check above would also pass for a list with gaps; comparing the counts shows that no
    // patti holding a 7 is left out.
    assert.equal(sevens.length, PATTIS.filter((patti) => patti.includes('7')).length);
  });
});

describe('clock', () => {
  test('"h:mm AM" both ways', () => {
    // Times are minutes since midnight: 13 * 60 + 7 = 787 is '1:07 PM'. Hour 12 is the special
    // case, being 0 for AM and 720 for PM.
    const cases: [number, string][] = [
      [0, '12:00 AM'],
      [5, '12:05 AM'],
      [9 * 60 + 30, '9:30 AM'],
      [12 * 60, '12:00 PM'],
      [13 * 60 + 7, '1:07 PM'],
      [23 * 60 + 59, '11:59 PM'],
    ];
    for (const [minute, text] of cases) {
      assert.equal(formatClock(minute), text);
      assert.equal(parseClock(text), minute);
    }
    // Parsing accepts only the form that formatClock writes: an hour from 1 to 12 without a
    // leading zero, two minute digits, and AM or PM. Everything else gives null, the empty text
    // included.
    for (const bad of ['13:00 PM', '9:3 AM', '09:30 AM', '9:30', '0:10 AM', ''])
      assert.equal(parseClock(bad), null, bad);
  });

  test('the service clock reads the wall time of its zone', () => {
    // 20:00 UTC plus 5:30 is 25:30, so in Kolkata it is already 01:30 of the next day while UTC
    // keeps the 22nd.
    const instant = new Date('2026-12-22T20:00:00Z');
    assert.deepEqual(serviceClock(instant, 'Asia/Kolkata'), {
      date: '2026-12-23',
      minute: 1 * 60 + 30,
    });
    assert.deepEqual(serviceClock(instant, 'UTC'), { date: '2026-12-22', minute: 20 * 60 });
    // 18:30 UTC is exactly midnight in Kolkata. The minute must be 0 of the new date, not 1440 of
    // the old one.
    assert.deepEqual(serviceClock(new Date('2026-12-21T18:30:00Z'), 'Asia/Kolkata'), {
      date: '2026-12-22',
      minute: 0,
    });
  });

  test('running windows, including one across midnight', () => {
    const at = (text: string) => parseClock(text)!;
    // Both ends belong to the window. A close earlier than the open means it wraps past midnight:
    // 11:00 PM to 1:00 AM is 1380 to 60, which holds 1410 (11:30 PM) and 30 (12:30 AM) but not 61.
    const cases: [string, string, string, boolean][] = [
      ['9:00 AM', '1:00 PM', '8:59 AM', false],
      ['9:00 AM', '1:00 PM', '9:00 AM', true],
      ['9:00 AM', '1:00 PM', '1:00 PM', true],
      ['9:00 AM', '1:00 PM', '1:01 PM', false],
      ['11:00 PM', '1:00 AM', '11:30 PM', true],
      ['11:00 PM', '1:00 AM', '12:30 AM', true],
      ['11:00 PM', '1:00 AM', '1:01 AM', false],
      ['11:00 PM', '1:00 AM', '10:59 PM', false],
      ['12:00 AM', '11:59 PM', '12:00 AM', true],
      ['12:00 AM', '11:59 PM', '11:59 PM', true],
    ];
    for (const [open, close, now, expected] of cases) {
      assert.equal(isRunning(at(open), at(close), at(now)), expected, `${open}-${close} at ${now}`);
    }
  });

  test('the withdraw window, including one across midnight', () => {
    // The same rule with inclusive ends holds here, for limits written as 24-hour texts. Equal
    // limits make a window of a single minute, not of a whole day, as the three 14:30 cases show.
    const cases: [string, string, string, boolean][] = [
      ['22:00', '02:00', '21:59', false],
      ['22:00', '02:00', '22:00', true],
      ['22:00', '02:00', '23:59', true],
      ['22:00', '02:00', '00:00', true],
      ['22:00', '02:00', '02:00', true],
      ['22:00', '02:00', '02:01', false],
      ['22:00', '02:00', '12:00', false],
      ['10:00', '18:00', '09:59', false],
      ['10:00', '18:00', '10:00', true],
      ['10:00', '18:00', '18:00', true],
      ['10:00', '18:00', '18:01', false],
      ['14:30', '14:30', '14:29', false],
      ['14:30', '14:30', '14:30', true],
      ['14:30', '14:30', '14:31', false],
    ];
    for (const [from, to, now, expected] of cases) {
      const window = withdrawWindowOf(from, to)!;
      // Turns the text into minutes since midnight, the unit the window check takes: '21:59'
      // becomes 21 * 60 + 59 = 1319.
      const [hour, minute] = now.split(':').map(Number);
      assert.equal(
        isInWithdrawWindow(window, hour * 60 + minute),
        expected,
        `${from}-${to} at ${now}`,
      );
    }
  });

  test('a draw across midnight belongs to the date it opened', () => {
    const open = 23 * 60;
    const close = 60;
    // Minute 30 falls in the part after midnight of a draw open from 23:00 to 01:00, so the date
    // steps back by one. At 23:30 the draw is still on its opening date, and the 9:00 to 13:00
    // draw doesn't wrap, so minute 30 leaves its date alone.
    assert.equal(drawDate(open, close, { date: '2026-12-23', minute: 30 }), '2026-12-22');
    assert.equal(drawDate(open, close, { date: '2026-12-22', minute: 23 * 60 + 30 }), '2026-12-22');
    assert.equal(drawDate(9 * 60, 13 * 60, { date: '2026-12-22', minute: 30 }), '2026-12-22');
  });

  test('dates', () => {
    // Steps across a year end and across the end of February in a year that has no 29th.
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    assert.equal(addDays('2026-03-01', -1), '2026-02-28');
    assert.equal(displayDate('2026-12-02'), '02-12-2026');
    assert.ok(isIsoDate('2026-02-28'));
    // The text has the right shape but names no real day, so matching a pattern alone would not be
    // enough.
    assert.ok(!isIsoDate('2026-02-30'));
    assert.ok(!isIsoDate('22-12-2026'));
  });
});

describe('sign-in code rules', () => {
  const key = Buffer.from('a key of the test installation');
  // Builds the record kept for a sent code, as if issued at time 1_000. The hash covers the key,
  // the mobile number and the code together; the overrides move only the expiry or the count of
  // wrong tries.
  const stored = (code: string, overrides: { expiresAt?: number; wrongTries?: number } = {}) => ({
    codeHash: hashCode(key, '9876543210', code),
    expiresAt: overrides.expiresAt ?? 1_000 + CODE_TTL_MS,
    wrongTries: overrides.wrongTries ?? 0,
  });

  test('a code is right, wrong, expired, dead after the tries, or missing', () => {
    // The expiry moment itself still counts: 1_000 + CODE_TTL_MS is right, one millisecond later
    // is expired. With a limit of 5, four wrong tries leave one more, while after five even the
    // right code is refused as exhausted. A null record gives missing.
    const cases: [ReturnType<typeof stored> | null, string, number, string][] = [
      [stored('123456'), '123456', 1_000, CODE_CHECK.right],
      [stored('123456'), '654321', 1_000, CODE_CHECK.wrong],
      [stored('123456'), '123456', 1_000 + CODE_TTL_MS, CODE_CHECK.right],
      [stored('123456'), '123456', 1_001 + CODE_TTL_MS, CODE_CHECK.expired],
      [stored('123456', { wrongTries: 4 }), '123456', 1_000, CODE_CHECK.right],
      [stored('123456', { wrongTries: 5 }), '123456', 1_000, CODE_CHECK.exhausted],
      [null, '123456', 1_000, CODE_CHECK.missing],
    ];
    for (const [record, code, now, expected] of cases) {
      assert.equal(checkCode(record, key, '9876543210', code, now, 5), expected);
    }
  });

  test('a code for one number is wrong for another, and under another key', () => {
    // The code is the right one here and only the number differs by its last digit. The hash takes
    // in the number, so the comparison fails as for a wrong code.
    assert.equal(
      checkCode(stored('123456'), key, '9876543211', '123456', 1_000, 5),
      CODE_CHECK.wrong,
    );
    const otherKey = Buffer.from('the key of another installation');
    assert.equal(
      checkCode(stored('123456'), otherKey, '9876543210', '123456', 1_000, 5),
      CODE_CHECK.wrong,
      'nor under another key',
    );
  });

  test('sends are limited per ten minutes', () => {
    // A large multiple of the window keeps the earlier send times positive.
    const now = 100 * SEND_WINDOW_MS;
    // With a limit of 5, four earlier sends leave room for one more and five don't. In the last
    // case one of the five is exactly SEND_WINDOW_MS old and no longer counts, which leaves four.
    assert.ok(maySend([now - 1, now - 2, now - 3, now - 4], now, 5));
    assert.ok(!maySend([now - 1, now - 2, now - 3, now - 4, now - 5], now, 5));
    assert.ok(maySend([now - SEND_WINDOW_MS, now - 2, now - 3, now - 4, now - 5], now, 5));
  });

  test('mobile numbers are ten digits', () => {
    // Outer spaces are trimmed and a JSON number is accepted, but the result is a text in both
    // cases. A country prefix is refused, not stripped, and null gives null instead of throwing.
    const cases: [unknown, string | null][] = [
      ['9876543210', '9876543210'],
      [' 9876543210 ', '9876543210'],
      [9876543210, '9876543210'],
      ['987654321', null],
      ['98765432100', null],
      ['98765-4321', null],
      ['+919876543210', null],
      [null, null],
    ];
    for (const [input, expected] of cases) assert.equal(readMobile(input), expected, String(input));
  });
});

describe('bid sheet checks', () => {
  const limits = { min: 10, max: 5000 };

  test('a valid sheet gives its entries and total', () => {
    // The third argument is the number of bids the sender claims; it has to equal the length of
    // the list. The total is 10 + 5000 = 5010, so the upper limit holds for each amount and not
    // for the sum.
    const outcome = checkSheet(
      'single_patti',
      [
        { digit: '127', amount: 10 },
        { digit: '900', amount: 5000 },
      ],
      2,
      limits,
    );
    assert.deepEqual(outcome, {
      isValid: true,
      entries: [
        { digit: '127', amount: 10 },
        { digit: '900', amount: 5000 },
      ],
      total: 5010,
    });
  });

  test('refusals name what is wrong', () => {
    // Detail and count are unknown because they arrive in a request. The cases cover a detail that
    // is no list, an entry that is null, digits and amounts of the wrong type, a repeated digit,
    // amounts one step outside 10 to 5000, and a count that is wrong or absent. An amount sent as
    // the text '10' is refused, not converted.
    const cases: [Parameters<typeof checkSheet>[0], unknown, unknown, string][] = [
      ['single', [], 0, 'Add at least one bid'],
      ['single', 'nope', 1, 'Add at least one bid'],
      ['single', [null], 1, 'Each bid needs a digit and an amount'],
      ['single', [{ digit: 5, amount: 10 }], 1, 'Each digit must be sent as text'],
      ['single', [{ digit: '10', amount: 10 }], 1, '10 is not a valid Single number'],
      ['jodi', [{ digit: '7', amount: 10 }], 1, '7 is not a valid Jodi number'],
      ['single_patti', [{ digit: '172', amount: 10 }], 1, '172 is not a valid Patti number'],
      [
        'single',
        [
          { digit: '5', amount: 10 },
          { digit: '5', amount: 20 },
        ],
        2,
        '5 is entered more than once',
      ],
      [
        'single_patti',
        [{ digit: '127', amount: 10.5 }],
        1,
        'Amount for 127 must be a whole number',
      ],
      [
        'single_patti',
        [{ digit: '127', amount: '10' }],
        1,
        'Amount for 127 must be a whole number',
      ],
      [
        'single_patti',
        [{ digit: '127', amount: 9 }],
        1,
        'Amount for 127 must be between 10 and 5000',
      ],
      [
        'single_patti',
        [{ digit: '127', amount: 5001 }],
        1,
        'Amount for 127 must be between 10 and 5000',
      ],
      ['single', [{ digit: '5', amount: 10 }], 2, 'noOfBet must be 1, the number of bids'],
      ['single', [{ digit: '5', amount: 10 }], undefined, 'noOfBet must be 1, the number of bids'],
    ];
    for (const [game, detail, count, msg] of cases) {
      // Comparing the whole object also shows that a refusal carries no entries and no total.
      assert.deepEqual(checkSheet(game, detail, count, limits), { isValid: false, msg }, msg);
    }
  });

  test('limits are inclusive', () => {
    // Uses exactly 10 and exactly 5000; the refusals above use 9 and 5001, so together they fix
    // both ends.
    assert.ok(
      checkSheet(
        'single',
        [
          { digit: '0', amount: 10 },
          { digit: '9', amount: 5000 },
        ],
        2,
        limits,
      ).isValid,
    );
  });
});

describe('settlement rules', () => {
  // A result that agrees with itself: 1 + 2 + 7 = 10 gives the single 0, which is also the first
  // digit of the jodi.
  const outcome = { single: '0', patti: '127', jodi: '05' };

  test('each game wins on its own part of the result', () => {
    const cases: [Parameters<typeof judgeBid>[0], string, string][] = [
      ['single', '0', BID_STATUS.win],
      ['single', '1', BID_STATUS.loss],
      ['single_patti', '127', BID_STATUS.win],
      ['single_patti', '118', BID_STATUS.loss],
      ['jodi', '05', BID_STATUS.win],
      ['jodi', '50', BID_STATUS.loss],
    ];
    // A jodi is compared digit for digit in order, so '50' loses against '05'.
    for (const [game, digit, status] of cases)
      assert.equal(judgeBid(game, digit, outcome), status, `${game} ${digit}`);
  });

  test('a jodi stays pending until its second single is known', () => {
    // The first digit already fits the known single, yet without a jodi in the outcome the bid is
    // neither won nor lost.
    assert.equal(
      judgeBid('jodi', '05', { single: '0', patti: '127', jodi: null }),
      BID_STATUS.pending,
    );
  });

  test('payout per 10 points, rounded down to whole coins', () => {
    // The rate is what 10 points pay: 15 * 95 / 10 = 142.5 becomes 142, and 100 * 1500 / 10 =
    // 15000 needs no rounding.
    assert.equal(payout(10, 95), 95);
    assert.equal(payout(15, 95), 142);
    assert.equal(payout(100, 1500), 15000);
  });

  test('the chart jodi of a draw is the previous single and its own', () => {
    // The previous single comes first, so swapping the arguments would give '74'. Without a
    // previous single the jodi shows as 'XX', even though its own digit is known.
    assert.equal(chartJodi('4', '7'), '47');
    assert.equal(chartJodi(null, '7'), 'XX');
  });
});

describe('uploaded picture recognition', () => {
  test('by the first bytes, not by name', () => {
    // The two helpers build the samples; latin1 turns each character of a text into exactly one
    // byte, so the escapes land at the offsets they are written at.
    const bytes = (...values: number[]) => Uint8Array.from(values);
    const text = (value: string) => Uint8Array.from(Buffer.from(value, 'latin1'));
    // For webp and heic the telling text stands behind other bytes: WEBP follows RIFF and four
    // more bytes, and ftyp follows the first four. An SVG gives null although it is a picture, and
    // empty data gives null instead of failing.
    const cases: [Uint8Array, string | null][] = [
      [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
      [bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
      [text('GIF89a....'), 'gif'],
      [text('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
      [text('\0\0\0\x18ftypheic\0\0'), 'heic'],
      [text('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
      [text('hello'), null],
      [bytes(), null],
    ];
    for (const [data, expected] of cases) assert.equal(pictureExtension(data), expected);
  });
});
