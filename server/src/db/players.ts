// Players: finding one by number, the profile, the payout details, and creating an account
// for a verified number.
import { changeBalance } from './ledger';
import { readSetting } from './settings';
import type { Db } from './types';

/**
 * The bare row id that the other queries here take as `playerId`; `claimNumber` also casts its
 * inserted row to this shape.
 */
export type PlayerRef = { id: number };

export type ProfileRow = {
  id: number;
  name: string;
  email: string | null;
  image: string | null;
  mobile_no: string;
  amount: number;
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  pay_tm: string | null;
  upi_id: string | null;
};

/**
 * Any of the five may be null; `savePayoutDetails` stores a null as it comes, which clears that
 * column.
 */
export type PayoutColumns = {
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  pay_tm: string | null;
  upi_id: string | null;
};

export function findPlayerByMobile(db: Db, mobileNo: string): PlayerRef | undefined {
  return db.prepare('SELECT id FROM players WHERE mobile_no = ?').get(mobileNo) as
    PlayerRef | undefined;
}

/**
 * `pluck()` makes `get` return the bare column value instead of a row object, and undefined when
 * no player has this id.
 */
export function mobileOfPlayer(db: Db, playerId: number): string | undefined {
  return db.prepare('SELECT mobile_no FROM players WHERE id = ?').pluck().get(playerId) as
    string | undefined;
}

export function setNotificationToken(db: Db, playerId: number, token: string): void {
  db.prepare('UPDATE players SET notification_token = ? WHERE id = ?').run(token, playerId);
}

/**
 * The cast leaves out the undefined that `get` returns when no row matches, so the id must belong
 * to an existing player.
 */
export function profileOf(db: Db, playerId: number): ProfileRow {
  return db
    .prepare(
      `SELECT id, name, email, image, mobile_no, amount, bank_name, account_no, ifsc_code, pay_tm, upi_id
       FROM players WHERE id = ?`,
    )
    .get(playerId) as ProfileRow;
}

export function pictureOfPlayer(db: Db, playerId: number): string | null {
  return db.prepare('SELECT image FROM players WHERE id = ?').pluck().get(playerId) as
    string | null;
}

/**
 * Overwrites all three columns on each call: a null `image` erases the stored picture, so a caller
 * that wants to keep it has to pass the current value back.
 */
export function updateProfile(
  db: Db,
  playerId: number,
  profile: { name: string; email: string; image: string | null },
): void {
  db.prepare('UPDATE players SET name = ?, email = ?, image = ? WHERE id = ?').run(
    profile.name,
    profile.email,
    profile.image,
    playerId,
  );
}

export function payoutDetailsOf(db: Db, playerId: number): PayoutColumns {
  return db
    .prepare('SELECT bank_name, account_no, ifsc_code, pay_tm, upi_id FROM players WHERE id = ?')
    .get(playerId) as PayoutColumns;
}

export function savePayoutDetails(db: Db, playerId: number, details: PayoutColumns): void {
  // The placeholders are positional, so the order in `run` must follow the order of the columns in
  // the UPDATE, with the id last.
  const { bank_name, account_no, ifsc_code, pay_tm, upi_id } = details;
  db.prepare(
    `UPDATE players SET bank_name = ?, account_no = ?, ifsc_code = ?, pay_tm = ?, upi_id = ?
     WHERE id = ?`,
  ).run(bank_name, account_no, ifsc_code, pay_tm, upi_id, playerId);
}

export const CLAIM = {
  created: 'created',
  registered: 'registered',
  notVerified: 'notVerified',
  otherDevice: 'otherDevice',
} as const;
/**
 * Only the created outcome carries a `playerId`. The other kinds are derived from `CLAIM`, so a
 * value added there joins this union by itself.
 */
export type ClaimOutcome =
  | { kind: typeof CLAIM.created; playerId: number }
  | { kind: Exclude<(typeof CLAIM)[keyof typeof CLAIM], 'created'> };

/**
 * better-sqlite3 puts SQLite's extended result code in `code`. The optional chaining lets a thrown
 * null or undefined pass through as false.
 */
function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Creates the account of a number verified within the last minutes by the device with this
 * push token, with the welcome bonus, and uses the mark up. One IMMEDIATE transaction: the
 * checks and the insert see the same file, even with another service process on it, and a
 * number taken meanwhile (a UNIQUE violation all the same) is told as already registered.
 */
export function claimNumber(
  db: Db,
  claim: { mobileNo: string; name: string; pushToken: string; nowMs: number; at: string },
): ClaimOutcome {
  // The `try` surrounds the whole transaction: an exception inside rolls back the new player, the
  // bonus and the deletion of the mark before `catch` sees it.
  try {
    return db
      .transaction((): ClaimOutcome => {
        // Checked before the mark, so a number that has an account is told as registered even when
        // it has no valid mark.
        if (findPlayerByMobile(db, claim.mobileNo)) return { kind: CLAIM.registered };
        const mark = db
          .prepare(
            'SELECT verified_until AS until, notification_token AS token FROM verified_numbers WHERE mobile_no = ?',
          )
          .get(claim.mobileNo) as { until: number; token: string } | undefined;
        // The last millisecond still counts: with `until` at 1000, a claim at 1000 passes and one
        // at 1001 is refused. `purgeExpired` keeps the same boundary.
        if (mark === undefined || claim.nowMs > mark.until) return { kind: CLAIM.notVerified };
        // Returns without deleting the mark, so the device that verified the number can still
        // claim it.
        if (mark.token !== claim.pushToken) return { kind: CLAIM.otherDevice };
        const { id } = db
          .prepare(
            'INSERT INTO players (mobile_no, name, notification_token, created_at) VALUES (?, ?, ?, ?) RETURNING id',
          )
          .get(
            claim.mobileNo,
            claim.name,
            claim.pushToken === '' ? null : claim.pushToken,
            claim.at,
          ) as PlayerRef;
        const bonus = readSetting(db, 'welcome_bonus');
        // A setting that is missing, unreadable, text, fractional, zero or negative gives no
        // bonus, and the account is still created. With the seeded 100, the new player is credited
        // 100 through the ledger.
        if (typeof bonus === 'number' && Number.isSafeInteger(bonus) && bonus > 0) {
          changeBalance(db, id, bonus, 'Welcome bonus', claim.at);
        }
        // Deleted in the same transaction as the insert, so the mark is used up only if the
        // account is really kept.
        db.prepare('DELETE FROM verified_numbers WHERE mobile_no = ?').run(claim.mobileNo);
        return { kind: CLAIM.created, playerId: id };
      })
      .immediate();
  } catch (error) {
    if (isUniqueViolation(error)) return { kind: CLAIM.registered };
    throw error;
  }
}
