// The service's database as the entry points open it: migrated, and seeded when new.
import { openDb } from './open';
import { seed } from './seed';
import type { OpenedDb } from './open';

export type OpenOptions = {
  /** The clock and zone the seed dates its past results by. */
  now: () => Date;
  timeZone: string;
};

export function openDatabase(file: string, options: OpenOptions): OpenedDb {
  return openDb(file, (db) => seed(db, options.now(), options.timeZone));
}
