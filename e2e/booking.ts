import { expect, type Page } from '@playwright/test';
import { en, MONTH_NAMES } from '../src/en';
import { button, field, header, pressOk, shown } from './app';
import { noShot, type Shot } from './users';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type Day = { date: string; shown: string; label: string };

// The local calendar day `ahead` days from today: as the server keeps it, as the lists show it,
// and as the booking strip labels its card.
export function dayAhead(ahead: number): Day {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
  const yyyy = String(day.getFullYear());
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return {
    date: `${yyyy}-${mm}-${dd}`,
    shown: `${dd}-${mm}-${yyyy}`,
    label: `${WEEKDAYS[day.getDay()]} ${day.getDate()} ${MONTH_NAMES[day.getMonth()]}, ${yyyy}`,
  };
}

const TIME = /^\d{2}:\d{2}$/;

// On the booking screen: picks the day, then the first time of the shown group that is not
// booked. Returns the time. The day is a tab and the times are radio buttons, each with the
// state a screen reader hears: selected, checked, or unavailable when booked.
export async function chooseFirstFreeTime(page: Page, day: Day): Promise<string> {
  const grid = page.getByRole('radiogroup', { name: 'Appointment time' });
  // The screen opens on today's slots; the day is chosen once they have come.
  await expect(grid.or(shown(page, 'No slot available')).or(shown(page, en.DOCTOR_ON_LEAVE))).toBeVisible();
  const card = page.getByRole('tab', { name: day.label, exact: true });
  await card.click();
  await expect(card).toHaveAttribute('aria-selected', 'true');
  const times = grid.getByRole('radio', { name: TIME });
  await expect(times.first()).toBeVisible();
  const free = times.and(page.getByRole('radio', { disabled: false })).first();
  if ((await free.count()) === 0) throw new Error(`No free time on ${day.date}`);
  await free.click();
  await expect(free).toBeChecked();
  await expect(page.getByRole('radio', { name: TIME, checked: true })).toHaveCount(1);
  return (await free.getAttribute('aria-label')) ?? '';
}

// From a doctor's details page of a signed-in patient: books the first free time of the day
// and lands on the new appointment's details. Returns the booked time.
export async function bookFirstFreeTime(page: Page, doctorName: string, day: Day, description: string, shot: Shot = noShot): Promise<string> {
  await page.getByRole('button', { name: /Book Now/ }).click();
  await expect(header(page, doctorName)).toBeVisible();
  const time = await chooseFirstFreeTime(page, day);
  await field(page, 'Description').fill(description);
  await shot(page, 'booking-filled');
  await button(page, 'Make an appointment').click();
  await expect(shown(page, 'Appointment made successfully')).toBeVisible();
  await shot(page, 'booking-made');
  await pressOk(page);
  await expect(header(page, 'Appointment')).toBeVisible();
  await expect(shown(page, doctorName)).toBeVisible();
  return time;
}
