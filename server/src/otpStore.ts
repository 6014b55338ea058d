// Sign-in codes in the database: sending (with the per-number limit), checking (with the
// wrong-try limit, single use) and the short-lived mark of a verified new number.
import type { Db } from './db/open';
import {
  CODE_CHECK,
  CODE_TTL_MS,
  SEND_WINDOW_MS,
  VERIFIED_TTL_MS,
  checkCode,
  hashCode,
  isFixedCode,
  maySend,
  newCode,
  type CodeCheck,
  type StoredCode,
} from './domain/otp';

export type OtpLimits = { maxSends: number; maxTries: number; fixedCode: string | null };

/** Stores a new code for the number (replacing any earlier one) and returns it, or null when the limit is reached. */
export function createCode(
  db: Db,
  mobileNo: string,
  nowMs: number,
  limits: OtpLimits,
): string | null {
  return db
    .transaction(() => {
      db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(nowMs - SEND_WINDOW_MS);
      const sentAt = db
        .prepare('SELECT sent_at FROM otp_sends WHERE mobile_no = ?')
        .pluck()
        .all(mobileNo) as number[];
      if (!maySend(sentAt, nowMs, limits.maxSends)) return null;
      const code = newCode();
      db.prepare('INSERT INTO otp_sends (mobile_no, sent_at) VALUES (?, ?)').run(mobileNo, nowMs);
      db.prepare(
        `INSERT INTO otp_codes (mobile_no, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile_no) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
      ).run(mobileNo, hashCode(mobileNo, code), nowMs + CODE_TTL_MS);
      return code;
    })
    .immediate();
}

/**
 * Checks a typed code. A right code is used up; a wrong one counts against the code.
 * The fixed development code, when configured, is right for every number.
 */
export function useCode(
  db: Db,
  mobileNo: string,
  code: string,
  nowMs: number,
  limits: OtpLimits,
): CodeCheck {
  if (isFixedCode(code, limits.fixedCode)) {
    db.prepare('DELETE FROM otp_codes WHERE mobile_no = ?').run(mobileNo);
    return CODE_CHECK.right;
  }
  return db
    .transaction(() => {
      const row = db
        .prepare(
          'SELECT code_hash AS codeHash, expires_at AS expiresAt, wrong_tries AS wrongTries FROM otp_codes WHERE mobile_no = ?',
        )
        .get(mobileNo) as StoredCode | undefined;
      const check = checkCode(row ?? null, mobileNo, code, nowMs, limits.maxTries);
      if (check === CODE_CHECK.right)
        db.prepare('DELETE FROM otp_codes WHERE mobile_no = ?').run(mobileNo);
      if (check === CODE_CHECK.wrong) {
        db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile_no = ?').run(
          mobileNo,
        );
      }
      return check;
    })
    .immediate();
}

export function markVerified(db: Db, mobileNo: string, nowMs: number): void {
  db.prepare(
    `INSERT INTO verified_numbers (mobile_no, verified_until) VALUES (?, ?)
     ON CONFLICT (mobile_no) DO UPDATE SET verified_until = excluded.verified_until`,
  ).run(mobileNo, nowMs + VERIFIED_TTL_MS);
}

export function isVerified(db: Db, mobileNo: string, nowMs: number): boolean {
  const until = db
    .prepare('SELECT verified_until FROM verified_numbers WHERE mobile_no = ?')
    .pluck()
    .get(mobileNo) as number | undefined;
  return until !== undefined && nowMs <= until;
}

export function forgetVerified(db: Db, mobileNo: string): void {
  db.prepare('DELETE FROM verified_numbers WHERE mobile_no = ?').run(mobileNo);
}
