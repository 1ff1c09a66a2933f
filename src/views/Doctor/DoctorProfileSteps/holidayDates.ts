// Holiday dates are calendar days of the device's time zone; nothing here goes through UTC,
// so a day never moves to its neighbour.

const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_MS = 86_400_000;

/** Local midnight of a year-month-day text (its first ten characters), or null. */
export function parseLocalDate(text: string): Date | null {
  const match = YEAR_MONTH_DAY.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local calendar day of a moment as year-month-day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** Days from start to end, both counted; whole calendar days, so a change to summer time does not lose one. */
export function holidayDays(start: Date, end: Date): number {
  return Math.abs(dayNumber(end) - dayNumber(start)) + 1;
}

/** "30 Jan 2024": the day without a leading zero, the month's name and the full year. */
export function dayMonthYear(date: Date, monthNames: readonly string[]): string {
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** One date for a one-day holiday, else both joined by " - ". */
export function holidayDateLine(start: Date, end: Date, monthNames: readonly string[]): string {
  return sameDay(start, end) ? dayMonthYear(start, monthNames) : `${dayMonthYear(start, monthNames)} - ${dayMonthYear(end, monthNames)}`;
}
