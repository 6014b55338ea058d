// Markets, their bazis and rates, banners, timings and the result chart rows.
import { readId } from '../domain/input';
import type { Game } from '../domain/numbers';
import type { Db } from './types';

/**
 * Rows arrive through SELECT * and a cast that checks nothing at run time, so each field name must
 * equal its column in the schema. SELECT * also brings sort_order along, which this type leaves
 * out.
 */
export type MarketRow = {
  id: number;
  name: string;
  game_name_bengali: string;
  image: string;
  /**
   * The min and max columns are all NOT NULL integers, one pair for each game a rate or bid may
   * name. The schema does not compare a min with its max.
   */
  min_bet_single: number;
  max_bet_single: number;
  min_bet_patti: number;
  max_bet_patti: number;
  min_bet_jodi: number;
  max_bet_jodi: number;
  /**
   * A 0 or 1 flag held as an integer, since SQLite has no boolean type. It affects only how the
   * limits are sent out: the limit fields of this row are numbers either way.
   */
  has_text_limits: number;
  rate_comment: string | null;
};

export type BaziRow = {
  id: number;
  market_id: number;
  name: string;
  image: string;
  /**
   * Unique within one market (UNIQUE on market_id and sort_order) but not across markets. Gaps are
   * allowed, so the bazi before this one is the one with the next lower value, not necessarily
   * this value minus 1.
   */
  sort_order: number;
  /**
   * The three minute columns are each held to 0 through 1439, the minutes of one day, by a CHECK.
   * Nothing in the schema orders them among themselves, so code that compares them cannot take
   * open < close < result for granted.
   */
  open_minute: number;
  close_minute: number;
  result_minute: number;
};

/** The market of an id from a body or a path (see readId), if there is one. */
export function findMarket(db: Db, id: unknown): MarketRow | undefined {
  // The id is unknown input, so it is read into a number before it reaches the query. An id that
  // cannot be read and one that matches no market both end as undefined, and callers cannot tell
  // them apart.
  const numeric = readId(id);
  if (numeric === null) return undefined;
  return db.prepare('SELECT * FROM markets WHERE id = ?').get(numeric) as MarketRow | undefined;
}

/**
 * Sort orders cannot repeat within a market, so the order is fully determined. An unknown market
 * gives an empty array, the same as a market without bazis.
 */
export function baziList(db: Db, marketId: number): BaziRow[] {
  return db
    .prepare('SELECT * FROM bazis WHERE market_id = ? ORDER BY sort_order')
    .all(marketId) as BaziRow[];
}

/**
 * Looks across all markets, because bazi ids are unique in the whole table. A caller that was also
 * given a market has to compare market_id itself.
 */
export function baziById(db: Db, id: number): BaziRow | undefined {
  return db.prepare('SELECT * FROM bazis WHERE id = ?').get(id) as BaziRow | undefined;
}

/**
 * Returns whole rows with every limit and the rate comment, in display order; with no markets the
 * array is empty.
 */
export function allMarkets(db: Db): MarketRow[] {
  return db.prepare('SELECT * FROM markets ORDER BY sort_order').all() as MarketRow[];
}

/**
 * Names its two columns instead of using SELECT *, so sort_order decides the order without
 * appearing in the rows.
 */
export function bannerRows(db: Db): { id: number; image: string }[] {
  return db.prepare('SELECT id, image FROM banners ORDER BY sort_order').all() as {
    id: number;
    image: string;
  }[];
}

/**
 * The primary key (market_id, game) allows one row at most, and pluck makes get return the bare
 * rate instead of a row object. Undefined means the market has no rate for that game; a stored
 * rate is never 0, because the schema requires rate > 0.
 */
export function rateOf(db: Db, marketId: number, game: Game): number | undefined {
  return db
    .prepare('SELECT rate FROM rates WHERE market_id = ? AND game = ?')
    .pluck()
    .get(marketId, game) as number | undefined;
}

/**
 * gameName is the market's name and name is the bazi's: the query aliases only the first, since
 * both tables call the column name.
 */
export type GameTimeRow = {
  gameName: string;
  name: string;
  open_minute: number;
  result_minute: number;
};

/**
 * Returns one row per bazi, so limit and offset count bazis and a page may end in the middle of a
 * market. The inner join leaves out a market that has no bazis.
 */
export function gameTimeRows(db: Db, limit: number, offset: number): GameTimeRow[] {
  return db
    .prepare(
      `SELECT m.name AS gameName, b.name, b.open_minute, b.result_minute
       FROM bazis b JOIN markets m ON m.id = b.market_id
       ORDER BY m.sort_order, b.sort_order LIMIT ? OFFSET ?`,
    )
    .all(limit, offset) as GameTimeRow[];
}

export type ChartRow = {
  draw_date: string;
  single: string;
  patti: string;
  bazi_name: string;
  /**
   * The single of the bazi just before this one in the same market on the same date. It is null
   * for the market's first bazi, and also when that earlier bazi has no result for the date.
   */
  previous_single: string | null;
};

/** A market's results, newest day first, the draws of a day in the market's order. */
export function chartRows(db: Db, marketId: number, limit: number, offset: number): ChartRow[] {
  // The innermost query finds the nearest lower sort_order in the market, and the one around it
  // reads that bazi's result for the same date; UNIQUE (bazi_id, draw_date) leaves at most one. It
  // does not search further back: with sort orders 1, 2 and 4, the row of 4 looks only at 2, and
  // gets null if 2 has no result even when 1 has one. The limit counts results, not days: with
  // four results a day, a limit of 5 returns one full day and the first draw of the day before.
  // Dates are compared as text.
  return db
    .prepare(
      `SELECT r.draw_date, r.single, r.patti, b.name AS bazi_name,
         (SELECT pr.single FROM results pr
           WHERE pr.draw_date = r.draw_date
             AND pr.bazi_id = (SELECT pb.id FROM bazis pb
                               WHERE pb.market_id = b.market_id AND pb.sort_order < b.sort_order
                               ORDER BY pb.sort_order DESC LIMIT 1)) AS previous_single
       FROM results r JOIN bazis b ON b.id = r.bazi_id
       WHERE b.market_id = ?
       ORDER BY r.draw_date DESC, b.sort_order ASC
       LIMIT ? OFFSET ?`,
    )
    .all(marketId, limit, offset) as ChartRow[];
}
