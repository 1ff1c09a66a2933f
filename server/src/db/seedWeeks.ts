import { slotTimes } from '../slots';
import type { Db } from './database';
import type { WorkingTime } from './schedule';

/** The id of a doctor's slot on a weekday at a time, if the doctor's week has it. */
export type SlotIdOf = (doctorId: number, dayId: number, time: string) => number | undefined;

type Layout = { number: number; slots: number; firstAt: Map<string, number> };

/**
 * Writes the weeks of many doctors without one into the schedule and slot tables: the same rows,
 * with the same ids, as a schedule writer called for each doctor in id order, but in two
 * statements, so that a seed of 100,000 doctors writes its millions of slots in seconds. The
 * rows go in doctor by doctor, row by row, in time order, so ids follow from the weeks alone.
 */
export function writeWeeks(db: Db, weeks: ReadonlyMap<number, readonly WorkingTime[]>, now: string): SlotIdOf {
  db.exec(`
    CREATE TEMP TABLE seed_doctor_weeks (doctor_id INTEGER PRIMARY KEY, week INTEGER NOT NULL, first_schedule INTEGER NOT NULL);
    CREATE TEMP TABLE seed_week_rows (week INTEGER, position INTEGER, day_id INTEGER, start_time TEXT, end_time TEXT,
      duration INTEGER, PRIMARY KEY (week, position));
    CREATE TEMP TABLE seed_week_slots (week INTEGER, position INTEGER, i INTEGER, slot TEXT, PRIMARY KEY (week, position, i));`);
  const addRow = db.prepare('INSERT INTO seed_week_rows VALUES (?, ?, ?, ?, ?, ?)');
  const addSlot = db.prepare('INSERT INTO seed_week_slots VALUES (?, ?, ?, ?)');
  const layouts = new Map<readonly WorkingTime[], Layout>();
  for (const rows of new Set(weeks.values())) {
    const layout: Layout = { number: layouts.size, slots: 0, firstAt: new Map() };
    layouts.set(rows, layout);
    rows.forEach((row, position) => {
      addRow.run(layout.number, position, row.dayId, row.start, row.end, row.duration);
      slotTimes(row.start, row.end, row.duration).forEach((time, i) => {
        addSlot.run(layout.number, position, i, time);
        const key = `${row.dayId} ${time}`;
        if (!layout.firstAt.has(key)) layout.firstAt.set(key, layout.slots);
        layout.slots += 1;
      });
    });
  }

  const nextId = (table: string): number => db.prepare(`SELECT coalesce(max(id), 0) + 1 FROM ${table}`).pluck().get() as number;
  let schedule = nextId('schedules');
  let slot = nextId('slots');
  const firstSlot = new Map<number, number>();
  const doctors = [...weeks.keys()]
    .sort((a, b) => a - b)
    .map((doctor) => {
      const rows = weeks.get(doctor) as readonly WorkingTime[];
      const layout = layouts.get(rows) as Layout;
      const row = [doctor, layout.number, schedule];
      firstSlot.set(doctor, slot);
      schedule += rows.length;
      slot += layout.slots;
      return row;
    });
  db.prepare('INSERT INTO seed_doctor_weeks SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)').run(JSON.stringify(doctors));

  db.prepare(
    `INSERT INTO schedules (doctor_id, day_id, start_time, end_time, duration, created_at, updated_at)
    SELECT d.doctor_id, r.day_id, r.start_time, r.end_time, r.duration, @now, @now
    FROM seed_doctor_weeks d JOIN seed_week_rows r ON r.week = d.week ORDER BY d.doctor_id, r.position`,
  ).run({ now });
  db.prepare(
    `INSERT INTO slots (schedule_id, slot, created_at, updated_at)
    SELECT d.first_schedule + t.position, t.slot, @now, @now
    FROM seed_doctor_weeks d JOIN seed_week_slots t ON t.week = d.week ORDER BY d.doctor_id, t.position, t.i`,
  ).run({ now });
  db.exec('DROP TABLE temp.seed_doctor_weeks; DROP TABLE temp.seed_week_rows; DROP TABLE temp.seed_week_slots;');

  return (doctorId, dayId, time) => {
    const rows = weeks.get(doctorId);
    const at = rows && layouts.get(rows)?.firstAt.get(`${dayId} ${time}`);
    return at === undefined ? undefined : (firstSlot.get(doctorId) as number) + at;
  };
}
