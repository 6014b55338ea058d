// The rate groups of a rates answer as the cards show them.
import type { RateGroup } from '@/service/records';

export type RateLine = { label: string; value: string };

export type RateCard = { name: string; lines: RateLine[]; note: string };

const RATE_LABELS: ReadonlyMap<unknown, string> = new Map([
  ['single', 'Single Digit'],
  ['jodi', 'Jodi Digit'],
  ['single_patti', 'Single Patti'],
]);

/** The label of a kind of bet; a kind we do not know has none. */
export function rateLabel(game: unknown): string {
  return RATE_LABELS.get(game) ?? '';
}

/** The payout for a stake of 10, with the rate as the service sends it. */
export function rateValue(gameRate: unknown): string {
  const shown =
    typeof gameRate === 'string' || (typeof gameRate === 'number' && Number.isFinite(gameRate))
      ? String(gameRate)
      : '';
  return `₹10 ➜ ₹${shown}`;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is object => !!value && typeof value === 'object';

function cardOf(record: RateGroup): RateCard {
  const rates: unknown[] = Array.isArray(record.rates) ? record.rates : [];
  const note = textOf(record.comment);
  return {
    name: textOf(record.name),
    lines: rates.filter(isRecord).map((rate) => {
      const { game, game_rate } = rate as { game?: unknown; game_rate?: unknown };
      return { label: rateLabel(game), value: rateValue(game_rate) };
    }),
    // A note of blanks only is no note.
    note: note.trim() === '' ? '' : note,
  };
}

/**
 * The cards of a rates answer, in answer order, or `undefined` when the answer carries no
 * list: the screen then keeps what it shows (the spinner, or the cards of an earlier answer).
 */
export function rateCardsOf(answer: unknown): RateCard[] | undefined {
  const data = isRecord(answer) ? (answer as { data?: unknown }).data : undefined;
  // Entries that are not records are left out.
  return Array.isArray(data) ? (data as unknown[]).filter(isRecord).map(cardOf) : undefined;
}
