// Rules of the one-time sign-in codes.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 5 * 60_000;
export const SEND_WINDOW_MS = 10 * 60_000;
export const VERIFIED_TTL_MS = 10 * 60_000;
/** Wrong tries are counted per number over this window, whichever codes they were for. */
export const TRY_WINDOW_MS = 10 * 60_000;
/** Code sends and wrong tries per client address are counted over this window. */
export const CLIENT_WINDOW_MS = 10 * 60_000;
/** ... and those of every client together over this one. */
export const SERVICE_WINDOW_MS = 60_000;

/** A mobile number from a request body: exactly ten digits (surrounding blanks ignored). */
export function readMobile(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^\d{10}$/.test(trimmed) ? trimmed : null;
}

/** The push token a sign-in body carries, as the claim compares it: '' when there is none. */
export function readPushToken(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A typed code from a request body, as text (a number is accepted too). */
export function readCode(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0)
    return String(value).padStart(6, '0');
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A code as it is stored: HMAC-SHA256 under the installation's key, bound to the number. */
export function hashCode(key: Buffer, mobileNo: string, code: string): string {
  return createHmac('sha256', key).update(`${mobileNo}:${code}`).digest('hex');
}

export type StoredCode = {
  codeHash: string;
  expiresAt: number;
  /** Wrong tries for the number within the last TRY_WINDOW_MS, over all its codes. */
  wrongTries: number;
};

export const CODE_CHECK = {
  right: 'right',
  wrong: 'wrong',
  expired: 'expired',
  exhausted: 'exhausted',
  missing: 'missing',
  /** The client address has had its wrong tries; the code was not looked at. */
  clientLimit: 'clientLimit',
  /** Every client together has had the service's wrong tries for this minute. */
  serviceLimit: 'serviceLimit',
} as const;
export type CodeCheck = (typeof CODE_CHECK)[keyof typeof CODE_CHECK];

/**
 * Judges a typed code against the stored one. Once the number has had `maxTries` wrong
 * tries within the window, no code is right for it, not even a newly sent one.
 */
export function checkCode(
  stored: StoredCode | null,
  key: Buffer,
  mobileNo: string,
  code: string,
  nowMs: number,
  maxTries: number,
): CodeCheck {
  if (!stored) return CODE_CHECK.missing;
  if (stored.wrongTries >= maxTries) return CODE_CHECK.exhausted;
  if (nowMs > stored.expiresAt) return CODE_CHECK.expired;
  const typed = Buffer.from(hashCode(key, mobileNo, code), 'hex');
  const expected = Buffer.from(stored.codeHash, 'hex');
  const isRight = typed.length === expected.length && timingSafeEqual(typed, expected);
  return isRight ? CODE_CHECK.right : CODE_CHECK.wrong;
}

/** Whether another code may be sent, given the times of earlier sends to that number. */
export function maySend(sentAt: readonly number[], nowMs: number, maxSends: number): boolean {
  return sentAt.filter((at) => nowMs - at < SEND_WINDOW_MS).length < maxSends;
}

/** The fixed development code, when configured, is accepted for every number. */
export function isFixedCode(code: string, fixedCode: string | null): boolean {
  return fixedCode !== null && fixedCode !== '' && code === fixedCode;
}
