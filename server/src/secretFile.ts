// The key of the stored sign-in codes, when OTP_SECRET is not set: 32 random bytes in a
// file of its own beside the database, readable by its owner only, so that a copy of the
// database alone does not give the codes away.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { forgetLegacySecret, legacySecret } from './db/secrets';
import type { Db } from './db/types';

const KEY_BYTES = 32;

export function otpKeyFile(dbFile: string): string {
  return `${path.resolve(dbFile)}.otp-key`;
}

function readKey(file: string): Buffer | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a key`);
  return Buffer.from(text, 'hex');
}

/**
 * The key in the file, made on first use (or moved there from the database, where an
 * earlier version kept it). Several processes starting at once agree on one: the file
 * appears whole or not at all (written aside, then linked into place).
 */
export function otpKeyBeside(dbFile: string, db: Db): Buffer {
  if (dbFile === ':memory:') return randomBytes(KEY_BYTES);
  const file = otpKeyFile(dbFile);
  let key = readKey(file);
  if (key === null) {
    const made = legacySecret(db, 'otp_key') ?? randomBytes(KEY_BYTES);
    const aside = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    fs.writeFileSync(aside, `${made.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(aside, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(aside, { force: true });
    }
    key = readKey(file);
    if (key === null) throw new Error(`${file} could not be written`);
  }
  fs.chmodSync(file, 0o600);
  forgetLegacySecret(db, 'otp_key');
  return key;
}
