import { slotTimes } from '../slots';
import type { Db } from './database';
import type { WorkingTime } from './schedule';

/** The id of a doctor's slot on a weekday at a time, if the doctor's week has it. */
export type SlotIdOf = (doctorId: number, dayId: number, time: string) => number | undefined;

type Layout = { number: number; slots: number; firstAt: Map<string, number> };

/**
 * Writes the weeks of many doctors without one into the schedule and slot tables: the same rows, with the
 * same ids, as a schedule writer called for each doctor in id order, but in two statements, so
 * that a seed of 100,000 doctors writes its millions of slots in seconds.
 */
export function writeWeeks(db: Db, weeks: ReadonlyMap<number, readonly WorkingTime[]>, now: string): SlotIdOf {
  db.exec(`
    CREATE TEMP TABLE seed_doctor_weeks (doctor_id INTEGER PRIMARY KEY, week INTEGER NOT NULL);
    CREATE TEMP TABLE seed_week_rows (week INTEGER, position INTEGER, day_id INTEGER, start_time TEXT, end_time TEXT,
      duration INTEGER, PRIMARY KEY (week, position));
    CREATE TEMP TABLE seed_row_slots (start_time TEXT, end_time TEXT, duration INTEGER, position INTEGER, slot TEXT,
      PRIMARY KEY (start_time, end_time, duration, position));`);
  const addRow = db.prepare('INSERT INTO seed_week_rows VALUES (?, ?, ?, ?, ?, ?)');
  const addSlot = db.prepare('INSERT OR IGNORE INTO seed_row_slots VALUES (?, ?, ?, ?, ?)');
  const layouts = new Map<readonly WorkingTime[], Layout>();
  for (const rows of new Set(weeks.values())) {
    const layout: Layout = { number: layouts.size, slots: 0, firstAt: new Map() };
    layouts.set(rows, layout);
    rows.forEach((row, position) => {
      addRow.run(layout.number, position, row.dayId, row.start, row.end, row.duration);
      slotTimes(row.start, row.end, row.duration).forEach((time, i) => {
        addSlot.run(row.start, row.end, row.duration, i, time);
        const key = `${row.dayId} ${time}`;
        if (!layout.firstAt.has(key)) layout.firstAt.set(key, layout.slots);
        layout.slots += 1;
      });
    });
  }
  const doctors = [...weeks.keys()].sort((a, b) => a - b);
  const pairs = doctors.map((doctor) => [doctor, layouts.get(weeks.get(doctor) as readonly WorkingTime[])?.number]);
  db.prepare('INSERT INTO seed_doctor_weeks SELECT value ->> 0, value ->> 1 FROM json_each(?)').run(JSON.stringify(pairs));

  // The slots go in doctor by doctor, row by row, in time order, so a doctor's slots have
  // consecutive ids and where a day's time lies among them follows from the week.
  const nextId = (table: string): number => db.prepare(`SELECT coalesce(max(id), 0) + 1 FROM ${table}`).pluck().get() as number;
  const firstSchedule = nextId('schedules');
  let next = nextId('slots');
  const firstSlot = new Map<number, number>();
  for (const doctor of doctors) {
    firstSlot.set(doctor, next);
    next += (layouts.get(weeks.get(doctor) as readonly WorkingTime[]) as Layout).slots;
  }

  db.prepare(`INSERT INTO schedules (doctor_id, day_id, start_time, end_time, duration, created_at, updated_at)
    SELECT d.doctor_id, r.day_id, r.start_time, r.end_time, r.duration, @now, @now
    FROM seed_doctor_weeks d JOIN seed_week_rows r ON r.week = d.week ORDER BY d.doctor_id, r.position`).run({ now });
  db.prepare(`INSERT INTO slots (schedule_id, slot, created_at, updated_at)
    SELECT s.id, t.slot, @now, @now FROM schedules s
    JOIN seed_row_slots t ON t.start_time = s.start_time AND t.end_time = s.end_time AND t.duration = s.duration
    WHERE s.id >= @firstSchedule ORDER BY s.id, t.position`).run({ now, firstSchedule });
  db.exec('DROP TABLE temp.seed_doctor_weeks; DROP TABLE temp.seed_week_rows; DROP TABLE temp.seed_row_slots;');

  return (doctorId, dayId, time) => {
    const rows = weeks.get(doctorId);
    const at = rows && layouts.get(rows)?.firstAt.get(`${dayId} ${time}`);
    return at === undefined ? undefined : (firstSlot.get(doctorId) as number) + at;
  };
}
