import type { Statement } from 'better-sqlite3';
import type { Db } from './db/database';
import type { DoctorCardRow } from './doctorCards';
import type { Places, PlacesNode } from './nearestDoctors';

// What the doctor lists keep between requests until a doctor or a speciality changes: counts,
// the matches of searched names, the nodes of the places' R*Tree and all its places, the
// doctors' cards and the specialities. Triggers move doctors_version with every such change,
// also when another process makes it.

/** Values computed once and kept, at most `limit` of them (the oldest give way), until cleared. */
export class Kept<K, V> {
  private readonly values = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K, compute: (key: K) => V): V {
    let value = this.values.get(key);
    if (value === undefined) {
      value = compute(key);
      this.put(key, value);
    }
    return value;
  }

  find(key: K): V | undefined {
    return this.values.get(key);
  }

  put(key: K, value: V): void {
    if (this.values.size >= this.limit && !this.values.has(key)) this.values.delete(this.values.keys().next().value as K);
    this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }
}

/** The matches of a searched text: their number, and their ids in order when not too many. */
export type NameMatches = { total: number; ids: number[] | null };

export type SpecialityRow = { id: number; name: string; icon: string | null; total_doctors: number };

export class DoctorMemo {
  readonly counts = new Kept<string, number>(1_000);
  readonly names = new Kept<string, NameMatches>(200);
  readonly nodes = new Kept<number, PlacesNode>(100_000);
  readonly places = new Kept<'all', Places>(1);
  readonly cards = new Kept<number, DoctorCardRow>(50_000);
  readonly specialities = new Kept<'all', SpecialityRow[]>(1);
  private keptAt: unknown = null;
  private readonly version: Statement;

  constructor(db: Db) {
    this.version = db.prepare('SELECT version FROM doctors_version WHERE id = 1').pluck();
  }

  /** Forgets everything kept if anything changed since; call first in each read transaction. */
  refresh(): void {
    const now = this.version.get();
    if (now === this.keptAt) return;
    for (const kept of [this.counts, this.names, this.nodes, this.places, this.cards, this.specialities]) kept.clear();
    this.keptAt = now;
  }
}
