// Dates travel as local year-month-day texts and times of day as 24-hour "HH:MM" texts,
// the forms the client sends and shows.

export type Clock = () => Date;

const two = (n: number): string => String(n).padStart(2, '0');

export function localDate(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

export function localTimeOfDay(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

export function timestamp(moment: Date): string {
  return `${localDate(moment)} ${localTimeOfDay(moment)}:${two(moment.getSeconds())}`;
}

/** The date `days` calendar days after `date` (a year-month-day text). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return localDate(new Date(y, m - 1, d + days));
}

/** A real calendar date in year-month-day form, or null. */
export function parseDate(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? value : null;
}

/** The weekday as the client numbers it: 0 = Monday to 6 = Sunday. */
export function dayId(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return (new Date(y, m - 1, d).getDay() + 6) % 7;
}

/** Minutes since midnight of an "HH:MM" text of the 24-hour clock, or null. */
export function parseTimeOfDay(value: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : null;
}

/** Minutes since midnight of a working time's end: "00:00" after a later start is the midnight that closes the day. */
export function parseEndOfDay(start: number, end: string): number | null {
  const minutes = parseTimeOfDay(end);
  return minutes === 0 && start > 0 ? 24 * 60 : minutes;
}

export function formatMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
