/*
 * Fixes the fallbacks of the value readers first, then of the market decoders and route records
 * built on them. The decoders differ in two ways that the tests keep apart. Markets, rates and
 * timings drop entries that are no object, while bazis and banners turn them into fallback
 * entries. An answer without a list is empty for markets, banners and timings, but null for bazis
 * and rates.
 */
import { decodeBaziChoice, decodeBidChoice, decodeGameType } from './choices';
import {
  decodeBanners,
  decodeBazis,
  decodeGameTimes,
  decodeMarket,
  decodeMarkets,
  decodeRateGroups,
} from './market';
import { count, id, picture, text } from './primitives';

describe('primitives', () => {
  // NaN and the infinities are numbers by type, yet give "" because only finite numbers are
  // written out.
  test.each([
    ['a text as sent', ' Kalyan ', ' Kalyan '],
    ['a number written out', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['a list', ['a'], ''],
    ['a record', { a: 1 }, ''],
    ['NaN', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
  ])('text: %s', (_name, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  // Texts and numbers take separate paths. A text gives its leading digits, so "12.9" stops at the
  // point and gives 12, and "-5" has no digit at its start and gives 0. A number is floored if it
  // is finite and above zero, so 12.7 gives 12 and -3 gives 0.
  test.each([
    ['10', 10],
    ['25abc', 25],
    [' 5', 5],
    ['0010', 10],
    ['12.9', 12],
    [12.7, 12],
    [500, 500],
    [0, 0],
    [-3, 0],
    [NaN, 0],
    [Infinity, 0],
    ['', 0],
    ['abc10', 0],
    ['-5', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('count %p → %i', (value, expected) => {
    expect(count(value)).toBe(expected);
  });

  // An empty text counts as an identifier and is kept; null is only for values that are neither
  // text nor number.
  test.each([
    [7, 7],
    ['m-9', 'm-9'],
    ['', ''],
    [null, null],
    [{ id: 1 }, null],
    [true, null],
  ])('id %p → %p', (value, expected) => {
    expect(id(value)).toBe(expected);
  });

  test('a picture is a text without its blanks; a number is no address', () => {
    expect(picture('  https://x/a.png ')).toBe('https://x/a.png');
    expect(picture(5)).toBe('');
  });
});

/**
 * The limits of a market that sends none. Tests spread it first, so that a limit written after it
 * replaces the zero.
 */
const NO_LIMITS = {
  min_bet_single: 0,
  max_bet_single: 0,
  min_bet_patti: 0,
  max_bet_patti: 0,
  min_bet_jodi: 0,
  max_bet_jodi: 0,
};

describe('markets', () => {
  test('a good answer: every field typed, limits read as whole numbers', () => {
    const answer = {
      data: [
        {
          id: 3,
          name: 'Kalyan',
          game_name_bengali: 'কল্যাণ',
          image: ' https://x/k.png ',
          min_bet_single: '10',
          max_bet_single: 500,
          extra: 'ignored',
        },
      ],
    };
    // toEqual refuses additional fields, so this also proves that "extra" does not get through.
    expect(decodeMarkets(answer)).toEqual([
      {
        ...NO_LIMITS,
        id: 3,
        name: 'Kalyan',
        game_name_bengali: 'কল্যাণ',
        image: 'https://x/k.png',
        min_bet_single: 10,
        max_bet_single: 500,
      },
    ]);
  });

  test('fields of the wrong type and missing fields give the fallbacks; a numeric name shows', () => {
    const odd = { id: { x: 1 }, name: 12, game_name_bengali: null, image: 7, max_bet_jodi: [] };
    // The empty record stays in the list as a market of fallbacks: an entry is dropped for not
    // being an object, never for lacking fields.
    expect(decodeMarkets({ data: [odd, {}] })).toEqual([
      { ...NO_LIMITS, id: null, name: '12', game_name_bengali: '', image: '' },
      { ...NO_LIMITS, id: null, name: '', game_name_bengali: '', image: '' },
    ]);
  });

  test.each([
    ['no answer', undefined],
    ['an answer that is no record', 'soon'],
    ['no list', { msg: 'none' }],
    ['a null list', { data: null }],
    ['a record for a list', { data: { id: 1 } }],
  ])('%s: no markets', (_name, answer) => {
    expect(decodeMarkets(answer)).toEqual([]);
  });

  test('entries that are no object are left out, in the service order', () => {
    const names = decodeMarkets({ data: [null, { name: 'A' }, 'x', 7, { name: 'B' }] }).map(
      (market) => market.name,
    );
    expect(names).toEqual(['A', 'B']);
  });

  // Being an object is enough: a record with only an id comes out as a full market, its name "".
  test('a route market: undefined only when it is no object', () => {
    expect(decodeMarket('7')).toBeUndefined();
    expect(decodeMarket(null)).toBeUndefined();
    expect(decodeMarket({ id: 7 })).toMatchObject({ id: 7, name: '' });
  });
});

describe('bazis', () => {
  // Nothing is filtered here, so the three entries sent give three bazis, null included. Their id
  // falls back to "" and not to null, and the number 930 shows as "930".
  test('every entry is a bazi, one of another type a bazi of fallbacks', () => {
    expect(
      decodeBazis({
        data: [
          { id: 41, name: 'Noon', image: 'p.png', open_time: '10:00 AM', close_time: '11:00 AM' },
          null,
          { id: { a: 1 }, name: 5, open_time: 930 },
        ],
      }),
    ).toEqual([
      { id: 41, name: 'Noon', image: 'p.png', open_time: '10:00 AM', close_time: '11:00 AM' },
      { id: '', name: '', image: '', open_time: '', close_time: '' },
      { id: '', name: '5', image: '', open_time: '930', close_time: '' },
    ]);
  });

  // The last answer is itself an empty list: fieldsOf takes no list for a record, so it has no
  // data to read.
  test.each([[undefined], [{}], [{ data: 'x' }], [[]]])('%p holds no list: null', (answer) => {
    expect(decodeBazis(answer)).toBeNull();
  });
});

test('banners: every entry a page, a missing picture a blank one', () => {
  expect(decodeBanners({ data: [{ image: ' a.png ' }, null, { image: 3 }] })).toEqual([
    { image: 'a.png' },
    { image: '' },
    { image: '' },
  ]);
  // Unlike the bazis, banners turn a missing list into an empty one, so a caller cannot tell the
  // two apart.
  expect(decodeBanners({ data: 'x' })).toEqual([]);
});

describe('rates', () => {
  // A comment of two blanks becomes "", while the number 5 is written out as a note. A group whose
  // rates are no list stays, with no rates.
  test('groups and rates that are no object are left out; blank notes are none', () => {
    expect(
      decodeRateGroups({
        data: [
          { name: 'A', rates: [{ game: 'single', game_rate: 95 }, null, 'x'], comment: '  ' },
          7,
          { rates: 'none', comment: 5, name: ['x'] },
        ],
      }),
    ).toEqual([
      { name: 'A', rates: [{ game: 'single', game_rate: '95' }], comment: '' },
      { name: '', rates: [], comment: '5' },
    ]);
  });

  // The game is read by textOnly and its rate by text, so a number is lost as a game but would be
  // written out as a rate.
  test('a game that is no text has no kind', () => {
    expect(decodeRateGroups({ data: [{ rates: [{ game: 1, game_rate: {} }] }] })).toEqual([
      { name: '', rates: [{ game: '', game_rate: '' }], comment: '' },
    ]);
  });

  // An empty list is a real answer and stays [], apart from the null of an answer without one.
  test('no list: null, so that the screen keeps what it shows', () => {
    expect(decodeRateGroups({ status: false })).toBeNull();
    expect(decodeRateGroups({ data: [] })).toEqual([]);
  });
});

test('timings: only the entries the request asked for count, objects among them', () => {
  const entry = (name: string) => ({ gameName: 'G', name, open_time: 9, result_time: '1 PM' });
  const data = [entry('a'), null, entry('b'), entry('c')];
  // The cut comes before the filter: the first three are a, null and b, so the null uses up a
  // place and c is left out. Filtering first would have let c in.
  expect(decodeGameTimes({ data }, 3)).toEqual([
    { gameName: 'G', name: 'a', open_time: '9', result_time: '1 PM' },
    { gameName: 'G', name: 'b', open_time: '9', result_time: '1 PM' },
  ]);
  expect(decodeGameTimes({ data: 'x' }, 20)).toEqual([]);
});

describe('route records', () => {
  // Shared by the tests below as a record and, wrapped in a list, as a value that must not be
  // read.
  const choice = {
    game_id: 7,
    item: { id: 41, name: 'Noon', close_time: '11:00 AM', statusKey: 'Running' },
    is_last_game: true,
    itemData: { id: 7, name: 'Kalyan', min_bet_jodi: '10' },
    games_type: { label: 'Jodi', id: 'jodi' },
  };

  // Fields the choice leaves out are filled in at both levels, and the limit "10" becomes the
  // number 10.
  test('a good record keeps its values, typed', () => {
    expect(decodeBidChoice(choice)).toEqual({
      game_id: 7,
      item: {
        id: 41,
        name: 'Noon',
        image: '',
        open_time: '',
        close_time: '11:00 AM',
        statusKey: 'Running',
      },
      is_last_game: true,
      itemData: {
        ...NO_LIMITS,
        id: 7,
        name: 'Kalyan',
        game_name_bengali: '',
        image: '',
        min_bet_jodi: 10,
      },
      games_type: { label: 'Jodi', id: 'jodi' },
    });
  });

  // A list holding a good choice is still no record, so nothing in it is read.
  test.each([
    ['nothing', undefined],
    ['a text', 'x'],
    ['a list', [choice]],
  ])('%s gives a record of fallbacks', (_name, value) => {
    expect(decodeBaziChoice(value)).toMatchObject({
      game_id: '',
      item: { id: '', name: '' },
      is_last_game: false,
      itemData: { id: null },
    });
  });

  // Only the boolean true counts; truthy values such as "true" and 1 give false.
  test.each([
    ['a truthy text', 'true', false],
    ['1', 1, false],
    ['true', true, true],
  ])('is_last_game %s: %p', (_name, value, expected) => {
    expect(decodeBaziChoice({ is_last_game: value }).is_last_game).toBe(expected);
  });

  // The key itself must be missing, not merely undefined, because the decoder adds it only for a
  // known status.
  test('a status that is no status is left out', () => {
    expect(decodeBaziChoice({ item: { statusKey: 'Soon' } }).item).not.toHaveProperty('statusKey');
  });

  // Label and id must belong to the same game type: "Jodi" and "single" are both known, but as a
  // pair they match no entry and give null.
  test.each([
    [
      { label: 'Single', id: 'single' },
      { label: 'Single', id: 'single' },
    ],
    [
      { label: 'Patti', id: 'single_patti' },
      { label: 'Patti', id: 'single_patti' },
    ],
    [{ label: 'Jodi', id: 'single' }, null],
    [{ label: 'Jodi' }, null],
    [{ id: 7 }, null],
    ['jodi', null],
  ])('game type %p → %p', (value, expected) => {
    expect(decodeGameType(value)).toEqual(expected);
  });
});
