// The record a bazi card hands to the game types.
import type { Bazi, BaziChoice, Market, MarketId } from '@/service/records';
import type { WithStatus } from '@/domain/schedule';

export type ShownBazi = WithStatus<Bazi>;

/**
 * What "GamesType" receives for the card at `index`: the market's id, the bazi as shown
 * (with its status), whether it is the market's last bazi, and the market itself.
 * Undefined when there is no such card.
 */
export function buildBaziChoice(
  market: Market & { id: MarketId },
  list: readonly ShownBazi[],
  index: number,
): BaziChoice | undefined {
  const item = list[index];
  if (!item) return undefined;
  return {
    game_id: market.id,
    item,
    is_last_game: index + 1 === list.length,
    itemData: market,
  };
}
