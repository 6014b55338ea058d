// Options of the development service, and how they are read from the environment.
import path from 'node:path';
import type { Writable } from 'node:stream';
import { isKnownTimeZone } from './domain/clock';
import { quote } from './domain/input';
import type { OtpSender } from './otpSender';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type LoggerSetting = boolean | { level?: string; stream?: Writable };

export type ServerOptions = {
  dbFile: string;
  /** The `apk_version` announced to the app. */
  appVersion: string;
  /** When set, this code is accepted for every number besides the sent one. */
  devFixedOtp: string | null;
  /** IANA zone of the bazi clocks and draw dates. */
  serviceTz: string;
  /** Folder of the static web export. */
  webDir: string;
  /** Whether its text files go out compressed to browsers that ask (copies made at start). */
  compressWebExport: boolean;
  /** Codes sent to one number within ten minutes. */
  otpMaxSends: number;
  /** Wrong tries per number within ten minutes after which no code is accepted. */
  otpMaxTries: number;
  /** Codes sent, and wrong tries, per client address within ten minutes. */
  otpMaxSendsPerClient: number;
  otpMaxTriesPerClient: number;
  /** Codes sent, and wrong tries, over the whole service within a minute. */
  otpMaxSendsPerMinute: number;
  otpMaxTriesPerMinute: number;
  /** Key of the stored code hashes; when null, one made at first start and kept in a file beside the database. */
  otpSecret: string | null;
  /** Days a session lasts from sign-in. */
  sessionTtlDays: number;
  /** Base of absolute picture addresses; the request's own origin when null. */
  publicUrl: string | null;
  /** A request (head and body) must have arrived whole within this time, or it gets 408. */
  requestTimeoutMs: number;
  /** ... and its head within this one (at most requestTimeoutMs). */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** How often expired sessions and spent sign-in rows are deleted. */
  purgeEveryMs: number;
  /** How often open connections are checked against the two timeouts above. */
  timeoutCheckMs: number;
  now: () => Date;
  /** Delivers sign-in codes; the default writes them to the log. */
  otpSender: OtpSender | null;
  logger: LoggerSetting;
  /**
   * For tests of lost answers: the answers to this many committed money writes (bids,
   * deposits, withdrawals) are dropped, the connection closed without a word. 0 is off.
   */
  dropMoneyAnswers: number;
};

export type ListenOptions = { host: string; port: number };

export const DEFAULT_OPTIONS: Omit<ServerOptions, 'dbFile'> = {
  appVersion: '1.1',
  devFixedOtp: null,
  serviceTz: 'Asia/Kolkata',
  webDir: path.join(REPO_ROOT, 'dist'),
  compressWebExport: true,
  otpMaxSends: 5,
  otpMaxTries: 5,
  otpMaxSendsPerClient: 20,
  otpMaxTriesPerClient: 10,
  otpMaxSendsPerMinute: 60,
  otpMaxTriesPerMinute: 60,
  otpSecret: null,
  sessionTtlDays: 30,
  publicUrl: null,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 120_000,
  timeoutCheckMs: 5_000,
  purgeEveryMs: 60 * 60_000,
  now: () => new Date(),
  otpSender: null,
  logger: false,
  dropMoneyAnswers: 0,
};

export class ConfigError extends Error {}

const MIN_SECRET_LENGTH = 16;

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < 1)
    throw new ConfigError(`${name} must be a whole number above 0, not "${quote(raw)}"`);
  return Number(raw);
}

/** Where the test switches may be turned on: development and test runs on this machine. */
const TEST_SWITCH_ENVS = ['development', 'test'];
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/**
 * DEV_DROP_MONEY_ANSWERS, refused unless NODE_ENV is development or test and the service
 * listens on this machine only: it loses players' answers on purpose.
 */
function dropMoneyAnswers(env: NodeJS.ProcessEnv, host: string): number {
  const count = positiveIntegerOrZero(env, 'DEV_DROP_MONEY_ANSWERS');
  if (count === 0) return 0;
  if (!TEST_SWITCH_ENVS.includes(env.NODE_ENV ?? '')) {
    throw new ConfigError(
      'DEV_DROP_MONEY_ANSWERS is a test switch: it needs NODE_ENV=development or test',
    );
  }
  if (!LOOPBACK_HOSTS.includes(host)) {
    throw new ConfigError(
      'DEV_DROP_MONEY_ANSWERS is a test switch: it needs HOST on this machine (127.0.0.1)',
    );
  }
  return count;
}

