// The steps the money routes (playGame, recharge, withdraw) share: the idempotency key a
// request carries and the answer kept for it, and the development switch that drops the
// connection once a write is committed, as a network that fails at the worst moment would.
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  answerOnce,
  priorAnswer,
  type Intent,
  type MoneyAnswer,
  type OnceOutcome,
} from './db/idempotency';
import { writeWhenFree } from './db/write';
import {
  IDEMPOTENCY_HEADER,
  IDEMPOTENCY_MSG,
  readIdempotencyKey,
  requestFingerprint,
} from './domain/idempotency';
import { refuse, type AppContext } from './http';

export type MoneyRoute = 'playGame' | 'recharge' | 'withdraw';

export type MoneyStart =
  /** Answered before anything is checked: a bad key, or a key already used. */
  | { kind: 'answered'; answer: MoneyAnswer }
  /** Go on; `intent` is null for a request without a key. */
  | { kind: 'go'; intent: Intent | null };

const otherRequest: MoneyAnswer = { code: 422, body: refuse(IDEMPOTENCY_MSG.otherRequest) };

/**
 * Reads the request's key and looks it up. A known key answers at once with what it
 * answered before, even where the request would now be refused (the coins it took are
 * gone from the balance, the bazi has closed).
 */
export function startMoneyRequest(
  ctx: AppContext,
  request: FastifyRequest,
  playerId: number,
  route: MoneyRoute,
  body: unknown,
): MoneyStart {
  const reading = readIdempotencyKey(request.headers[IDEMPOTENCY_HEADER]);
  if (reading.kind === 'none') return { kind: 'go', intent: null };
  if (reading.kind === 'bad') {
    return { kind: 'answered', answer: { code: 400, body: refuse(IDEMPOTENCY_MSG.badKey) } };
  }
  const intent: Intent = {
    playerId,
    key: reading.key,
    fingerprint: requestFingerprint(route, body),
    at: ctx.options.now().getTime(),
  };
  const prior = priorAnswer(ctx.db, intent);
  if (prior.kind === 'replay') return { kind: 'answered', answer: prior.answer };
  if (prior.kind === 'otherRequest') return { kind: 'answered', answer: otherRequest };
  return { kind: 'go', intent };
}

/**
 * Runs the request's write transaction together with its key (see answerOnce), waiting
 * for the write lock without holding up the service.
 */
export function writeOnce(
  ctx: AppContext,
  intent: Intent | null,
  write: () => { hasWritten: boolean; answer: MoneyAnswer },
): Promise<OnceOutcome> {
  return writeWhenFree(ctx.db, () => answerOnce(ctx.db, intent, write));
}

/** A `{ status, msg }` reply as a money answer with HTTP 200. */
export const answered = (body: MoneyAnswer['body']): MoneyAnswer => ({ code: 200, body });

export function sendAnswer(reply: FastifyReply, answer: MoneyAnswer): FastifyReply {
  return reply.code(answer.code).send(answer.body);
}

/**
 * Sends the outcome of the write. With the development switch on, the answer to a
 * committed write is dropped instead: the connection breaks off after the answer's head
 * and first byte. A break before any byte of the answer would not reach the app: a
 * browser sends the request again by itself when a reused connection closes without a
 * word (Chromium does, under the same key, which then gets the kept answer).
 */
export function finishMoneyRequest(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  outcome: OnceOutcome,
): FastifyReply {
  if (outcome.kind === 'otherRequest') return sendAnswer(reply, otherRequest);
  if (outcome.kind === 'written' && ctx.moneyDrops.left > 0) {
    ctx.moneyDrops.left -= 1;
    request.log.warn(
      { left: ctx.moneyDrops.left },
      'DEV_DROP_MONEY_ANSWERS: the write is committed, the connection is dropped',
    );
    reply.hijack();
    const raw = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': '1000',
    });
    raw.write('{', () => request.raw.socket.destroy());
    return reply;
  }
  return sendAnswer(reply, outcome.answer);
}
