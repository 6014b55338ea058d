/*
 * Pins the three answers of the layout choice: undefined for anything that is not an array, false
 * when the first record's name is exactly OPEN or CLOSE, and true otherwise.
 */
import { checkpattiorjodiOrOpenAndClose } from './chartLayout';

describe('checkpattiorjodiOrOpenAndClose', () => {
  test.each([
    ['no list', undefined, undefined],
    ['null', null, undefined],
    ['an empty list', [], true],
    ['OPEN first', [{ bazi_name: 'OPEN' }, { bazi_name: 'Morning' }], false],
    ['CLOSE first, other names later', [{ bazi_name: 'CLOSE' }, { bazi_name: 'Night' }], false],
    ['another name first', [{ bazi_name: 'Morning' }, { bazi_name: 'OPEN' }], true],
    ['a lower-case name', [{ bazi_name: 'open' }], true],
    ['a first record without a name', [{}, { bazi_name: 'OPEN' }], true],
    ['a null first record', [null, { bazi_name: 'CLOSE' }], true],
  ])('%s → %p', (_label, list, expected) => {
    expect(checkpattiorjodiOrOpenAndClose(list)).toBe(expected);
  });

  // Without the `Array.isArray` check, `list[0]` would be undefined on this object and the answer
  // would be true.
  test('an answer that is not a list counts as no list', () => {
    expect(checkpattiorjodiOrOpenAndClose({ bazi_name: 'OPEN' } as unknown as [])).toBeUndefined();
  });
});
