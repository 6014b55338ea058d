/*
 * Checks the bid sheet rules as plain functions, with no component or store involved. The typing
 * cases feed each returned sheet into the next call, and the limit cases use small sheets with
 * limits written by hand. The cases for `limitsFor` and the request body start from raw records
 * and pass them through the decoders, so they cover decoding and rule together. Where nothing
 * should change, the sheet is compared by identity and not just by content.
 */
import { decodeBidChoice, decodeGameType } from '@/service/decode/choices';
import { decodeMarket } from '@/service/decode/market';
import { GAME_TYPES } from '../GamesType/gameTypes';
import {
  type BidSheet,
  amountText,
  applyLeaveField,
  applyTyping,
  buildPlayGameBody,
  findOutOfRange,
  leaveFieldMessage,
  limitsFor,
  placingMessage,
  sanitizeAmountText,
  sheetTotal,
} from './bidSheet';

/** The field's life: each keystroke's full text, as the input reports it. */
function typeInto(sheet: BidSheet, digit: string, keystrokes: string[]) {
  let state = { sheet, text: amountText(sheet, digit) };
  // Each key is added to the text the field showed after the previous key, so a dropped character
  // never comes back: after 1, 2, a the text is "12", and 3 then makes "123".
  for (const key of keystrokes) state = applyTyping(state.sheet, digit, state.text + key);
  return state;
}

describe('sanitizeAmountText', () => {
  // Signs and separators are dropped, not interpreted, so "-7" becomes 7 and "1.5" becomes 15.
  // Digits of other scripts go too, because the pattern keeps 0–9 only.
  test.each([
    ['12a3', '123'],
    ['1,000', '1000'],
    [' 4 5 ', '45'],
    ['-7', '7'],
    ['1.5', '15'],
    ['abc', ''],
    ['٣', ''],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(sanitizeAmountText(text)).toBe(expected);
  });

  test('text of another type gives ""', () => {
    expect(sanitizeAmountText(undefined)).toBe('');
    expect(sanitizeAmountText(12)).toBe('');
  });
});

describe('applyTyping', () => {
  test('typing 1, 2, a, 3 shows and stores 123', () => {
    const { sheet, text } = typeInto([], '7', ['1', '2', 'a', '3']);
    expect(text).toBe('123');
    expect(sheet).toEqual([{ digit: '7', amount: 123 }]);
  });

  test('typing 0, 0, 7 ends with 7 shown and stored', () => {
    // The second 0 makes the text "00", which is stored as 0 and shown as "0"; the 7 then makes
    // "07", stored as 7. The number bet on stays "07", since only the amount is converted.
    const { sheet, text } = typeInto([], '07', ['0', '0', '7']);
    expect(text).toBe('7');
    expect(sheet).toEqual([{ digit: '07', amount: 7 }]);
  });

  test('a single 0 is an amount of 0 shown as "0"', () => {
    // An amount of 0 is still an entry: the field text depends on whether the entry exists, not on
    // whether its amount is truthy.
    expect(applyTyping([], '5', '0')).toEqual({ sheet: [{ digit: '5', amount: 0 }], text: '0' });
  });

  test('new numbers are appended; a changed amount keeps its place', () => {
    let sheet: BidSheet = [];
    sheet = applyTyping(sheet, '127', '10').sheet;
    sheet = applyTyping(sheet, '000', '20').sheet;
    sheet = applyTyping(sheet, '389', '30').sheet;
    // This second amount for 127 replaces the first one in place, so the entry stays ahead of 000
    // and 389 and is not moved to the end.
    sheet = applyTyping(sheet, '127', '15').sheet;
    expect(sheet).toEqual([
      { digit: '127', amount: 15 },
      { digit: '000', amount: 20 },
      { digit: '389', amount: 30 },
    ]);
  });

  // "abc" has no digits left after sanitizing, so it takes the same path as an emptied field.
  test.each([[''], ['abc']])('a field left with %p removes its entry at once', (text) => {
    const before: BidSheet = [
      { digit: '1', amount: 10 },
      { digit: '2', amount: 20 },
    ];
    const { sheet, text: shown } = applyTyping(before, '1', text);
    expect(sheet).toEqual([{ digit: '2', amount: 20 }]);
    expect(shown).toBe('');
    expect(sheetTotal(sheet)).toBe(20);
  });

  test('only the first 5 digits are kept', () => {
    expect(applyTyping([], '3', '1234567')).toEqual({
      sheet: [{ digit: '3', amount: 12345 }],
      text: '12345',
    });
    // The cut to five digits comes before the conversion: "00000012" is cut to "00000", which is
    // 0, so the 12 is lost.
    expect(applyTyping([], '3', '00000012').text).toBe('0');
  });

  test('the input sheet is never changed; an unchanged sheet is returned as is', () => {
    // With both the array and its entry frozen, a write to either would throw in strict mode
    // instead of passing unnoticed.
    const before: BidSheet = Object.freeze([Object.freeze({ digit: '1', amount: 10 })]);
    const replaced = applyTyping(before, '1', '11').sheet;
    expect(replaced).not.toBe(before);
    expect(before).toEqual([{ digit: '1', amount: 10 }]);
    // Storing the same amount again, or clearing a number that has no entry, must hand back the
    // very same sheet object, not an equal copy.
    expect(applyTyping(before, '1', '10').sheet).toBe(before);
    expect(applyTyping(before, '9', '').sheet).toBe(before);
  });
});

