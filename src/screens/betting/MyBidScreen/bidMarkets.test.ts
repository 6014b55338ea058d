/*
 * Checks the decoder and the filter together: odd records are dropped, and an answer without a
 * list becomes an empty one.
 */
import { decodeMarkets } from '@/service/decode/market';
import { bidMarkets } from './bidMarkets';

describe('bidMarkets', () => {
  test('keeps the records that can open a history, in the service order', () => {
    const data = [
      { id: 3, name: 'Kalyan' },
      null,
      { id: '12', name: 'Milan' },
      { name: 'no id' },
      { id: '', name: 'empty id' },
      { id: NaN },
      { id: { nested: 1 } },
      'Kalyan',
      { id: 0, name: 'zero is an id' },
    ];
    // The records without a usable id must vanish, while 0 stays, so a plain truthiness test on
    // `id` would fail here.
    expect(bidMarkets(decodeMarkets({ data })).map((market) => market.name)).toEqual([
      'Kalyan',
      'Milan',
      'zero is an id',
    ]);
  });

  test.each([
    ['no answer', undefined],
    ['no list', {}],
    ['a null list', { data: null }],
    ['a list of another type', { data: { id: 1 } }],
  ])('%s gives no markets', (_name, answer) => {
    expect(bidMarkets(answer === undefined ? undefined : decodeMarkets(answer))).toEqual([]);
  });
});
