/*
 * Compares two ways of writing doctors' weekly schedules. One in-memory database is filled by
 * scheduleWriter, doctor by doctor, and a second by writeWeeks in a single call, from the same
 * weeks. The tables must then match row for row, ids included. The last test checks the lookup
 * function that writeWeeks returns against the slots in the database.
 */
import Database from 'better-sqlite3';
import type { Db } from '../src/db/database';
import { scheduleWriter, type WorkingTime } from '../src/db/schedule';
import { SCHEMA } from '../src/db/schema';
import { writeWeeks } from '../src/db/seedWeeks';

// The seed writes all weeks at once; the profile editor's writer writes one doctor's week. Both
// must leave the same rows with the same ids.

const NOW = '2026-01-14 10:00:00';

const MORNINGS: WorkingTime[] = [0, 1, 2].map((dayId) => ({ dayId, start: '09:00', end: '12:00', duration: 30 }));
/**
 * Uneven cases: 130 minutes do not divide by 45, weekday 3 has two working times with a break
 * between them, and weekday 6 has room for exactly one visit.
 */
const LONG_DAY: WorkingTime[] = [
  { dayId: 3, start: '08:00', end: '10:10', duration: 45 },
  { dayId: 3, start: '13:00', end: '20:00', duration: 60 },
  { dayId: 6, start: '10:00', end: '10:15', duration: 15 },
];
/**
 * Start and end are equal, so the row holds no time to book. The last test expects no slot at
 * 12:00 for it.
 */
const EMPTY_ROW: WorkingTime[] = [{ dayId: 4, start: '12:00', end: '12:00', duration: 30 }];

/**
 * Two doctors share each of the filled weeks, so slots that agree in day and time must still be
 * told apart by doctor. Doctors 3 and 4 sit between them without bookable times, which would show
 * a slip in the numbering of ids.
 */
const WEEKS = new Map<number, readonly WorkingTime[]>([
  [1, MORNINGS],
  [2, LONG_DAY],
  [3, []],
  [4, EMPTY_ROW],
  [5, MORNINGS],
  [6, LONG_DAY],
]);

function database(): Db {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  const insert = db.prepare("INSERT INTO doctors (id, name, email, password_hash, created_at, updated_at) VALUES (?, 'Dr. X', ?, 'h', 'n', 'n')");
  // The doctors go in first because schedules refer to them by id.
  for (const id of WEEKS.keys()) insert.run(id, `d${id}@zenavia.test`);
  return db;
}

/**
 * A table name cannot be a bound parameter, so it goes into the text; the callers pass fixed
 * names. Ordering by id makes the two lists comparable by position.
 */
const rows = (db: Db, table: string): unknown[] => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();

describe('weeks written at once', () => {
  const byWriter = database();
  const write = scheduleWriter(byWriter);
  // Follows the order of the map, and the ids depend on it, so writeWeeks has to number its rows
  // in the same order.
  for (const [id, week] of WEEKS) write(id, week, NOW);
  const atOnce = database();
  const slotIdOf = writeWeeks(atOnce, WEEKS, NOW);

  it.each(['schedules', 'slots'])('leave the %s the writer of one week leaves', (table) => {
    expect(rows(atOnce, table)).toEqual(rows(byWriter, table));
  });

  it('name the id of every slot by doctor, weekday and time, and no id for a time off', () => {
    const slots = atOnce
      .prepare('SELECT slots.id, schedules.doctor_id, schedules.day_id, slots.slot FROM slots JOIN schedules ON schedules.id = slots.schedule_id')
      .all() as { id: number; doctor_id: number; day_id: number; slot: string }[];
    // Keeps the comparison below from passing on an empty list.
    expect(slots.length).toBeGreaterThan(20);
    expect(slots.map((s) => slotIdOf(s.doctor_id, s.day_id, s.slot))).toEqual(slots.map((s) => s.id));
    // Four ways to miss: doctor 1 does not work on weekday 3, doctor 3 has an empty week, doctor 4
    // has a row without length, and doctor 9 is not in the map.
    expect([slotIdOf(1, 3, '09:00'), slotIdOf(3, 0, '09:00'), slotIdOf(4, 4, '12:00'), slotIdOf(9, 0, '09:00')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