describe('amountText', () => {
  // Numbers are matched as text, so "07" and "7" are two separate entries with their own amounts.
  const sheet: BidSheet = [
    { digit: '07', amount: 7 },
    { digit: '7', amount: 500 },
  ];
  test.each([
    ['07', '7'],
    ['7', '500'],
    ['70', ''],
  ])('%p shows %p', (digit, expected) => {
    expect(amountText(sheet, digit)).toBe(expected);
  });
});

describe('limits', () => {
  const singleLimits = { min: 10, max: 500 };

  // Both limits are inclusive: 10 and 500 stay, 9 and 501 go. A typed 0 is also removed here, as
  // it is an entry below the minimum of 10.
  test.each([
    [500, false],
    [10, false],
    [501, true],
    [9, true],
    [0, true],
  ])('leaving a field holding %i: out of range %p', (amount, isOut) => {
    const before: BidSheet = [
      { digit: '4', amount: 50 },
      { digit: '5', amount },
    ];
    const { sheet, outOfRange } = applyLeaveField(before, '5', singleLimits);
    expect(outOfRange).toBe(isOut);
    expect(sheet).toEqual(isOut ? [{ digit: '4', amount: 50 }] : before);
    expect(amountText(sheet, '5')).toBe(isOut ? '' : String(amount));
  });

  test('leaving an empty field removes nothing and shows no notice', () => {
    const before: BidSheet = [{ digit: '4', amount: 50 }];
    expect(applyLeaveField(before, '5', singleLimits)).toEqual({
      sheet: before,
      outOfRange: false,
    });
  });

  // Limits of 0 and 0 leave a range that holds only 0, so an amount of 1 is refused while 0
  // passes.
  test('with limits missing (0 and 0) every amount above 0 is refused', () => {
    expect(applyLeaveField([{ digit: '1', amount: 1 }], '1', { min: 0, max: 0 }).outOfRange).toBe(
      true,
    );
    expect(applyLeaveField([{ digit: '1', amount: 0 }], '1', { min: 0, max: 0 }).outOfRange).toBe(
      false,
    );
  });

  test('findOutOfRange gives the first entry outside the limits', () => {
    const sheet: BidSheet = [
      { digit: '1', amount: 10 },
      { digit: '2', amount: 600 },
      { digit: '3', amount: 5 },
    ];
    // Both 600 and 5 break the limits; the order of the sheet decides, so the entry for "2" is the
    // one returned.
    expect(findOutOfRange(sheet, singleLimits)).toEqual({ digit: '2', amount: 600 });
    expect(findOutOfRange(sheet.slice(0, 1), singleLimits)).toBeUndefined();
    expect(findOutOfRange([{ digit: '1', amount: 500 }], singleLimits)).toBeUndefined();
    expect(findOutOfRange([], singleLimits)).toBeUndefined();
  });

  test('sheetTotal sums every amount; 0 for an empty sheet', () => {
    expect(sheetTotal([])).toBe(0);
    expect(
      sheetTotal([
        { digit: '30', amount: 10 },
        { digit: '55', amount: 25 },
      ]),
    ).toBe(35);
  });
});

// Markets and route records go through the decoders first, as they do in the app.
const gameTypeOf = (id: unknown) =>
  decodeGameType(Object.values(GAME_TYPES).find((type) => type.id === id) ?? { id });
/**
 * `market ?? {}` turns a missing market into an empty record, and a null from the decoder falls
 * back to a decoded empty one. The `!` relies on `decodeMarket({})` giving a record.
 */
const limitsOf = (market: unknown, id: unknown) =>
  limitsFor(decodeMarket(market ?? {}) ?? decodeMarket({})!, gameTypeOf(id));
const bodyOf = (itemData: unknown, sheet: BidSheet) =>
  buildPlayGameBody(decodeBidChoice(itemData), sheet);

