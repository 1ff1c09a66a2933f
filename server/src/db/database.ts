import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA } from './schema';

export type Db = Database.Database;

/** Opens (creating when needed) the database file and makes sure the schema stands. */
export function openDatabase(path: string): Db {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Lists sorted by distance read the whole doctors table; keep it in memory, not in the OS cache.
  db.pragma('cache_size = -65536');
  db.exec(SCHEMA);
  return db;
}

/** The demo data goes in once, into a database without any speciality. */
export function needsSeed(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM specialities').get() as { n: number }).n === 0;
}
