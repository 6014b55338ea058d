// The database handle every data module takes, in a file of its own so that none of them
// has to import the code that opens the file.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
