import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { StartupError } from '../startupError';
import { SCHEMA } from './schema';

export type Db = Database.Database;

// How long a statement waits for another process's lock (ours last milliseconds, longer on a
// loaded machine) before the request is refused. A transaction that writes must take the lock
// as it begins (`.immediate()`): one that has read first cannot wait for it and fails at once.
const LOCK_WAIT_MS = 10_000;

export function cannotWrite(path: string, error: unknown): StartupError {
  const reason = error instanceof Error ? error.message : String(error);
  return new StartupError(`The database ${path} cannot be opened for writing (${reason}). Set ZENAVIA_DB to a writable file.`);
}

/** Opens (creating when needed) the database file for writing and makes sure the schema stands. */
export function openDatabase(path: string): Db {
  let db: Db | undefined;
  try {
    mkdirSync(dirname(path), { recursive: true });
    db = new Database(path, { timeout: LOCK_WAIT_MS });
    db.pragma('journal_mode = WAL');
    // NORMAL may lose the last commits on power loss; an acknowledged booking must stay.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // Lists sorted by distance read the whole doctors table; keep it in memory, not in the OS cache.
    db.pragma('cache_size = -65536');
    db.exec(SCHEMA);
    // A file that only allows reading opens without complaint; taking the write lock tells.
    db.exec('BEGIN IMMEDIATE; COMMIT');
    return db;
  } catch (error) {
    db?.close();
    throw cannotWrite(path, error);
  }
}

/** The demo data goes in once, into a database without any speciality. */
export function needsSeed(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM specialities').get() as { n: number }).n === 0;
}
