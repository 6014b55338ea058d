// Sign-in codes in the database: sending (with the limits per number, per client address
// and over the whole service), checking (with the same three limits on wrong tries, single
// use) and the short-lived mark of a verified new number with the device that verified it.
// Codes are stored only as keyed hashes (see hashCode).
import type { Db } from './types';
import {
  CLIENT_WINDOW_MS,
  CODE_CHECK,
  CODE_TTL_MS,
  SERVICE_WINDOW_MS,
  SEND_WINDOW_MS,
  TRY_WINDOW_MS,
  VERIFIED_TTL_MS,
  checkCode,
  hashCode,
  isFixedCode,
  maySend,
  newCode,
  type CodeCheck,
  type StoredCode,
} from '../domain/otp';

export type OtpRules = {
  maxSends: number;
  maxTries: number;
  fixedCode: string | null;
  /** Key of the stored code hashes. */
  key: Buffer;
  /** Codes sent, and wrong tries, per client address within CLIENT_WINDOW_MS. */
  maxSendsPerClient: number;
  maxTriesPerClient: number;
  /** Codes sent, and wrong tries, over the whole service within SERVICE_WINDOW_MS. */
  maxSendsPerMinute: number;
  maxTriesPerMinute: number;
};

type ClientEvent = 'send' | 'wrong_try';

/**
 * Which limit of a client's events is reached, if any: 'client' for its own address,
 * 'service' for everyone's together. Forgets events older than the longer window.
 */
function limitReached(
  db: Db,
  kind: ClientEvent,
  client: string,
  nowMs: number,
  perClient: number,
  perMinute: number,
): 'client' | 'service' | null {
  db.prepare('DELETE FROM otp_client_events WHERE kind = ? AND at <= ?').run(
    kind,
    nowMs - Math.max(CLIENT_WINDOW_MS, SERVICE_WINDOW_MS),
  );
  const ofClient = db
    .prepare('SELECT COUNT(*) FROM otp_client_events WHERE kind = ? AND client = ? AND at > ?')
    .pluck()
    .get(kind, client, nowMs - CLIENT_WINDOW_MS) as number;
  if (ofClient >= perClient) return 'client';
  const ofService = db
    .prepare('SELECT COUNT(*) FROM otp_client_events WHERE kind = ? AND at > ?')
    .pluck()
    .get(kind, nowMs - SERVICE_WINDOW_MS) as number;
  return ofService >= perMinute ? 'service' : null;
}

function recordEvent(db: Db, kind: ClientEvent, client: string, nowMs: number): void {
  db.prepare('INSERT INTO otp_client_events (kind, client, at) VALUES (?, ?, ?)').run(
    kind,
    client,
    nowMs,
  );
}

export type SendOutcome =
  { kind: 'sent'; code: string } | { kind: 'numberLimit' | 'clientLimit' | 'serviceLimit' };

/**
 * Stores a new code for the number (replacing any earlier one) and returns it, unless the
 * number, the client address or the whole service has had its sends.
 */
export function createCode(
  db: Db,
  mobileNo: string,
  client: string,
  nowMs: number,
  rules: OtpRules,
): SendOutcome {
  return db
    .transaction((): SendOutcome => {
      db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(nowMs - SEND_WINDOW_MS);
      const sentAt = db
        .prepare('SELECT sent_at FROM otp_sends WHERE mobile_no = ?')
        .pluck()
        .all(mobileNo) as number[];
      if (!maySend(sentAt, nowMs, rules.maxSends)) return { kind: 'numberLimit' };
      const reached = limitReached(
        db,
        'send',
        client,
        nowMs,
        rules.maxSendsPerClient,
        rules.maxSendsPerMinute,
      );
      if (reached !== null) return { kind: reached === 'client' ? 'clientLimit' : 'serviceLimit' };
      const code = newCode();
      db.prepare('INSERT INTO otp_sends (mobile_no, sent_at) VALUES (?, ?)').run(mobileNo, nowMs);
      recordEvent(db, 'send', client, nowMs);
      // The number's wrong tries are kept: a new code does not give more guesses.
      db.prepare(
        `INSERT INTO otp_codes (mobile_no, code_hash, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (mobile_no) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
      ).run(mobileNo, hashCode(rules.key, mobileNo, code), nowMs + CODE_TTL_MS);
      return { kind: 'sent', code };
    })
    .immediate();
}

/**
 * Checks a typed code. A right code is used up; a wrong one counts against the number for
 * TRY_WINDOW_MS, and against the client address and the whole service. A client that has
 * had its wrong tries gets no code checked (so it cannot go on to lock out other numbers).
 * The fixed development code, when configured, is right for every number.
 */
export function useCode(
  db: Db,
  mobileNo: string,
  code: string,
  client: string,
  nowMs: number,
  rules: OtpRules,
): CodeCheck {
  if (isFixedCode(code, rules.fixedCode)) {
    db.prepare('DELETE FROM otp_codes WHERE mobile_no = ?').run(mobileNo);
    return CODE_CHECK.right;
  }
  return db
    .transaction((): CodeCheck => {
      const reached = limitReached(
        db,
        'wrong_try',
        client,
        nowMs,
        rules.maxTriesPerClient,
        rules.maxTriesPerMinute,
      );
      if (reached !== null)
        return reached === 'client' ? CODE_CHECK.clientLimit : CODE_CHECK.serviceLimit;
      db.prepare('DELETE FROM otp_tries WHERE tried_at <= ?').run(nowMs - TRY_WINDOW_MS);
      const wrongTries = db
        .prepare('SELECT COUNT(*) FROM otp_tries WHERE mobile_no = ?')
        .pluck()
        .get(mobileNo) as number;
      const row = db
        .prepare(
          'SELECT code_hash AS codeHash, expires_at AS expiresAt FROM otp_codes WHERE mobile_no = ?',
        )
        .get(mobileNo) as Omit<StoredCode, 'wrongTries'> | undefined;
      const stored: StoredCode | null = row ? { ...row, wrongTries } : null;
      const check = checkCode(stored, rules.key, mobileNo, code, nowMs, rules.maxTries);
      if (check === CODE_CHECK.right)
        db.prepare('DELETE FROM otp_codes WHERE mobile_no = ?').run(mobileNo);
      if (check === CODE_CHECK.wrong) {
        db.prepare('INSERT INTO otp_tries (mobile_no, tried_at) VALUES (?, ?)').run(
          mobileNo,
          nowMs,
        );
        recordEvent(db, 'wrong_try', client, nowMs);
      }
      return check;
    })
    .immediate();
}
/** Marks a number verified for VERIFIED_TTL_MS by the device with this push token ('' for none). */
export function markVerified(db: Db, mobileNo: string, pushToken: string, nowMs: number): void {
  db.prepare(
    `INSERT INTO verified_numbers (mobile_no, verified_until, notification_token) VALUES (?, ?, ?)
     ON CONFLICT (mobile_no) DO UPDATE SET
       verified_until = excluded.verified_until, notification_token = excluded.notification_token`,
  ).run(mobileNo, nowMs + VERIFIED_TTL_MS, pushToken);
}
