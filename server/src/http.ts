// Shared pieces of the HTTP layer: the context handed to route families, reply helpers,
// the signed-in player guard, paging and absolute addresses.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DAY_MS, playerIdOf } from './db/sessions';
import type { ServerOptions } from './config';
import type { Db } from './db/types';
import type { OtpSender } from './otpSender';

export type AppContext = {
  db: Db;
  options: ServerOptions;
  otpSender: OtpSender;
  /** Key of the stored sign-in code hashes. */
  otpKey: Buffer;
  uploadsDir: string;
  /** Answers to committed money writes still to be dropped (DEV_DROP_MONEY_ANSWERS). */
  moneyDrops: { left: number };
};

export type Refusal = { status: false; msg: string };

export function refuse(msg: string): Refusal {
  return { status: false, msg };
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

type PlayerHandler = (request: FastifyRequest, reply: FastifyReply, playerId: number) => unknown;

/** Wraps a handler that needs a signed-in player; answers 401 without one or when it expired. */
export function withPlayer(ctx: AppContext, handler: PlayerHandler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const playerId = playerIdOf(
      ctx.db,
      request.headers.authorization,
      ctx.options.now().getTime(),
      ctx.options.sessionTtlDays * DAY_MS,
    );
    if (playerId === null) return reply.code(401).send(refuse('Unauthenticated'));
    return handler(request, reply, playerId);
  };
}

export type Paging = { page: number; limit: number; offset: number };

export const MAX_PAGE_LIMIT = 500;
const MAX_PAGE = 100_000;

/**
 * `page` and `limit` from the query: whole decimal numbers of 1 or more; missing or
 * unreadable values take the defaults, and a larger limit than `maxLimit` is cut to it.
 */
export function pagingOf(
  request: FastifyRequest,
  defaultLimit: number,
  maxLimit: number = MAX_PAGE_LIMIT,
): Paging {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const read = (value: unknown, fallback: number, max: number) => {
    const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : 0;
    return n >= 1 ? Math.min(n, max) : fallback;
  };
  const page = read(query.page, 1, MAX_PAGE);
  const limit = read(query.limit, defaultLimit, maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

/** The origin that absolute addresses are built on. */
export function publicBase(ctx: AppContext, request: FastifyRequest): string {
  return ctx.options.publicUrl ?? `${request.protocol}://${request.host}`;
}

export function pictureUrl(base: string, name: string): string {
  return `${base}/pictures/${encodeURIComponent(name)}`;
}

export function uploadUrl(base: string, file: string): string {
  return `${base}/uploads/${encodeURIComponent(file)}`;
}

export function nowIso(ctx: AppContext): string {
  return ctx.options.now().toISOString();
}