describe('limitsFor', () => {
  // The limits mix numbers, digit strings, null and a number followed by a word. The expected
  // values below show null read as 0 and "200 points" read as 200.
  const market = {
    id: 3,
    min_bet_single: '10',
    max_bet_single: 500,
    min_bet_patti: 5,
    max_bet_patti: '1000',
    min_bet_jodi: null,
    max_bet_jodi: '200 points',
  };

  // Ids must match exactly: "Single" and "patti" count as no game type. "toString" makes sure that
  // a name every object inherits is not taken for one either.
  test.each([
    ['single', { min: 10, max: 500 }],
    ['single_patti', { min: 5, max: 1000 }],
    ['jodi', { min: 0, max: 200 }],
    ['Single', { min: 0, max: 0 }],
    ['patti', { min: 0, max: 0 }],
    ['toString', { min: 0, max: 0 }],
    [undefined, { min: 0, max: 0 }],
  ])('game type %p → %p', (id, expected) => {
    expect(limitsOf(market, id)).toEqual(expected);
  });

  test('a missing market gives 0 and 0', () => {
    expect(limitsOf(undefined, 'single')).toEqual({ min: 0, max: 0 });
    expect(limitsOf(null, 'jodi')).toEqual({ min: 0, max: 0 });
    expect(limitsOf({}, 'jodi')).toEqual({ min: 0, max: 0 });
  });
});

describe('buildPlayGameBody', () => {
  // Only `game_id`, `item.id` and `games_type.id` reach the body. The other fields are there to
  // show that they are left out, since `toEqual` fails on an extra defined field.
  const itemData = {
    game_id: 3,
    item: { id: 41, close_time: '11:00 AM', statusKey: 'Running' },
    games_type: { label: 'Jodi', id: 'jodi' },
    is_last_game: false,
    itemData: { id: 3, min_bet_jodi: '10', max_bet_jodi: '500' },
  };

  test('the sheet in its order, with the bazi, the game and the count', () => {
    // The entries are sorted neither by number nor by amount, so any reordering on the way to the
    // body would show.
    const sheet: BidSheet = [
      { digit: '35', amount: 20 },
      { digit: '31', amount: 10 },
      { digit: '58', amount: 50 },
    ];
    const body = bodyOf(itemData, sheet);
    expect(body).toEqual({
      game_id: 3,
      game_type: 'open_game',
      bazi_id: 41,
      game: 'jodi',
      bet_detail: sheet,
      noOfBet: 3,
    });
    // The body has its own array and its own entry objects, so changing it later cannot reach the
    // sheet.
    expect(body.bet_detail).not.toBe(sheet);
    expect(body.bet_detail[0]).not.toBe(sheet[0]);
  });

  test('an empty sheet is sent with no entries and noOfBet 0', () => {
    expect(bodyOf(itemData, [])).toMatchObject({ bet_detail: [], noOfBet: 0 });
  });

  test('text ids are sent as they are', () => {
    // A text id is not converted, so "3" stays text where the case above sends the number 3.
    const body = bodyOf({ ...itemData, game_id: '3', item: { id: 'b41' } }, []);
    expect(body).toMatchObject({ game_id: '3', bazi_id: 'b41' });
  });

  test.each([
    ['no bazi', { ...itemData, item: undefined }],
    ['a bazi without id', { ...itemData, item: {} }],
    ['a null bazi', { ...itemData, item: null }],
    ['a bazi id of another type', { ...itemData, item: { id: { x: 1 } } }],
  ])('%s: bazi_id ""', (_label, data) => {
    expect(bodyOf(data, []).bazi_id).toBe('');
  });

  // A game type the decoder does not accept ends as "" in the body; an id of 7 is not turned into
  // the text "7".
  test.each([
    ['no game type', { ...itemData, games_type: undefined }],
    ['a game type without id', { ...itemData, games_type: { label: 'Jodi' } }],
    ['a numeric game type id', { ...itemData, games_type: { id: 7 } }],
  ])('%s: game ""', (_label, data) => {
    expect(bodyOf(data, []).game).toBe('');
  });

  test('no route record at all still gives a body', () => {
    expect(bodyOf(undefined, [])).toEqual({
      game_id: '',
      game_type: 'open_game',
      bazi_id: '',
      game: '',
      bet_detail: [],
      noOfBet: 0,
    });
  });
});

// The two notices differ in wording and in the currency sign, which only the leave-field text
// carries.
test('the notice texts', () => {
  expect(leaveFieldMessage(10, 500)).toBe('Amount should be between ₹10 and ₹500');
  expect(placingMessage(10, 500)).toBe('Bet amount must be between 10 and 500');
  expect(placingMessage(0, 0)).toBe('Bet amount must be between 0 and 0');
});
