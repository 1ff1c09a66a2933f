import { DoctorSlotsDetails, SlotsData } from '../../../modals/DoctorSlotsDetails';
import { clockMinutes, END_BEFORE_START, endOfShift, intervalNumber, readTime, TIME_NOT_ENTERED, TIMINGS_INCORRECT } from './slotTimes';

/** One working-time row of the week as the slot editor shows and edits it. */
export type SlotRow = {
  /** Stable across deletions, for the list's keys. */
  key: number;
  data: SlotsData;
  error: boolean;
  /** "x" while the row has no error. */
  errorText: string;
  /** One of the interval choices; null after a time change until one is chosen again. */
  interval: string | null;
  start: string;
  end: string;
  slots: DoctorSlotsDetails.Getslotls[];
  /** What the "Start time" and "End time" fields show. */
  startField: string;
  endField: string;
};

export const NO_INTERVAL = 'Select interval for every time row';
export const ROWS_OVERLAP = 'Time rows of one day must not overlap';

let nextKey = 0;
function newKey(): number {
  nextKey += 1;
  return nextKey;
}

/** A row as the server sent it. */
export function loadedRow(data: SlotsData): SlotRow {
  const start = data.startTime ?? '';
  const end = data.endTime ?? '';
  return {
    key: newKey(),
    data,
    error: false,
    errorText: 'x',
    interval: `${data.duration} Min`,
    start,
    end,
    slots: data.getslotls ?? [],
    startField: start,
    endField: end,
  };
}

/** A row added on the screen: no times yet, 15 minutes. */
export function addedRow(day: string): SlotRow {
  const slots: DoctorSlotsDetails.Getslotls[] = [];
  return {
    key: newKey(),
    data: new SlotsData({ doctorId: 1, dayId: Number.parseInt(day, 10), duration: '15', getslotls: slots }),
    error: false,
    errorText: 'x',
    interval: '15 Min',
    start: 'x',
    end: 'x',
    slots,
    startField: '',
    endField: '',
  };
}

const DAYS = ['0', '1', '2', '3', '4', '5', '6'] as const;

type TimeRow = { start_time: string; end_time: string; duration: string };

/** The week's rows grouped by day_id, all seven days in order; the slot labels are not sent. */
export function timeJsonText(rows: readonly SlotRow[]): string {
  const timing: Record<string, TimeRow[]> = {};
  for (const day of DAYS) timing[day] = [];
  for (const row of rows) {
    const day = timing[String(row.data.dayId)];
    day?.push({ start_time: row.start, end_time: row.end, duration: intervalNumber(row.interval ?? '') });
  }
  return JSON.stringify({ timing });
}

/**
 * Why the week cannot be saved as it stands, or null. A row's own error comes first; then the
 * rows of the day being edited must each hold two clock times, the end not before the start, an
 * interval, and no overlap with another row of that day. The other days go out as loaded.
 */
export function saveProblem(rows: readonly SlotRow[], day: string): string | null {
  const flagged = rows.find((row) => row.error);
  if (flagged) return flagged.errorText;
  const spans: { from: number; to: number }[] = [];
  for (const row of rows) {
    if (String(row.data.dayId) !== day) continue;
    if (readTime(row.start) === null || readTime(row.end) === null) return TIME_NOT_ENTERED;
    const from = clockMinutes(row.start);
    const clockEnd = clockMinutes(row.end);
    if (from === null || clockEnd === null) return TIMINGS_INCORRECT;
    const to = endOfShift(from, clockEnd);
    if (to < from) return END_BEFORE_START;
    if (row.interval === null) return NO_INTERVAL;
    if (spans.some((span) => from < span.to && span.from < to)) return ROWS_OVERLAP;
    spans.push({ from, to });
  }
  return null;
}
