/*
 * Checks the 30-day strip that `stripDays` builds: consecutive local dates, their names, the turn
 * of the year and daylight saving. Most cases call it directly; the daylight-saving ones run it in
 * a child process and get only the date texts back. `nextDay` is the yardstick for consecutive
 * dates in both.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { localDateText, stripDays } from './bookingDays';

const ROOT = path.resolve(__dirname, '../..');

// Jest keeps the time zone it started with, so days in a zone with daylight saving are
// counted in a separate process started in that zone.
function datesIn(timeZone: string, start: [number, number, number, number, number]): string[] {
  // The start travels as numbers, not as a Date, so that the child reads it as local time in its
  // own zone: 2024, 2, 30, 23, 30 is 30 March, 23:30 there.
  const script = `
    const { stripDays } = require('./src/booking/bookingDays.ts');
    const days = stripDays(new Date(${start.join(', ')}));
    process.stdout.write(JSON.stringify(days.map((d) => d.date)));
  `;
  // `TZ` comes after the spread so that it overrides an inherited value. A child that exits with
  // an error makes this call throw, which fails the test.
  const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

function nextDay(date: string): string {
  // Months count from 0 in Date, and a day past the month's end rolls over: '2024-12-31' becomes
  // `new Date(2024, 11, 32)`, which is 1 January 2025.
  const [y, m, d] = date.split('-').map(Number);
  return localDateText(new Date(y, m - 1, d + 1));
}

describe('stripDays', () => {
  it('has 30 consecutive days starting today', () => {
    const now = new Date();
    const days = stripDays(now);
    expect(days).toHaveLength(30);
    expect(days[0].date).toBe(localDateText(now));
    for (let i = 1; i < days.length; i++) expect(days[i].date).toBe(nextDay(days[i - 1].date));
  });

  it('names weekdays and months, Sunday as "Sun"', () => {
    const days = stripDays(new Date(2024, 2, 2, 15, 0));
    expect(days[0]).toEqual({ date: '2024-03-02', weekday: 'Sat', dayOfMonth: 2, monthYear: 'March, 2024' });
    expect(days[1]).toMatchObject({ date: '2024-03-03', weekday: 'Sun' });
    expect(days[2]).toMatchObject({ weekday: 'Mon' });
    expect(days[29]).toMatchObject({ date: '2024-03-31', weekday: 'Sun', monthYear: 'March, 2024' });
  });

  it('crosses the year', () => {
    const days = stripDays(new Date(2024, 11, 31, 23, 59));
    expect(days[0]).toMatchObject({ date: '2024-12-31', monthYear: 'Dec, 2024' });
    expect(days[1]).toMatchObject({ date: '2025-01-01', dayOfMonth: 1, monthYear: 'Jan, 2025' });
  });

  it.each<[string, [number, number, number, number, number], string]>([
    // The 23-hour day: 24 hours after 23:30 on the eve is already the day after.
    ['the short spring day', [2024, 2, 30, 23, 30], '2024-03-31'],
    // The 25-hour day: 24 hours after 00:30 is still the same day.
    ['the long autumn day', [2024, 9, 27, 0, 30], '2024-10-28'],
  ])('neither repeats nor skips %s of a daylight-saving change', (_label, start, second) => {
    const dates = datesIn('Europe/Berlin', start);
    expect(dates).toHaveLength(30);
    expect(dates[1]).toBe(second);
    // `nextDay` runs in this process's zone, which does no harm, since it only turns one calendar
    // date into the next.
    for (let i = 1; i < dates.length; i++) expect(dates[i]).toBe(nextDay(dates[i - 1]));
  });
});
