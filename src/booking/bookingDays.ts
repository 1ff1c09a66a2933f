import { MONTH_NAMES } from '../en';

export const STRIP_LENGTH = 30;

// Indexed by weekday number, 1 = Monday to 7 = Sunday; entry 0 is never shown.
export const WEEKDAY_NAMES: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export type StripDay = {
  // The local calendar day as it travels: year-month-day.
  date: string;
  weekday: string;
  dayOfMonth: number;
  // Month name, ", " and the four-digit year.
  monthYear: string;
};

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// The local calendar day of a moment as year-month-day.
export function localDateText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

// Today and the following days, counted in calendar days of the device's time zone: adding
// 24 hours would repeat or skip a day across a daylight-saving change.
export function stripDays(start: Date, count = STRIP_LENGTH): StripDay[] {
  const days: StripDay[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const weekdayNumber = day.getDay() === 0 ? 7 : day.getDay();
    days.push({
      date: localDateText(day),
      weekday: WEEKDAY_NAMES[weekdayNumber],
      dayOfMonth: day.getDate(),
      monthYear: `${MONTH_NAMES[day.getMonth()]}, ${String(day.getFullYear()).padStart(4, '0')}`,
    });
  }
  return days;
}
