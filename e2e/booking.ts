import { expect, type Locator, type Page } from '@playwright/test';
import { MONTH_NAMES } from '../src/en';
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
// The chosen day and the chosen time turn amber; booked times are greyed out. The browser
// build exposes no selected state to assistive technology, so the colours tell.
const CHOSEN = 'rgb(255, 160, 0)';
const GREYED = 'rgba(128, 128, 128, 0.5)';

function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

// On the booking screen: picks the day, then the first time of the shown group that is not
// booked. Returns the time.
export async function chooseFirstFreeTime(page: Page, day: Day): Promise<string> {
  const card = button(page, day.label);
  await card.click();
  await expect.poll(() => backgroundOf(card)).toBe(CHOSEN);
  const times = page.getByRole('button', { name: TIME });
  await expect(times.first()).toBeVisible();
  for (const time of await times.all()) {
    const colour = await time.getByText(TIME).evaluate((element) => getComputedStyle(element).color);
    if (colour === GREYED) continue;
    await time.click();
    await expect.poll(() => backgroundOf(time)).toBe(CHOSEN);
    return (await time.getAttribute('aria-label')) ?? '';
  }
  throw new Error(`No free time on ${day.date}`);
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
