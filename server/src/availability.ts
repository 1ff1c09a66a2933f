import type { Statement } from 'better-sqlite3';
import type { Db } from './db/database';
import { dayId, localDate, localTimeOfDay, type Clock } from './time';

// Which of a doctor's slots can still be booked on a given day.

export type DaySlot = { id: number; slot: string; taken: boolean };

type Statements = { holiday: Statement; slots: Statement };

// Prepared once for each database, since every day's slots and every booking ask.
const prepared = new WeakMap<Db, Statements>();

function statementsOf(db: Db): Statements {
  let statements = prepared.get(db);
  if (!statements) {
    statements = {
      holiday: db.prepare('SELECT 1 FROM holidays WHERE doctor_id = ? AND start_date <= ? AND end_date >= ?'),
      slots: db.prepare(
        `SELECT slots.id, slots.slot,
           EXISTS (SELECT 1 FROM appointments a WHERE a.doctor_id = schedules.doctor_id AND a.date = @date
                   AND a.slot = slots.slot AND a.status NOT IN (5, 6)) AS booked
         FROM slots JOIN schedules ON schedules.id = slots.schedule_id
         WHERE schedules.doctor_id = @doctorId AND schedules.day_id = @dayId
         ORDER BY slots.slot, slots.id`,
      ),
    };
    prepared.set(db, statements);
  }
  return statements;
}

export function onHoliday(db: Db, doctorId: number, date: string): boolean {
  return statementsOf(db).holiday.get(doctorId, date, date) !== undefined;
}

/** The doctor's slots on that day in time order; past times of today count as taken. */
export function slotsOfDay(db: Db, doctorId: number, date: string, clock: Clock): DaySlot[] {
  const now = clock();
  const today = localDate(now);
  const timeNow = localTimeOfDay(now);
  const rows = statementsOf(db).slots.all({ doctorId, date, dayId: dayId(date) }) as { id: number; slot: string; booked: number }[];
  return rows.map((row) => ({
    id: row.id,
    slot: row.slot,
    taken: row.booked === 1 || date < today || (date === today && row.slot <= timeNow),
  }));
}
