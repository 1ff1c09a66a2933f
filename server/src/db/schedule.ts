import type { Statement } from 'better-sqlite3';
import { slotTimes } from '../slots';
import type { Db } from './database';

export type WorkingTime = { dayId: number; start: string; end: string; duration: number };

export type ScheduleWriter = (doctorId: number, rows: readonly WorkingTime[], now: string) => void;

/**
 * Replaces a doctor's whole week and generates the slots of every row; run inside a transaction.
 * The statements are prepared once, so the seed can write thousands of weeks with one writer.
 */
export function scheduleWriter(db: Db): ScheduleWriter {
  const deleteRows = db.prepare('DELETE FROM schedules WHERE doctor_id = ?');
  const insertRow = db.prepare(
    'INSERT INTO schedules (doctor_id, day_id, start_time, end_time, duration, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // A row's slots go in with one statement, one per number of slots.
  const insertSlots = new Map<number, Statement>();
  const slotStatement = (count: number): Statement => {
    let statement = insertSlots.get(count);
    if (!statement) {
      const values = Array.from({ length: count }, () => '(?, ?, ?, ?)').join(', ');
      statement = db.prepare(`INSERT INTO slots (schedule_id, slot, created_at, updated_at) VALUES ${values}`);
      insertSlots.set(count, statement);
    }
    return statement;
  };
  return (doctorId, rows, now) => {
    deleteRows.run(doctorId);
    for (const row of rows) {
      const { lastInsertRowid } = insertRow.run(doctorId, row.dayId, row.start, row.end, row.duration, now, now);
      const times = slotTimes(row.start, row.end, row.duration);
      if (times.length > 0) slotStatement(times.length).run(times.flatMap((time) => [lastInsertRowid, time, now, now]));
    }
  };
}
