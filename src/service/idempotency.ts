// Idempotency keys of the money requests (bids, deposits, withdrawals). Each intent gets a
// random key, sent as the `Idempotency-Key` header; the service keeps the answer of a
// request that wrote something under its key, so sending the same request again with the
// same key changes nothing and gets that answer.
//
// When no answer came (the connection dropped, or none within the time limit) the request
// may or may not have been carried out. Pressing again with the form unchanged is then the
// same intent and reuses the key; an answer the app could read, or a change of the form,
// starts a new intent with a new key.
import type { ServiceError } from './records';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How long a money request waits for its answer before its outcome counts as unknown. */
export const MONEY_TIMEOUT_MS = 30_000;

/** A request body with the key of its intent, which goes out as the header, not in the body. */
export type Keyed<Body> = Body & { idempotencyKey?: string };

type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => unknown;
};

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random id in the form of a version 4 UUID. The browser gives `crypto.randomUUID` in
 * secure contexts and `crypto.getRandomValues` everywhere; Hermes on Android gives neither,
 * and then Math.random fills the bytes. A key only has to differ from the player's other
 * keys (the service keeps keys per player), so that is enough for it: it guards no secret.
 */
export function randomId(source: RandomSource | undefined = globalThis.crypto): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = Array.from(bytes, hex).join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

type Outcome = { data: unknown } | { error: unknown };

const statusOf = (outcome: Outcome): unknown =>
  'error' in outcome ? (outcome.error as Partial<ServiceError> | undefined)?.status : undefined;

/** No HTTP answer came: the connection failed or dropped, or the time limit passed. */
export function isUnknownOutcome(outcome: Outcome): boolean {
  const status = statusOf(outcome);
  return status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR';
}

/**
 * Whether the service may have carried the request out without the app learning its
 * answer: none came, a server error (which may follow the write), or a 2xx answer that
 * could not be read. The key is kept for these; a readable answer or a refusal with a
 * 4xx status settles the intent.
 */
export function mayHaveBeenCarriedOut(outcome: Outcome): boolean {
  if (isUnknownOutcome(outcome)) return true;
  const status = statusOf(outcome);
  return status === 'PARSING_ERROR' || (typeof status === 'number' && status >= 500);
}

export type IdempotencyKeeper = {
  /** The key for a press that sends this serialized body. */
  keyFor(body: string): string;
  /** Takes the outcome of the request sent with the last key. */
  settle(outcome: Outcome): void;
};

/** One form's keys: the same one again while the last outcome was in doubt and the body is unchanged. */
export function createIdempotencyKeeper(makeKey: () => string = randomId): IdempotencyKeeper {
  let open: { body: string; key: string } | null = null;
  return {
    keyFor(body) {
      if (open?.body !== body) open = { body, key: makeKey() };
      return open.key;
    },
    settle(outcome) {
      if (!mayHaveBeenCarriedOut(outcome)) open = null;
    },
  };
}

/** The body of a keyed argument, and the header that carries its key. */
export function splitKey<Body extends object>(
  arg: Keyed<Body> | null | undefined,
): { body: Body; headers: Record<string, string> } {
  if (!arg || typeof arg !== 'object') return { body: arg as unknown as Body, headers: {} };
  const { idempotencyKey, ...rest } = arg;
  const headers: Record<string, string> =
    typeof idempotencyKey === 'string' && idempotencyKey.length > 0
      ? { [IDEMPOTENCY_HEADER]: idempotencyKey }
      : {};
  return { body: rest as unknown as Body, headers };
}
