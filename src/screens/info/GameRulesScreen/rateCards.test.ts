/*
 * Checks how rate answers become card texts, piece by piece for labels and values and then for
 * whole answers. Inputs pass through the decoder before they reach the card functions, so the
 * expectations cover both steps together.
 */
import { decodeRateGroups } from '@/service/decode/market';
import { text, textOnly } from '@/service/decode/primitives';
import { rateCardsOf, rateLabel, rateValue } from './rateCards';

// The service's values go through the decoder's rules first, as they do in the app.

test.each([
  ['single', 'Single Digit'],
  ['jodi', 'Jodi Digit'],
  ['single_patti', 'Single Patti'],
  ['Single', ''],
  ['double_patti', ''],
  ['toString', ''],
  ['', ''],
  [undefined, ''],
  [3, ''],
])('the label of %p is %p', (game, label) => {
  expect(rateLabel(textOnly(game))).toBe(label);
});

// Numbers and strings both end up as text, and 0 stays a real rate. Values that are neither, and
// NaN, leave nothing after the last currency sign.
test.each([
  [95, '₹10 ➜ ₹95'],
  ['950', '₹10 ➜ ₹950'],
  ['9.5', '₹10 ➜ ₹9.5'],
  [0, '₹10 ➜ ₹0'],
  ['', '₹10 ➜ ₹'],
  [null, '₹10 ➜ ₹'],
  [undefined, '₹10 ➜ ₹'],
  [Number.NaN, '₹10 ➜ ₹'],
  [{ rate: 95 }, '₹10 ➜ ₹'],
])('the value of %p is %p', (gameRate, value) => {
  expect(rateValue(text(gameRate))).toBe(value);
});

describe('rateCardsOf', () => {
  // `undefined` means that no list came, and the screen then keeps what it shows. An empty array
  // would clear its cards instead.
  test.each([
    ['no answer', undefined],
    ['an answer without a list', { status: false, msg: 'x' }],
    ['a list of another type', { data: { 0: { name: 'A' } } }],
    ['a null list', { data: null }],
  ])('%s gives no cards at all', (_name, answer) => {
    expect(rateCardsOf(decodeRateGroups(answer))).toBeUndefined();
  });

  // Entries that are not records drop out, both among the groups and among the rates, so five
  // entries give four cards. A note of blanks becomes empty, the number 5 becomes '5', and `rates`
  // of another type counts as no rates.
  test('groups in answer order, rates in order, notes only when they say something', () => {
    const answer = {
      data: [
        {
          name: 'Sunrise Bazar',
          rates: [
            { game: 'single', game_rate: 95 },
            { game: 'jodi', game_rate: '950' },
            { game: 'single_patti', game_rate: 1500 },
          ],
        },
        { name: 'Lucky Eight', rates: [], comment: 'Pairs with the next bazi.' },
        { name: 'Odd', rates: [{ game: 'triple', game_rate: 7000 }, null, 'x'], comment: '  ' },
        null,
        { rates: 'none', comment: 5 },
      ],
    };
    expect(rateCardsOf(decodeRateGroups(answer))).toEqual([
      {
        name: 'Sunrise Bazar',
        lines: [
          { label: 'Single Digit', value: '₹10 ➜ ₹95' },
          { label: 'Jodi Digit', value: '₹10 ➜ ₹950' },
          { label: 'Single Patti', value: '₹10 ➜ ₹1500' },
        ],
        note: '',
      },
      { name: 'Lucky Eight', lines: [], note: 'Pairs with the next bazi.' },
      { name: 'Odd', lines: [{ label: '', value: '₹10 ➜ ₹7000' }], note: '' },
      { name: '', lines: [], note: '5' },
    ]);
  });

  test('an empty list gives no cards, which is an answer', () => {
    expect(rateCardsOf(decodeRateGroups({ data: [] }))).toEqual([]);
  });
});
