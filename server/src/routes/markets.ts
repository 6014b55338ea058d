// Banners, markets, bazis, rates, timings, the patti lookup and the result charts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { displayDate, formatClock } from '../domain/clock';
import { pattisWithDigit, type Game } from '../domain/numbers';
import { chartJodi } from '../domain/settlement';
import {
  allMarkets,
  baziList,
  bannerRows,
  chartRows,
  findMarket,
  gameTimeRows,
  rateOf,
  type MarketRow,
} from '../db/markets';
import { pagingOf, pictureUrl, publicBase, refuse, withPlayer, type AppContext } from '../http';

/**
 * Answers the app's lookups with rows reshaped for display: picture names become addresses on the
 * request's base, and stored minutes and dates become text. Market lists, bazis and charts go
 * through withPlayer, while banners, pattis, rates and timings are open to callers without signing
 * in. The routes for one market look it up first and answer an unknown id with an empty list.
 */
const LIMIT_FIELDS = [
  'min_bet_single',
  'max_bet_single',
  'min_bet_patti',
  'max_bet_patti',
  'min_bet_jodi',
  'max_bet_jodi',
] as const;

function marketRecord(market: MarketRow, base: string) {
  const limits: Record<string, number | string> = {};
  // One flag switches all the limits of a market together: a minimum of 10 goes out as "10" or as
  // 10.
  for (const field of LIMIT_FIELDS)
    limits[field] = market.has_text_limits ? String(market[field]) : market[field];
  return {
    id: market.id,
    name: market.name,
    game_name_bengali: market.game_name_bengali,
    image: pictureUrl(base, market.image),
    ...limits,
  };
}

export function marketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Shared by /allMatch and /allMatchResult, which therefore give the same answer.
  const marketList = (request: FastifyRequest) => {
    const base = publicBase(ctx, request);
    return { status: true, data: allMarkets(db).map((market) => marketRecord(market, base)) };
  };

  app.get('/banners', async (request) => {
    const base = publicBase(ctx, request);
    const rows = bannerRows(db);
    return {
      status: true,
      data: rows.map((row) => ({ id: row.id, image: pictureUrl(base, row.image) })),
    };
  });

  app.get('/allMatch', withPlayer(ctx, marketList));
  app.get('/allMatchResult', withPlayer(ctx, marketList));

  // An unknown market has no bazis: an empty list.
  app.get(
    '/getbazi/:id',
    withPlayer(ctx, (request) => {
      const { id } = request.params as { id: string };
      const market = findMarket(db, id);
      if (!market) return { status: true, data: [] };
      const base = publicBase(ctx, request);
      return {
        status: true,
        data: baziList(db, market.id).map((bazi) => ({
          id: bazi.id,
          name: bazi.name,
          image: pictureUrl(base, bazi.image),
          open_time: formatClock(bazi.open_minute),
          close_time: formatClock(bazi.close_minute),
        })),
      };
    }),
  );

  app.get<{ Params: { id: string } }>('/getCPNumbers/:id', async (request) => {
    const digit = request.params.id;
    // Exactly one digit is taken: 7 passes, while 07 and 10 are refused.
    if (!/^\d$/.test(digit)) return refuse('Choose a digit from 0 to 9');
    return { status: true, data: pattisWithDigit(digit) };
  });

  // Sets the order of the rates in the answer.
  const RATE_ORDER: readonly Game[] = ['single', 'jodi', 'single_patti'];

  app.get('/all-rates', async () => {
    return {
      status: true,
      data: allMarkets(db).map((market) => ({
        name: market.name,
        rates: RATE_ORDER.flatMap((game) => {
          // A game without a rate is left out of the list, while a rate of 0 would stay. In the
          // same way, a market without a rate comment has no comment key at all.
          const value = rateOf(db, market.id, game);
          return value === undefined ? [] : [{ game, game_rate: value }];
        }),
        ...(market.rate_comment ? { comment: market.rate_comment } : {}),
      })),
    };
  });

  app.get('/gameTimes', async (request) => {
    const { limit, offset } = pagingOf(request, 10);
    const rows = gameTimeRows(db, limit, offset);
    return {
      status: true,
      data: rows.map((row) => ({
        gameName: row.gameName,
        name: row.name,
        open_time: formatClock(row.open_minute),
        result_time: formatClock(row.result_minute),
      })),
    };
  });

  // Results newest day first, the draws of a day in the market's order.
  app.get(
    '/chartDetail/:id',
    withPlayer(ctx, (request) => {
      const { id } = request.params as { id: string };
      const market = findMarket(db, id);
      if (!market) return { status: true, data: [] };
      const { limit, offset } = pagingOf(request, 100);
      // Each row brings its own previous_single, so the middle number does not depend on which
      // neighbouring rows fall on the same page.
      const rows = chartRows(db, market.id, limit, offset);
      return {
        status: true,
        data: rows.map((row) => ({
          created_at: displayDate(row.draw_date),
          first_no: row.single,
          middle_no: chartJodi(row.previous_single, row.single),
          last_no: row.patti,
          bazi_name: row.bazi_name,
        })),
      };
    }),
  );
}
