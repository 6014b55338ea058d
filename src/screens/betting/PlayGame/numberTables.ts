// The numbers a bid sheet offers: single digits, jodis (00–99) and pattis, grouped by
// a digit. Fixed data, built once when the module loads and frozen.

export type NumberGroups = Readonly<Record<string, readonly string[]>>;

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** The ten digits, "0" to "9"; also the keys of the grouped tables. */
export const single: readonly string[] = Object.freeze([...DIGITS]);

const EMPTY: readonly string[] = Object.freeze([]);

function freezeGroups(build: (group: string) => string[]): NumberGroups {
  const groups: Record<string, readonly string[]> = {};
  for (const group of DIGITS) groups[group] = Object.freeze(build(group));
  return Object.freeze(groups);
}

/** "00"–"09" under "0", …, "90"–"99" under "9". */
export const jodiNumbers: NumberGroups = freezeGroups((group) =>
  DIGITS.map((second) => `${group}${second}`),
);

/** A digit's rank in a patti: 0 ranks above 9. */
export const pattiRank = (digit: number): number => (digit === 0 ? 10 : digit);

/** A patti's group: the last digit of the sum of its digits. */
export const pattiGroup = (patti: string): string =>
  String([...patti].reduce((sum, d) => sum + Number(d), 0) % 10);

/** Every patti: three digits whose ranks never fall from left to right (220 in all). */
function allPattis(): string[] {
  const found: string[] = [];
  for (let n = 0; n <= 999; n += 1) {
    const text = String(n).padStart(3, '0');
    const [a, b, c] = [...text].map(Number);
    if (pattiRank(a) <= pattiRank(b) && pattiRank(b) <= pattiRank(c)) found.push(text);
  }
  return found; // ascending numeric order, since n rises
}

const PATTIS = allPattis();

/** The 22 pattis of each group, in ascending numeric order. */
export const PattiNumbers: NumberGroups = freezeGroups((group) =>
  PATTIS.filter((patti) => pattiGroup(patti) === group),
);

/** All 220 pattis in ascending numeric order. */
export const allPattiNumbers: readonly string[] = Object.freeze(PATTIS);

const isGroupKey = (key: unknown): key is string =>
  typeof key === 'string' && (DIGITS as readonly string[]).includes(key);

/** The jodis of a group digit ("0"–"9"); an empty list for anything else. */
export function getJodiNumbersByKey(key: unknown): readonly string[] {
  return isGroupKey(key) ? jodiNumbers[key] : EMPTY;
}

/** The pattis of a group digit ("0"–"9"); an empty list for anything else. */
export function getPattiNumbersByKey(key: unknown): readonly string[] {
  return isGroupKey(key) ? PattiNumbers[key] : EMPTY;
}