function positiveIntegerOrZero(env: NodeJS.ProcessEnv, name: string): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '' || raw.trim() === '0') return 0;
  return positiveInteger(env, name, 0);
}

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === null) return fallback;
  if (raw === 'on' || raw === '1') return true;
  if (raw === 'off' || raw === '0') return false;
  throw new ConfigError(`${name} must be on or off, not "${quote(raw)}"`);
}

function text(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  server: ServerOptions;
  listen: ListenOptions;
} {
  const port = positiveInteger(env, 'PORT', 8080);
  if (port > 65535) throw new ConfigError(`PORT must be at most 65535, not ${quote(port)}`);
  const serviceTz = text(env, 'SERVICE_TZ') ?? DEFAULT_OPTIONS.serviceTz;
  if (!isKnownTimeZone(serviceTz))
    throw new ConfigError(`SERVICE_TZ is not a known time zone: "${quote(serviceTz)}"`);
  const publicUrl = text(env, 'PUBLIC_URL');
  if (publicUrl !== null && !/^https?:\/\/[^/]+/i.test(publicUrl)) {
    throw new ConfigError(
      `PUBLIC_URL must start with http:// or https://, not "${quote(publicUrl)}"`,
    );
  }
  const webDir = text(env, 'WEB_DIR');
  const otpSecret = text(env, 'OTP_SECRET');
  if (otpSecret !== null && otpSecret.length < MIN_SECRET_LENGTH) {
    // The value itself is never repeated.
    throw new ConfigError(`OTP_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  return {
    listen: { host, port },
    server: {
      ...DEFAULT_OPTIONS,
      dbFile: path.resolve(
        text(env, 'DB_FILE') ?? path.join(REPO_ROOT, 'server', 'data', 'dev.sqlite'),
      ),
      appVersion: text(env, 'APP_VERSION') ?? DEFAULT_OPTIONS.appVersion,
      devFixedOtp: text(env, 'DEV_FIXED_OTP'),
      serviceTz,
      webDir: webDir === null ? DEFAULT_OPTIONS.webDir : path.resolve(REPO_ROOT, webDir),
      compressWebExport: onOff(env, 'WEB_COMPRESSION', DEFAULT_OPTIONS.compressWebExport),
      otpMaxSends: positiveInteger(env, 'OTP_MAX_SENDS', DEFAULT_OPTIONS.otpMaxSends),
      otpMaxTries: positiveInteger(env, 'OTP_MAX_TRIES', DEFAULT_OPTIONS.otpMaxTries),
      otpMaxSendsPerClient: positiveInteger(
        env,
        'OTP_MAX_SENDS_PER_CLIENT',
        DEFAULT_OPTIONS.otpMaxSendsPerClient,
      ),
      otpMaxTriesPerClient: positiveInteger(
        env,
        'OTP_MAX_TRIES_PER_CLIENT',
        DEFAULT_OPTIONS.otpMaxTriesPerClient,
      ),
      otpMaxSendsPerMinute: positiveInteger(
        env,
        'OTP_MAX_SENDS_PER_MINUTE',
        DEFAULT_OPTIONS.otpMaxSendsPerMinute,
      ),
      otpMaxTriesPerMinute: positiveInteger(
        env,
        'OTP_MAX_TRIES_PER_MINUTE',
        DEFAULT_OPTIONS.otpMaxTriesPerMinute,
      ),
      otpSecret,
      sessionTtlDays: positiveInteger(env, 'SESSION_TTL_DAYS', DEFAULT_OPTIONS.sessionTtlDays),
      publicUrl: publicUrl === null ? null : publicUrl.replace(/\/+$/, ''),
      logger: { level: text(env, 'LOG_LEVEL') ?? 'info' },
      dropMoneyAnswers: dropMoneyAnswers(env, host),
    },
  };
}
