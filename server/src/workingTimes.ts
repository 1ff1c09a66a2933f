/*
 * Turns the JSON text of a week's working times into rows ordered by day and start time, or into a
 * message for the first problem found. readWeek checks the outer shape and the day keys, passes
 * each entry to readRow, then looks for overlaps within a day. One bad entry refuses the whole
 * week.
 */
import type { WorkingTime } from './db/schedule';
import { SLOT_DURATIONS } from './slots';
import { DAY_NAMES, parseEndOfDay, parseTimeOfDay } from './time';

// Reads the week of working times that the slot editor sends as `time_json`:
// {"timing":{"0":[{"start_time":"09:00","end_time":"12:00","duration":"15"}],"1":[],...}}

const MAX_ROWS_PER_DAY = 24;

export type WeekResult = { ok: true; rows: WorkingTime[] } | { ok: false; problem: string };

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A string result is the problem text; readWeek tells it from a row by its type.
 */
function readRow(value: unknown, day: string): WorkingTime | string {
  if (!isObject(value)) return `${day}: each working time must be an object`;
  const { start_time: start, end_time: end, duration } = value;
  if (typeof start !== 'string' || typeof end !== 'string') return `${day}: enter the start and end time`;
  const from = parseTimeOfDay(start);
  const to = from === null ? null : parseEndOfDay(from, end);
  if (from === null || to === null) return `${day}: start and end time must be written as HH:MM`;
  // 18:00 to 00:00 compares 1440 with 1080 and passes; 00:00 to 00:00 stays 0 against 0 and is
  // refused.
  if (to <= from) return `${day}: the end time must be later than the start time`;
  // The text " 15 " becomes 15; other types become NaN, which the list of durations does not
  // include.
  const minutes = typeof duration === 'number' ? duration : Number(typeof duration === 'string' ? duration.trim() : NaN);
  if (!SLOT_DURATIONS.includes(minutes)) return `${day}: choose an interval of 15, 30, 45 or 60 minutes`;
  return { dayId: DAY_NAMES.indexOf(day), start, end, duration: minutes };
}

export function readWeek(text: string): WeekResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'The working times could not be read' };
  }
  if (!isObject(parsed) || !isObject(parsed.timing)) return { ok: false, problem: 'The working times could not be read' };
  const timing = parsed.timing;
  if (Object.keys(timing).some((key) => !/^[0-6]$/.test(key))) {
    return { ok: false, problem: 'Working times are given for days 0 (Monday) to 6 (Sunday) only' };
  }
  const rows: WorkingTime[] = [];
  for (let dayId = 0; dayId < 7; dayId += 1) {
    const day = DAY_NAMES[dayId];
    // A day that is left out or null counts as having no working times.
    const list = timing[String(dayId)] ?? [];
    if (!Array.isArray(list)) return { ok: false, problem: `${day}: the working times must be a list` };
    if (list.length > MAX_ROWS_PER_DAY) return { ok: false, problem: `${day}: too many working times` };
    const dayRows: WorkingTime[] = [];
    for (const value of list) {
      const row = readRow(value, day);
      if (typeof row === 'string') return { ok: false, problem: row };
      dayRows.push(row);
    }
    // Two-digit hours make text order the same as time order, so comparing neighbours is enough to
    // find an overlap.
    const sorted = [...dayRows].sort((a, b) => a.start.localeCompare(b.start));
    for (let i = 1; i < sorted.length; i += 1) {
      // Both were read above; an end of 00:00 closes the day, so it lies after every start.
      const previousStart = parseTimeOfDay(sorted[i - 1].start) ?? 0;
      // Touching rows are fine: after 09:00 to 12:00, a start of 12:00 passes (720 < 720 is false)
      // and 11:45 is refused (705 < 720).
      if ((parseTimeOfDay(sorted[i].start) ?? 0) < (parseEndOfDay(previousStart, sorted[i - 1].end) ?? 0)) {
        return { ok: false, problem: `${day}: working times overlap` };
      }
    }
    rows.push(...sorted);
  }
  return { ok: true, rows };
}
