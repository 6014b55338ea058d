// Placing a bid sheet, and the player's bid history.
import type { FastifyInstance } from 'fastify';
import { bidHistoryPage, placeSheet } from '../db/bids';
import { baziList, findMarket, type MarketRow } from '../db/markets';
import { checkSheet, type BetLimits } from '../domain/bets';
import { drawDate, isBeforeOpen, isRunning, serviceClock } from '../domain/clock';
import { readId } from '../domain/input';
import { GAME_LABELS, gameOfLabel, isGame, type Game } from '../domain/numbers';
import { bodyOf, nowIso, pagingOf, refuse, withPlayer, type AppContext } from '../http';
import {
  answered,
  finishMoneyRequest,
  sendAnswer,
  startMoneyRequest,
  writeOnce,
} from '../moneyRequests';

/**
 * Takes a bid sheet through a chain of checks to a single write, and reads back pages of earlier
 * bids. /playGame first asks startMoneyRequest for an existing answer, then settles market, bazi,
 * game, opening time and entries, each step relying on the one before. Only a sheet that passes
 * reaches writeOnce, whose callback runs placeSheet and reports whether anything was written, and
 * finishMoneyRequest makes the reply from that outcome.
 */
export const BID_MSG = {
  placed: 'Bid placed successfully',
  noMarket: 'This market does not exist',
  noBazi: 'This bazi does not belong to this market',
  noGame: 'Choose Single, Patti or Jodi',
  noJodiInLast: 'Jodi is not open in the last bazi',
  closed: 'This bazi is closed',
  notOpenYet: 'This bazi is not open yet',
  lowBalance: 'Insufficient balance',
  declared: 'The result of this bazi is already declared',
  unknownFlag: 'Choose Single, Patti or Jodi history',
} as const;

/**
 * There is no default case, so under strict checks a new Game does not compile until it has limits
 * here.
 */
export function limitsOf(market: MarketRow, game: Game): BetLimits {
  switch (game) {
    case 'single':
      return { min: market.min_bet_single, max: market.max_bet_single };
    case 'single_patti':
      return { min: market.min_bet_patti, max: market.max_bet_patti };
    case 'jodi':
      return { min: market.min_bet_jodi, max: market.max_bet_jodi };
  }
}

export function bidRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    '/playGame',
    withPlayer(ctx, async (request, reply, playerId) => {
      const body = bodyOf(request);
      const start = startMoneyRequest(ctx, request, playerId, 'playGame', body);
      // An existing answer goes out before the checks below, so a bazi that has closed since
      // cannot change it.
      if (start.kind === 'answered') return sendAnswer(reply, start.answer);
      const market = findMarket(db, body.game_id);
      if (!market) return refuse(BID_MSG.noMarket);
      const bazis = baziList(db, market.id);
      const baziId = readId(body.bazi_id);
      // The position matters beyond finding the bazi: the Jodi rules below read the list as the
      // order of draws.
      const index = baziId === null ? -1 : bazis.findIndex((bazi) => bazi.id === baziId);
      if (index < 0) return refuse(BID_MSG.noBazi);
      const bazi = bazis[index];
      const game = body.game;
      if (!isGame(game)) return refuse(BID_MSG.noGame);
      // A Jodi needs a following bazi. With 8 bazis, index 7 is refused and index 6 is judged with
      // 7, so index + 1 below stays inside the list.
      if (game === 'jodi' && index === bazis.length - 1) return refuse(BID_MSG.noJodiInLast);
      // Read once, so the opening check and the draw date cannot fall on different sides of
      // midnight.
      const clock = serviceClock(ctx.options.now(), ctx.options.serviceTz);
      if (!isRunning(bazi.open_minute, bazi.close_minute, clock.minute)) {
        return refuse(
          isBeforeOpen(bazi.open_minute, bazi.close_minute, clock.minute)
            ? BID_MSG.notOpenYet
            : BID_MSG.closed,
        );
      }
      const sheet = checkSheet(game, body.bet_detail, body.noOfBet, limitsOf(market, game));
      if (!sheet.isValid) return refuse(sheet.msg);

      const at = nowIso(ctx);
      const date = drawDate(bazi.open_minute, bazi.close_minute, clock);
      // No bids once the result is known; a Jodi is also judged by the next bazi's single.
      const judgedBy = game === 'jodi' ? [bazi.id, bazis[index + 1].id] : [bazi.id];
      const outcome = await writeOnce(ctx, start.intent, () => {
        const refusal = placeSheet(db, {
          playerId,
          marketId: market.id,
          baziId: bazi.id,
          date,
          game,
          entries: sheet.entries,
          total: sheet.total,
          judgedBy,
          title: `Bid: ${market.name} ${bazi.name} ${GAME_LABELS[game]}`,
          at,
        });
        // A null refusal means the sheet was stored. Any refusal other than 'declared' is answered
        // as a low balance, with hasWritten false.
        return {
          hasWritten: refusal === null,
          answer: answered(
            refusal === null
              ? { status: true, msg: BID_MSG.placed }
              : refuse(refusal === 'declared' ? BID_MSG.declared : BID_MSG.lowBalance),
          ),
        };
      });
      return finishMoneyRequest(ctx, request, reply, outcome);
    }),
  );

  app.get(
    '/showHistory/:id/:flag',
    withPlayer(ctx, (request, _reply, playerId) => {
      const { id, flag } = request.params as { id: string; flag: string };
      const game = gameOfLabel(flag);
      if (game === null) return refuse(BID_MSG.unknownFlag);
      const market = findMarket(db, id);
      // Unlike /playGame, an unknown market is an empty history here, but an unknown flag is still
      // refused first.
      if (!market) return { status: true, data: [] };
      const { limit, offset } = pagingOf(request, 10);
      // The player comes from withPlayer and not from the path, so the query is tied to the
      // signed-in player.
      const rows = bidHistoryPage(db, { playerId, marketId: market.id, game, limit, offset });
      return { status: true, data: rows };
    }),
  );
}
