// Decoders of the market answers: banners, markets, bazis, rates and timings. Each entry
// comes out with every field a screen reads, of the type it reads it as; the fallbacks
// are the ones the screens showed when they read the raw answers themselves.
import type { Banner, Bazi, GameTime, Market, MarketId, Rate, RateGroup } from '../records';
import {
  count,
  dataList,
  fieldsOf,
  id,
  list,
  objectsOnly,
  picture,
  present,
  text,
  textOnly,
  type Fields,
} from './primitives';

/** A banner: every entry of the list is a page, one without a picture a blank one. */
export const decodeBanner = (value: unknown): Banner => ({ image: picture(fieldsOf(value).image) });

/** The banners of a `getSlider` answer; none when it holds no list. */
export const decodeBanners = (answer: unknown): Banner[] => dataList(answer, decodeBanner) ?? [];

/** A market from its fields; its `id` is null when it has none to ask with. */
export function marketOf(fields: Fields): Market {
  return {
    id: id(fields.id),
    name: text(fields.name),
    game_name_bengali: text(fields.game_name_bengali),
    image: picture(fields.image),
    min_bet_single: count(fields.min_bet_single),
    max_bet_single: count(fields.max_bet_single),
    min_bet_patti: count(fields.min_bet_patti),
    max_bet_patti: count(fields.max_bet_patti),
    min_bet_jodi: count(fields.min_bet_jodi),
    max_bet_jodi: count(fields.max_bet_jodi),
  };
}

/** A market record of any shape (a route's, say); undefined when it is no object. */
export const decodeMarket = (value: unknown): Market | undefined =>
  objectsOnly(marketOf)(value) ?? undefined;

/**
 * The markets of a `getAllMatch` or `getAllMatchResult` answer, in the service's order;
 * entries that are no object are left out, and none when the answer holds no list.
 */
export const decodeMarkets = (answer: unknown): Market[] =>
  (dataList(answer, objectsOnly(marketOf)) ?? []).filter(present);

/** A market that has an id to ask with. */
export const hasMarketId = (market: Market): market is Market & { id: MarketId } =>
  market.id !== null;

/** A bazi: every entry of the list is a card, one of another type a card of fallbacks. */
export function decodeBazi(value: unknown): Bazi {
  const fields = fieldsOf(value);
  return {
    id: id(fields.id) ?? '',
    name: text(fields.name),
    image: picture(fields.image),
    open_time: text(fields.open_time),
    close_time: text(fields.close_time),
  };
}

/** The bazis of a `getBazi` answer; null when it holds no list (the list then stays). */
export const decodeBazis = (answer: unknown): Bazi[] | null => dataList(answer, decodeBazi);

const rateOf = (fields: Fields): Rate => ({
  game: textOnly(fields.game),
  game_rate: text(fields.game_rate),
});

function rateGroupOf(fields: Fields): RateGroup {
  const note = text(fields.comment);
  return {
    name: text(fields.name),
    rates: (list(fields.rates, objectsOnly(rateOf)) ?? []).filter(present),
    // A note of blanks only is no note.
    comment: note.trim() === '' ? '' : note,
  };
}

/**
 * The rate groups of a `getAllRates` answer, entries that are no object left out; null
 * when it holds no list (the screen then keeps what it shows).
 */
export function decodeRateGroups(answer: unknown): RateGroup[] | null {
  const groups = dataList(answer, objectsOnly(rateGroupOf));
  return groups && groups.filter(present);
}

const gameTimeOf = (fields: Fields): GameTime => ({
  gameName: text(fields.gameName),
  name: text(fields.name),
  open_time: text(fields.open_time),
  result_time: text(fields.result_time),
});

/**
 * The entries among the first `limit` of a `getGameTimes` answer (the number the request
 * asked for) that are objects; none when it holds no list.
 */
export function decodeGameTimes(answer: unknown, limit = Number.POSITIVE_INFINITY): GameTime[] {
  const entries = list(fieldsOf(answer).data, (entry) => entry) ?? [];
  return entries.slice(0, limit).map(objectsOnly(gameTimeOf)).filter(present);
}
