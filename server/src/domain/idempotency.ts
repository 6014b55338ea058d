// Idempotency keys of the money requests: how the header is read, and the fingerprint that
// tells the same request from another one sent under the same key.
import { createHash } from 'node:crypto';

/** The request header, as Node gives header names (lower case). */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key and its answer are kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export const MAX_KEY_LENGTH = 200;

export const IDEMPOTENCY_MSG = {
  badKey: `The Idempotency-Key header must be 1 to ${MAX_KEY_LENGTH} visible characters`,
  otherRequest:
    'This Idempotency-Key was already used for a different request. Send a new key with a new request.',
} as const;

export type KeyReading = { kind: 'none' } | { kind: 'key'; key: string } | { kind: 'bad' };

/** Visible ASCII only: a key is an opaque id, never a text for people. */
const KEY_TEXT = new RegExp(`^[\\x21-\\x7e]{1,${MAX_KEY_LENGTH}}$`);

/**
 * The key a request carries. No header is no key (the request is handled as it always
 * was); a header sent twice, empty, too long or with other characters is a bad one.
 */
export function readIdempotencyKey(header: string | string[] | undefined): KeyReading {
  if (header === undefined) return { kind: 'none' };
  if (typeof header !== 'string') return { kind: 'bad' };
  const key = header.trim();
  return KEY_TEXT.test(key) ? { kind: 'key', key } : { kind: 'bad' };
}

/** JSON with the members of every object in name order: equal values give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map(
        (name) =>
          `${JSON.stringify(name)}:${canonicalJson((value as Record<string, unknown>)[name])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The route and the body it was sent with, as one hash. */
export function requestFingerprint(route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonicalJson(body)}`)
    .digest('hex');
}
