// Results and the judging of bids.
//
// A declared result is a patti; its single is the last digit of the patti's digit sum.
//
// Jodi rule, the same for every market: a jodi is completed by two neighbouring draws of
// one day, in the market's order. A jodi bid placed in a draw is judged by that draw's
// single followed by the single of the market's next draw on the same date, so it is
// settled once both are declared. For an OPEN/CLOSE market that is the OPEN single
// followed by the CLOSE single. The last draw of a day has no next draw, which is why it
// takes no jodi bids. In the chart, a draw's jodi is the one it completes: the previous
// draw's single followed by its own ("XX" for the first draw, or while the previous draw
// is not declared).
import { singleOfPatti, type Game } from './numbers';

export const BID_STATUS = {
  pending: '0',
  win: '1',
  loss: '2',
  rejected: '3',
} as const;
export type BidStatus = (typeof BID_STATUS)[keyof typeof BID_STATUS];

export const NO_JODI = 'XX';

export type DrawResult = { patti: string; single: string };

export function resultOfPatti(patti: string): DrawResult {
  return { patti, single: singleOfPatti(patti) };
}

/** The jodi a draw completes in the chart: previous single + own single. */
export function chartJodi(previousSingle: string | null, single: string): string {
  return previousSingle === null ? NO_JODI : `${previousSingle}${single}`;
}

/** What bids are judged against; a part that is not known yet is null (the bid stays pending). */
export type Outcome = { single: string | null; patti: string | null; jodi: string | null };

export type Judgement = typeof BID_STATUS.win | typeof BID_STATUS.loss | typeof BID_STATUS.pending;

export function judgeBid(game: Game, digit: string, outcome: Outcome): Judgement {
  const winning =
    game === 'single' ? outcome.single : game === 'single_patti' ? outcome.patti : outcome.jodi;
  if (winning === null) return BID_STATUS.pending;
  return digit === winning ? BID_STATUS.win : BID_STATUS.loss;
}

/** Rates are the payout for a stake of 10; a win pays amount × rate / 10, rounded down. */
export function payout(amount: number, ratePer10: number): number {
  return Math.floor((amount * ratePer10) / 10);
}
