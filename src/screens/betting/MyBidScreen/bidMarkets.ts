// The markets the "My Bid" tab lists: those with an id a bid history can be asked with.
import type { Market, MarketId } from '@/service/records';

export type ListedMarket = Market & { id: MarketId };

/** A market that can open a history: its `id` is a number or a non-empty text. */
export const isListedMarket = (market: Market): market is ListedMarket =>
  market.id !== null && market.id !== '';

/** The answer's markets in the service's order that can open a history. */
export function bidMarkets(markets: readonly Market[] | undefined): ListedMarket[] {
  return (markets ?? []).filter(isListedMarket);
}
