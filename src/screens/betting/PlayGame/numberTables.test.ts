/*
 * Checks the number tables against the rules their entries must follow and against hand-written
 * samples from some groups. The rank and digit sum are worked out again here and not imported, so
 * a mistake in the module's own helpers would show. The lookups are then tried with keys that are
 * not a group digit.
 */
import {
  PattiNumbers,
  allPattiNumbers,
  getJodiNumbersByKey,
  getPattiNumbersByKey,
  jodiNumbers,
  single,
} from './numberTables';

const GROUPS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
/**
 * With 0 ranked as 10, "100" has ranks 1, 10, 10 and fits the rule, while "001" has 10, 10, 1 and
 * does not.
 */
const rank = (d: string) => (d === '0' ? 10 : Number(d));
const digitSum = (n: string) => [...n].reduce((s, d) => s + Number(d), 0);
const distinctDigits = (n: string) => new Set(n).size;

test('single holds the ten digits in order', () => {
  expect(single).toEqual(GROUPS);
});

describe('jodiNumbers', () => {
  test.each(GROUPS)('group %s: the ten numbers starting with it, second digit rising', (g) => {
    expect(getJodiNumbersByKey(g)).toEqual(GROUPS.map((d) => g + d));
    // `toBe` shows that the lookup hands out the table's own list, not a copy.
    expect(jodiNumbers[g]).toBe(getJodiNumbersByKey(g));
  });

  test('the groups together hold 00 to 99 once each', () => {
    const all = GROUPS.flatMap((g) => getJodiNumbersByKey(g));
    expect(all).toEqual(Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')));
  });
});

describe('PattiNumbers', () => {
  test.each(GROUPS)('group %s: 22 distinct pattis, ascending, split 12/9/1', (g) => {
    const list = getPattiNumbersByKey(g);
    expect(list).toHaveLength(22);
    expect(new Set(list).size).toBe(22);
    expect([...list].sort((a, b) => Number(a) - Number(b))).toEqual(list);
    // Counts the pattis with three different digits, with one pair, and with all digits alike. In
    // group 1 the last kind is "777", whose digits sum to 21.
    const counts = [3, 2, 1].map((k) => list.filter((p) => distinctDigits(p) === k).length);
    expect(counts).toEqual([12, 9, 1]);
  });

  test.each(GROUPS)('group %s: every patti follows the rank rule and sums to the group', (g) => {
    for (const p of getPattiNumbersByKey(g)) {
      expect(p).toMatch(/^\d{3}$/);
      expect(rank(p[0]) <= rank(p[1]) && rank(p[1]) <= rank(p[2])).toBe(true);
      // For example "128" sums to 11, whose last digit puts it in group 1.
      expect(String(digitSum(p) % 10)).toBe(g);
    }
  });

  test('the ten groups hold 220 distinct pattis, exactly the numbers of the rank rule', () => {
    const all = GROUPS.flatMap((g) => getPattiNumbersByKey(g));
    expect(new Set(all).size).toBe(220);
    const byRule = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0')).filter(
      (p) => rank(p[0]) <= rank(p[1]) && rank(p[1]) <= rank(p[2]),
    );
    // The copy is sorted as text, which equals numeric order here because every patti has three
    // characters.
    expect([...all].sort()).toEqual(byRule);
    expect(allPattiNumbers).toEqual(byRule);
  });

  test.each([
    ['0', ['000', '118', '127'], ['668', '677']],
    ['1', ['100', '119', '128'], ['678', '777']],
    ['5', ['113', '122', '140'], ['780', '799', '889']],
    ['9', ['117', '126', '135'], ['667', '900']],
  ])('group %s starts %p and ends %p', (g, head, tail) => {
    const list = PattiNumbers[g];
    expect(list.slice(0, head.length)).toEqual(head);
    expect(list.slice(-tail.length)).toEqual(tail);
  });

  test('numbers that break the rank rule are absent', () => {
    const all = new Set(allPattiNumbers);
    // "099" has ranks 10, 9, 9 and "109" has 1, 10, 9, so each falls once from left to right.
    for (const p of ['001', '010', '210', '321', '099', '109']) expect(all.has(p)).toBe(false);
    for (const p of ['190', '900', '100', '550', '589', '990']) expect(all.has(p)).toBe(true);
  });
});

describe('lookup by a group key', () => {
  // The number 1 is refused because keys must be text. "toString" and "__proto__" would find
  // inherited members if the key were used on the table unchecked.
  test.each([
    ['10'],
    [''],
    [undefined],
    [' 1'],
    ['1 '],
    ['a'],
    [1],
    [null],
    ['toString'],
    ['__proto__'],
  ])('%p gives an empty list', (key) => {
    expect(getJodiNumbersByKey(key)).toEqual([]);
    expect(getPattiNumbersByKey(key)).toEqual([]);
  });

  test('the tables cannot be changed by a caller', () => {
    expect(Object.isFrozen(getPattiNumbersByKey('3'))).toBe(true);
    expect(Object.isFrozen(PattiNumbers)).toBe(true);
    // The empty list is one shared object, so it has to be frozen as well.
    expect(Object.isFrozen(getJodiNumbersByKey('x'))).toBe(true);
  });
});
