// Sign-in codes in the database: sending (with the per-number limit), checking (with the
// per-number wrong-try limit, single use) and the short-lived mark of a verified new number.
// Codes are stored only as keyed hashes (see hashCode).
import type { Db } from './db/open';
import {
  CODE_CHECK,
  CODE_TTL_MS,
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
} from './domain/otp';

export type OtpRules = {
  maxSends: number;
  maxTries: number;
  fixedCode: string | null;
  /** Key of the stored code hashes. */
  key: Buffer;
};

/** Stores a new code for the number (replacing any earlier one) and returns it, or null when the limit is reached. */
export function createCode(
  db: Db,
  mobileNo: string,
  nowMs: number,
  rules: OtpRules,
): string | null {
  return db
    .transaction(() => {
      db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(nowMs - SEND_WINDOW_MS);
      const sentAt = db
        .prepare('SELECT sent_at FROM otp_sends WHERE mobile_no = ?')
        .pluck()
        .all(mobileNo) as number[];
      if (!maySend(sentAt, nowMs, rules.maxSends)) return null;
      const code = newCode();
      db.prepare('INSERT INTO otp_sends (mobile_no, sent_at) VALUES (?, ?)').run(mobileNo, nowMs);
      // The number's wrong tries are kept: a new code does not give more guesses.
      db.prepare(
        `INSERT INTO otp_codes (mobile_no, code_hash, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (mobile_no) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
      ).run(mobileNo, hashCode(rules.key, mobileNo, code), nowMs + CODE_TTL_MS);
      return code;
    })
    .immediate();
}

/**
 * Checks a typed code. A right code is used up; a wrong one counts against the number for
 * TRY_WINDOW_MS. The fixed development code, when configured, is right for every number.
 */
export function useCode(
  db: Db,
  mobileNo: string,
  code: string,
  nowMs: number,
  rules: OtpRules,
): CodeCheck {
  if (isFixedCode(code, rules.fixedCode)) {
    db.prepare('DELETE FROM otp_codes WHERE mobile_no = ?').run(mobileNo);
    return CODE_CHECK.right;
  }
  return db
    .transaction(() => {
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
