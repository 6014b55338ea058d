// Checks of a bid sheet before it is placed.
import { quote } from './input';
import { GAME_LABELS, isNumberOfGame, type Game } from './numbers';

export type BetLimits = { min: number; max: number };

export type BetEntry = { digit: string; amount: number };

export type SheetCheck =
  { isValid: true; entries: BetEntry[]; total: number } | { isValid: false; msg: string };

function refuse(msg: string): SheetCheck {
  return { isValid: false, msg };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the bid list of one sheet: a non-empty list, every digit a number of the game's
 * table given as text, no digit twice, every amount a whole number within the limits, and
 * `noOfBet` equal to the list length.
 */
export function checkSheet(
  game: Game,
  betDetail: unknown,
  noOfBet: unknown,
  limits: BetLimits,
): SheetCheck {
  if (!Array.isArray(betDetail) || betDetail.length === 0) return refuse('Add at least one bid');
  const label = GAME_LABELS[game];
  const entries: BetEntry[] = [];
  const seen = new Set<string>();
  for (const item of betDetail) {
    if (!isRecord(item)) return refuse('Each bid needs a digit and an amount');
    const { digit, amount } = item;
    if (typeof digit !== 'string') return refuse('Each digit must be sent as text');
    if (!isNumberOfGame(game, digit))
      return refuse(`${quote(digit)} is not a valid ${label} number`);
    if (seen.has(digit)) return refuse(`${digit} is entered more than once`);
    seen.add(digit);
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
      return refuse(`Amount for ${digit} must be a whole number`);
    }
    if (amount < limits.min || amount > limits.max || amount <= 0) {
      return refuse(`Amount for ${digit} must be between ${limits.min} and ${limits.max}`);
    }
    entries.push({ digit, amount });
  }
  const count =
    typeof noOfBet === 'string' && /^\d+$/.test(noOfBet.trim()) ? Number(noOfBet) : noOfBet;
  if (count !== entries.length)
    return refuse(`noOfBet must be ${entries.length}, the number of bids`);
  const total = entries.reduce((sum, entry) => sum + entry.amount, 0);
  return { isValid: true, entries, total };
}
