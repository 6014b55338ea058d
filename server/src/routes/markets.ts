// Banners, markets, bazis, rates, timings, the patti lookup and the result charts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { displayDate, formatClock } from '../domain/clock';
import { readId } from '../domain/input';
import { pattisWithDigit, type Game } from '../domain/numbers';
import { chartJodi } from '../domain/settlement';
import type { Db } from '../db/open';
import { pagingOf, pictureUrl, publicBase, refuse, withPlayer, type AppContext } from '../http';

export type MarketRow = {
  id: number;
  name: string;
  game_name_bengali: string;
  image: string;
  min_bet_single: number;
  max_bet_single: number;
  min_bet_patti: number;
  max_bet_patti: number;
  min_bet_jodi: number;
  max_bet_jodi: number;
  has_text_limits: number;
  rate_comment: string | null;
};

export type BaziRow = {
  id: number;
  market_id: number;
  name: string;
  image: string;
  sort_order: number;
  open_minute: number;
  close_minute: number;
  result_minute: number;
};

const LIMIT_FIELDS = [
  'min_bet_single',
  'max_bet_single',
  'min_bet_patti',
  'max_bet_patti',
  'min_bet_jodi',
  'max_bet_jodi',
] as const;

/** The market of an id from a body or a path (see readId), if there is one. */
export function findMarket(db: Db, id: unknown): MarketRow | undefined {
  const numeric = readId(id);
  if (numeric === null) return undefined;
  return db.prepare('SELECT * FROM markets WHERE id = ?').get(numeric) as MarketRow | undefined;
}

export function baziList(db: Db, marketId: number): BaziRow[] {
  return db
    .prepare('SELECT * FROM bazis WHERE market_id = ? ORDER BY sort_order')
    .all(marketId) as BaziRow[];
}

function marketRecord(market: MarketRow, base: string) {
  const limits: Record<string, number | string> = {};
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
  const allMarkets = () =>
    db.prepare('SELECT * FROM markets ORDER BY sort_order').all() as MarketRow[];
  const marketList = (request: FastifyRequest) => {
    const base = publicBase(ctx, request);
    return { status: true, data: allMarkets().map((market) => marketRecord(market, base)) };
  };

  app.get('/banners', async (request) => {
    const base = publicBase(ctx, request);
    const rows = db.prepare('SELECT id, image FROM banners ORDER BY sort_order').all() as {
      id: number;
      image: string;
    }[];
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
    if (!/^\d$/.test(digit)) return refuse('Choose a digit from 0 to 9');
    return { status: true, data: pattisWithDigit(digit) };
  });

  const RATE_ORDER: readonly Game[] = ['single', 'jodi', 'single_patti'];

  app.get('/all-rates', async () => {
    const rate = db.prepare('SELECT rate FROM rates WHERE market_id = ? AND game = ?').pluck();
    return {
      status: true,
      data: allMarkets().map((market) => ({
        name: market.name,
        rates: RATE_ORDER.flatMap((game) => {
          const value = rate.get(market.id, game) as number | undefined;
          return value === undefined ? [] : [{ game, game_rate: value }];
        }),
        ...(market.rate_comment ? { comment: market.rate_comment } : {}),
      })),
    };
  });

  app.get('/gameTimes', async (request) => {
    const { limit, offset } = pagingOf(request, 10);
    const rows = db
      .prepare(
        `SELECT m.name AS gameName, b.name, b.open_minute, b.result_minute
         FROM bazis b JOIN markets m ON m.id = b.market_id
         ORDER BY m.sort_order, b.sort_order LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as {
      gameName: string;
      name: string;
      open_minute: number;
      result_minute: number;
    }[];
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
      const rows = db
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
        .all(market.id, limit, offset) as {
        draw_date: string;
        single: string;
        patti: string;
        bazi_name: string;
        previous_single: string | null;
      }[];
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
