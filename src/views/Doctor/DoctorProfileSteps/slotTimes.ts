// Times of day travel as "HH:MM" text on the 24-hour clock; a row's slots are labelled from them.

export const INTERVAL_CHOICES = ['15 Min', '30 Min', '45 Min', '60 Min'] as const;

export const TIMINGS_INCORRECT = 'Timings entered incorrectly';
export const END_BEFORE_START = "Ending time can't be smaller than starting time";
export const TIME_NOT_ENTERED = 'Start/End time not entered correctly';

const MINUTES_PER_DAY = 24 * 60;
const WHOLE = /^[+-]?\d+$/;

export type TimeOfDay = { hour: number; minute: number };

function wholeNumber(part: string | undefined): number | null {
  return part !== undefined && WHOLE.test(part) ? Number(part) : null;
}

/** The hour and minute of a time text (split at every ":", the first two parts), or null. */
export function readTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  return hour === null || minute === null ? null : { hour, minute };
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** 9:05 gives "09:05"; the form the server keeps. */
export function timeText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The minutes of "15 Min" and the like; the interval's number as the server keeps it. */
export function intervalNumber(label: string): string {
  const space = label.indexOf(' ');
  return space < 0 ? label : label.slice(0, space);
}

export type Distribution = { kind: 'slots'; labels: string[] } | { kind: 'error'; text: string };

/**
 * The slot labels of a row: one every `interval` minutes from the start for as long as the
 * start lies before the end, so the last slot may reach past the end time. Hours are not
 * checked: 24 or more runs into the next day. An end of 00:00 is midnight at the day's end.
 */
export function distributeSlots(start: string, end: string, interval: number): Distribution {
  const startParts = start.split(':');
  const endParts = end.split(':');
  const startMinute = wholeNumber(startParts[1]);
  if (startMinute === null) return { kind: 'error', text: TIME_NOT_ENTERED };
  if (startMinute >= 60) return { kind: 'error', text: TIMINGS_INCORRECT };
  const endMinute = wholeNumber(endParts[1]);
  if (endMinute === null) return { kind: 'error', text: TIME_NOT_ENTERED };
  if (endMinute >= 60) return { kind: 'error', text: TIMINGS_INCORRECT };
  const startHour = wholeNumber(startParts[0]);
  const endHour = wholeNumber(endParts[0]);
  if (startHour === null || endHour === null) return { kind: 'error', text: TIME_NOT_ENTERED };

  // Counted on the clock face rather than on real moments, so a change to or from summer
  // time does not add or drop slots.
  const from = startHour * 60 + startMinute;
  const difference = endOfShift(from, endHour * 60 + endMinute) - from;
  if (difference < 0) return { kind: 'error', text: END_BEFORE_START };
  const labels: string[] = [];
  for (let a = 0; a < difference / interval; a++) {
    const moment = (((from + a * interval) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    const hour = Math.floor(moment / 60);
    labels.push(`${timeText(hour, moment % 60)}${hour <= 12 ? ' AM' : ' PM'}`);
  }
  return { kind: 'slots', labels };
}

/** An end of 00:00 after a later start is the midnight that closes the day, not the one that opens it. */
export function endOfShift(from: number, to: number): number {
  return to === 0 && from > 0 ? MINUTES_PER_DAY : to;
}

/** Minutes since midnight of a time that a day's schedule can hold, or null. */
export function clockMinutes(text: string): number | null {
  const time = readTime(text);
  if (time === null || time.hour < 0 || time.hour > 23 || time.minute < 0 || time.minute > 59) return null;
  return time.hour * 60 + time.minute;
}
