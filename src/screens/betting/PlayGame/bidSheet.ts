// The bid sheet: an ordered list of {digit, amount} entries, at most one per number,
// in the order their numbers first received points. Every function returns a new sheet
// (or the same one when nothing changes) and never changes its input.

import type { BetDetail, BidChoice, GameTypeRecord, Market, PlayGameBody } from '@/service/records';

export type BidSheet = readonly BetDetail[];

export type BetLimits = { min: number; max: number };

/** The amount field holds at most this many digits. */
export const MAX_AMOUNT_DIGITS = 5;

/** Only the digits 0–9 of a typed text, in order. */
export function sanitizeAmountText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '';
}

/** The text a number's field shows: its amount as a plain whole number, or "". */
export function amountText(sheet: BidSheet, digit: string): string {
  const entry = sheet.find((e) => e.digit === digit);
  return entry ? String(entry.amount) : '';
}

function withoutDigit(sheet: BidSheet, digit: string): BidSheet {
  return sheet.some((e) => e.digit === digit) ? sheet.filter((e) => e.digit !== digit) : sheet;
}

function withAmount(sheet: BidSheet, digit: string, amount: number): BidSheet {
  const index = sheet.findIndex((e) => e.digit === digit);
  if (index === -1) return [...sheet, { digit, amount }];
  if (sheet[index].amount === amount) return sheet;
  return sheet.map((e, i) => (i === index ? { digit, amount } : e));
}

/**
 * One change of a number's field. Non-digits are dropped and only the first
 * MAX_AMOUNT_DIGITS digits are kept; nothing left removes the number's entry, else the
 * amount is stored (appended when new, replaced in place otherwise). `text` is what the
 * field shows afterwards ("007" → "7").
 */
export function applyTyping(
  sheet: BidSheet,
  digit: string,
  rawText: unknown,
): { sheet: BidSheet; text: string } {
  const digits = sanitizeAmountText(rawText).slice(0, MAX_AMOUNT_DIGITS);
  const next =
    digits === '' ? withoutDigit(sheet, digit) : withAmount(sheet, digit, Number(digits));
  return { sheet: next, text: amountText(next, digit) };
}

export const isWithinLimits = (amount: number, { min, max }: BetLimits): boolean =>
  amount >= min && amount <= max;

/**
 * Leaving a number's field: an amount outside the limits is removed, and `outOfRange`
 * tells the caller to show the limits notice. An empty field has no entry to remove.
 */
export function applyLeaveField(
  sheet: BidSheet,
  digit: string,
  limits: BetLimits,
): { sheet: BidSheet; outOfRange: boolean } {
  const entry = sheet.find((e) => e.digit === digit);
  if (!entry || isWithinLimits(entry.amount, limits)) return { sheet, outOfRange: false };
  return { sheet: withoutDigit(sheet, digit), outOfRange: true };
}

/** The sum of all amounts; 0 for an empty sheet. */
export function sheetTotal(sheet: BidSheet): number {
  return sheet.reduce((sum, e) => sum + e.amount, 0);
}

/** The first entry outside the limits, or undefined when every entry is within them. */
export function findOutOfRange(sheet: BidSheet, limits: BetLimits): BetDetail | undefined {
  return sheet.find((e) => !isWithinLimits(e.amount, limits));
}

const LIMIT_FIELDS = {
  single: ['min_bet_single', 'max_bet_single'],
  single_patti: ['min_bet_patti', 'max_bet_patti'],
  jodi: ['min_bet_jodi', 'max_bet_jodi'],
} as const satisfies Record<GameTypeRecord['id'], readonly [keyof Market, keyof Market]>;

/** The market's limits for the chosen game type; 0 and 0 without one. */
export function limitsFor(market: Market, gameType: GameTypeRecord | null): BetLimits {
  if (!gameType) return { min: 0, max: 0 };
  const [minField, maxField] = LIMIT_FIELDS[gameType.id];
  return { min: market[minField], max: market[maxField] };
}

/** The `playGame` body for the sheet as it stands; a route without a game type sends "". */
export function buildPlayGameBody(choice: BidChoice, sheet: BidSheet): PlayGameBody {
  return {
    game_id: choice.game_id,
    game_type: 'open_game',
    bazi_id: choice.item.id,
    game: choice.games_type?.id ?? '',
    bet_detail: sheet.map(({ digit, amount }) => ({ digit, amount })),
    noOfBet: sheet.length,
  };
}

/** The notice text when a field is left with an amount outside the limits. */
export const leaveFieldMessage = (min: number, max: number): string =>
  `Amount should be between ₹${min} and ₹${max}`;

/** The notice text when "Play game" finds an amount outside the limits. */
export const placingMessage = (min: number, max: number): string =>
  `Bet amount must be between ${min} and ${max}`;
