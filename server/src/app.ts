// The development service: a Fastify instance over one SQLite database. Nothing listens
// here; main.ts (or a test) decides where.
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_OPTIONS, type LoggerSetting, type ServerOptions } from './config';
import { DAY_MS, purgeExpired } from './db/sessions';
import { openDatabase } from './db/setup';
import { CLIENT_WINDOW_MS, SEND_WINDOW_MS, TRY_WINDOW_MS } from './domain/otp';
import { refuse, type AppContext } from './http';
import { logOtpSender } from './otpSender';
import { bodyLimitOf, MAX_BODY_BYTES } from './bodyLimits';
import { accountRoutes, MSG as PROFILE_MSG } from './routes/account';
import { bidRoutes } from './routes/bids';
import { marketRoutes } from './routes/markets';
import { profileRoutes } from './routes/profile';
import { walletRoutes } from './routes/wallet';
import { isApiPath, webRoutes } from './routes/web';
import { otpKeyBeside } from './secretFile';
import { startCheckpointer } from './db/checkpointer';

/** Sign-in rows older than every window that counts them are spent. */
const PURGE_WINDOW_MS = Math.max(SEND_WINDOW_MS, TRY_WINDOW_MS, CLIENT_WINDOW_MS);

/** How often the write-ahead log is moved into the database file (see checkpointer.ts). */
const CHECKPOINT_EVERY_MS = 200;

const MSG_TOO_LARGE = 'The request is too large';
const MSG_LENGTH_REQUIRED = 'Send the form with its length (Content-Length)';

export type BuildOptions = Partial<ServerOptions> & Pick<ServerOptions, 'dbFile'>;

/** Header values that never reach the log. */
export const REDACTED_PATHS = ['req.headers.authorization', 'req.headers.cookie'];

function loggerOptions(setting: LoggerSetting) {
  if (setting === false) return false;
  return {
    ...(setting === true ? {} : setting),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url,
        headers: request.headers,
        remoteAddress: request.ip,
      }),
    },
  };
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, Idempotency-Key',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * Refuses a body over its route's limit from its announced length, before any of it is read,
 * and closes the connection rather than read the rest. A JSON body without a length is
 * counted by Fastify as it streams (bodyLimit); a multipart form, which the form reader
 * takes straight from the socket, must announce its length.
 */
async function refuseLargeBodies(request: FastifyRequest, reply: FastifyReply) {
  const limit = bodyLimitOf(request.url);
  const length = request.headers['content-length'];
  const isMultipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
  if (length === undefined) {
    if (isMultipart && request.headers['transfer-encoding'] !== undefined) {
      return reply.code(411).header('connection', 'close').send(refuse(MSG_LENGTH_REQUIRED));
    }
    return;
  }
  if (Number(length) > limit) {
    const msg = limit === MAX_BODY_BYTES ? MSG_TOO_LARGE : PROFILE_MSG.pictureTooLarge;
    return reply.code(413).header('connection', 'close').send(refuse(msg));
  }
}

export async function buildServer(setup: BuildOptions): Promise<FastifyInstance> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...setup };
  const app = Fastify({
    logger: loggerOptions(options.logger),
    // A client that sends its request slowly (a byte a second) is cut off once the request
    // has not arrived whole within requestTimeoutMs; Node checks every timeoutCheckMs.
    requestTimeout: options.requestTimeoutMs,
    // Longer than Fastify's keep-alive (72 s), which closes idle kept-alive connections
    // itself; a shorter keep-alive raced the clients' reuse of their sockets (ECONNRESET).
    connectionTimeout: options.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(options.headersTimeoutMs, options.requestTimeoutMs),
      connectionsCheckingInterval: options.timeoutCheckMs,
    },
    bodyLimit: MAX_BODY_BYTES,
    // Errors the router raises before any route runs; Fastify's own replies repeat the path.
    frameworkErrors: (error, _request, reply) => {
      const msg =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? 'The address is too long'
          : error.code === 'FST_ERR_BAD_URL'
            ? 'The address is not valid'
            : 'Bad request';
      (reply as FastifyReply).code(error.statusCode ?? 400).send(refuse(msg));
    },
  });
  const { db } = openDatabase(options.dbFile, { now: options.now, timeZone: options.serviceTz });
  // Expired sessions and spent sign-in rows go now and then every purgeEveryMs; the timer
  // keeps no process alive and stops with the service.
  const purge = () => {
    try {
      const purged = purgeExpired(
        db,
        options.now().getTime(),
        options.sessionTtlDays * DAY_MS,
        PURGE_WINDOW_MS,
      );
      if (purged.sessions + purged.signInRows > 0) app.log.info(purged, 'purged expired rows');
    } catch (error) {
      // A busy file (a settlement holding the lock): the next round tries again.
      app.log.warn({ err: error }, 'purging expired rows failed');
    }
  };
  purge();
  const purgeTimer = setInterval(purge, options.purgeEveryMs);
  purgeTimer.unref();
  const checkpointer = startCheckpointer(db, options.dbFile, CHECKPOINT_EVERY_MS);
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    await checkpointer.stop();
    db.close();
  });

  const ctx: AppContext = {
    db,
    options,
    otpSender: options.otpSender ?? logOtpSender(app.log),
    otpKey:
      options.otpSecret === null
        ? otpKeyBeside(options.dbFile, db)
        : Buffer.from(options.otpSecret, 'utf8'),
    uploadsDir: path.join(path.dirname(path.resolve(options.dbFile)), 'uploads'),
    moneyDrops: { left: options.dropMoneyAnswers },
  };

  app.addHook('onRequest', refuseLargeBodies);

  // The web build may be served from another origin in development.
  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (isApiPath(url) || url.startsWith('/uploads/') || url.startsWith('/pictures/'))
      reply.headers(CORS_HEADERS);
  });

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
      const statusCode = error.statusCode ?? 500;
      if (statusCode >= 400 && statusCode < 500) {
        const msg =
          error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
          error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
            ? 'The request body is not valid JSON'
            : (error.message ?? 'Bad request');
        return reply.code(statusCode).send(refuse(msg));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refuse('Something went wrong'));
    },
  );

  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
  await app.register(
    async (api) => {
      api.options('/*', async (_request, reply) => reply.code(204).send());
      profileRoutes(api, ctx);
      accountRoutes(api, ctx);
      marketRoutes(api, ctx);
      bidRoutes(api, ctx);
      walletRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await webRoutes(app, ctx);
  return app;
}
