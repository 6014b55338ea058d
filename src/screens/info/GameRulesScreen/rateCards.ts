// The rate groups of a rates answer as the cards show them.
import type { RateGroup } from '@/service/records';

export type RateLine = { label: string; value: string };

export type RateCard = { name: string; lines: RateLine[]; note: string };

const RATE_LABELS: ReadonlyMap<string, string> = new Map([
  ['single', 'Single Digit'],
  ['jodi', 'Jodi Digit'],
  ['single_patti', 'Single Patti'],
]);

/** The label of a kind of bet; a kind we do not know has none. */
export function rateLabel(game: string): string {
  return RATE_LABELS.get(game) ?? '';
}

/** The payout for a stake of 10, with the rate as the service sends it. */
export const rateValue = (gameRate: string): string => `₹10 ➜ ₹${gameRate}`;

const cardOf = ({ name, rates, comment }: RateGroup): RateCard => ({
  name,
  lines: rates.map(({ game, game_rate }) => ({
    label: rateLabel(game),
    value: rateValue(game_rate),
  })),
  note: comment,
});

/**
 * The cards of a rates answer, in answer order, or `undefined` when the answer carried no
 * list: the screen then keeps what it shows (the spinner, or the cards of an earlier answer).
 */
export function rateCardsOf(
  groups: readonly RateGroup[] | null | undefined,
): RateCard[] | undefined {
  return groups ? groups.map(cardOf) : undefined;
}
