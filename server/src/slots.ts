import { formatMinutes, parseEndOfDay, parseTimeOfDay } from './time';

export const SLOT_DURATIONS = [15, 30, 45, 60];

/** The start times of a working-time row's slots, every `duration` minutes from start until end. */
export function slotTimes(start: string, end: string, duration: number): string[] {
  const from = parseTimeOfDay(start);
  const to = from === null ? null : parseEndOfDay(from, end);
  if (from === null || to === null || duration <= 0) return [];
  const times: string[] = [];
  for (let t = from; t < to; t += duration) times.push(formatMinutes(t));
  return times;
}

/** The group a slot is shown in on the booking screen. */
export function slotGroup(time: string): string {
  const minutes = parseTimeOfDay(time) ?? 0;
  if (minutes < 12 * 60) return 'Morning';
  return minutes < 17 * 60 ? 'Afternoon' : 'Evening';
}

export const SLOT_GROUPS = ['Morning', 'Afternoon', 'Evening'];

/**
 * A slot as the slot editor labels the slots it works out itself, so its grid reads one way:
 * the 24-hour time, then " AM" up to hour 12 and " PM" from 13 on.
 */
export function editorSlotLabel(time: string): string {
  const minutes = parseTimeOfDay(time);
  return minutes === null ? time : `${time}${minutes < 13 * 60 ? ' AM' : ' PM'}`;
}
