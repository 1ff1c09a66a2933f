import { slotTimes } from '../slots';
import type { Db } from './database';

export type WorkingTime = { dayId: number; start: string; end: string; duration: number };

/** Replaces a doctor's whole week and generates the slots of every row; run inside a transaction. */
export function replaceSchedule(db: Db, doctorId: number, rows: readonly WorkingTime[], now: string): void {
  db.prepare('DELETE FROM schedules WHERE doctor_id = ?').run(doctorId);
  const insertRow = db.prepare(
    'INSERT INTO schedules (doctor_id, day_id, start_time, end_time, duration, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSlot = db.prepare('INSERT INTO slots (schedule_id, slot, created_at, updated_at) VALUES (?, ?, ?, ?)');
  for (const row of rows) {
    const { lastInsertRowid } = insertRow.run(doctorId, row.dayId, row.start, row.end, row.duration, now, now);
    for (const time of slotTimes(row.start, row.end, row.duration)) insertSlot.run(lastInsertRowid, time, now, now);
  }
}
