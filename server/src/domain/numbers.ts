// The number tables of the game: single digits, jodi pairs and pattis.

export const GAMES = ['single', 'single_patti', 'jodi'] as const;
export type Game = (typeof GAMES)[number];

/** Player-facing label of each game, also the history filter the app sends. */
export const GAME_LABELS = {
  single: 'Single',
  single_patti: 'Patti',
  jodi: 'Jodi',
} as const satisfies Record<Game, string>;

export function isGame(value: unknown): value is Game {
  return typeof value === 'string' && (GAMES as readonly string[]).includes(value);
}

/** The game behind a history filter label ("Single", "Patti", "Jodi"), or null. */
export function gameOfLabel(label: string): Game | null {
  for (const game of GAMES) if (GAME_LABELS[game] === label) return game;
  return null;
}

export const SINGLES: readonly string[] = Array.from({ length: 10 }, (_, d) => String(d));

export const JODIS: readonly string[] = Array.from({ length: 100 }, (_, n) =>
  String(n).padStart(2, '0'),
);

/** 0 counts above 9 when ordering the digits of a patti. */
function rank(digit: number): number {
  return digit === 0 ? 10 : digit;
}

function digitsOf(text: string): number[] {
  return [...text].map(Number);
}

/**
 * Pattis by group digit: three digits that never fall from left to right by rank,
 * grouped by the last digit of their sum, each group in ascending numeric order.
 */
export const PATTIS_BY_GROUP: readonly (readonly string[])[] = (() => {
  const groups: string[][] = Array.from({ length: 10 }, () => []);
  for (let n = 0; n < 1000; n++) {
    const text = String(n).padStart(3, '0');
    const [a, b, c] = digitsOf(text);
    if (rank(a) <= rank(b) && rank(b) <= rank(c)) groups[(a + b + c) % 10].push(text);
  }
  return groups;
})();

export const PATTIS: readonly string[] = PATTIS_BY_GROUP.flat();

const PATTI_SET = new Set(PATTIS);

export function isPatti(value: unknown): value is string {
  return typeof value === 'string' && PATTI_SET.has(value);
}

/** The single digit a patti stands for: the last digit of its digit sum. */
export function singleOfPatti(patti: string): string {
  return String(digitsOf(patti).reduce((sum, d) => sum + d, 0) % 10);
}

/** The pattis holding the given digit, in table order. */
export function pattisWithDigit(digit: string): string[] {
  return PATTIS.filter((patti) => patti.includes(digit));
}

const TABLES: Record<Game, ReadonlySet<string>> = {
  single: new Set(SINGLES),
  jodi: new Set(JODIS),
  single_patti: PATTI_SET,
};

/** True when `digit` is a number of the game's table, written exactly as in the table. */
export function isNumberOfGame(game: Game, digit: unknown): digit is string {
  return typeof digit === 'string' && TABLES[game].has(digit);
}
