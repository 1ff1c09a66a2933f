import { expect, type Page } from '@playwright/test';
import { DEMO_DOCTOR } from '../../server/src/demo';
import { MONTH_NAMES } from '../../src/en';
import { button, field, header, openApp, pressOk, shown, signInDoctor, tab } from '../app';
import type { Users } from '../users';
import { pointAt } from '../settled';

// A seeded doctor no other road changes; the demo doctors share one password.
const DOCTOR = { name: 'Dr. Noah Brennan', email: 'noah.brennan@zenavia.test', password: DEMO_DOCTOR.password };

function dayOf(today: Date, ahead: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}

// A day cell of the holiday calendar; the calendar numbers its months from 0.
function dayCell(page: Page, day: Date) {
  return page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);
}

// As a holiday card writes a day: 4 Jan 2027.
function cardDay(day: Date): string {
  return `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

// The chosen half of the day is the one that cannot be tapped again.
async function expectHalf(page: Page, half: 'AM' | 'PM'): Promise<void> {
  await expect(button(page, half)).toBeDisabled();
  await expect(button(page, half === 'AM' ? 'PM' : 'AM')).toBeEnabled();
}

// Taps the dial where the hour is drawn. The numbers themselves let touches through to the dial,
// so the tap goes to the point, as a finger's would.
async function tapDialHour(page: Page, hour: number): Promise<void> {
  await pointAt(page, page.getByRole('dialog').getByText(String(hour), { exact: true }), 'mouse');
}

async function pickTime(page: Page, opener: string, row: number, half: 'AM' | 'PM', hour: number): Promise<void> {
  await button(page, opener).nth(row).click();
  await expectHalf(page, half);
  await tapDialHour(page, hour);
  await pressOk(page);
}

// A person looks at a new wizard step before tapping on it, and the wizard ignores a tap that
// comes sooner, as the second half of a double tap. The clock is moved on, not waited for.
async function lookAtTheStep(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
}

async function chooseInterval(page: Page, row: number, label: string): Promise<void> {
  await page
    .getByRole('button', { name: /^Interval\b/ })
    .nth(row)
    .click();
  const choice = page.getByTestId(`interval ${label}`);
  await choice.click();
  // The menu has left the page before the next one opens.
  await expect(choice).toHaveCount(0);
}

// While the browser's clock reads 15:00, a doctor moves a morning start and an afternoon end of
// Monday with the dial, picks a holiday's days in place, and saves the profile without typing the
// password; the same password still signs her in afterwards.
export async function doctorEditorsRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 0);
  await page.clock.setSystemTime(today);

  await openApp(page);
  await signInDoctor(page, DOCTOR);
  await tab(page, 'Edit profile').click();
  await expect(field(page, 'Name')).toHaveValue(DOCTOR.name);
  await expect(field(page, 'Password')).toHaveValue('');
  await button(page, 'Next').click();
  await expect(field(page, 'Address')).not.toHaveValue('');
  await lookAtTheStep(page);
  await button(page, 'Next').click();

  await page.getByTestId('day-card-0').click();
  await expect(field(page, 'Start time')).toHaveCount(2);
  await expect(field(page, 'Start time').nth(0)).toHaveValue('09:00');
  await expect(field(page, 'End time').nth(1)).toHaveValue('18:00');
  // The loaded slots read as the ones the editor works out: time and half of the day.
  await expect(shown(page, '09:00 AM')).toBeVisible();
  await expect(shown(page, /^\d\d:\d\d$/)).toHaveCount(0);
  await shot(page, 'slot-editor');
  await button(page, 'Pick start time').nth(0).click();
  await expectHalf(page, 'AM');
  await shot(page, 'time-picker');
  await tapDialHour(page, 11);
  await pressOk(page);
  await expect(field(page, 'Start time').nth(0)).toHaveValue('11:00');
  await pickTime(page, 'Pick end time', 1, 'PM', 7);
  await expect(field(page, 'End time').nth(1)).toHaveValue('19:00');
  await chooseInterval(page, 0, '30 Min');
  await chooseInterval(page, 1, '30 Min');
  await button(page, 'Save').click();
  // The saved week comes back from the server, its slots labelled as the editor labels its own.
  await expect(shown(page, '11:30 AM')).toBeVisible();
  await expect(shown(page, '18:30 PM')).toBeVisible();
  await expect(field(page, 'Start time').nth(0)).toHaveValue('11:00');
  await expect(field(page, 'End time').nth(1)).toHaveValue('19:00');
  await page.goBack();
  await expect(page.getByTestId('day-card-0').getByText('11:00 - 13:00')).toBeVisible();
  await expect(page.getByTestId('day-card-0').getByText('15:00 - 19:00')).toBeVisible();
  await button(page, 'Next').click();

  await expect(shown(page, 'No holidays so far')).toBeVisible();
  await button(page, 'Add holiday').click();
  await expect(header(page, 'Add Holiday')).toBeVisible();
  await expect(page.getByTestId('holiday-days')).toBeVisible();
  await expect(dayCell(page, dayOf(today, 31))).toBeDisabled();
  await dayCell(page, dayOf(today, 2)).click();
  await dayCell(page, dayOf(today, 4)).click();
  await field(page, 'Description').fill('Road conference');
  await button(page, 'Add Holiday').click();
  await expect(shown(page, 'Road conference')).toBeVisible();
  await expect(shown(page, '3 Days Holiday')).toBeVisible();
  await shot(page, 'holiday-added');

  // A day that already is a holiday is refused, and the list keeps one card for it.
  await button(page, 'Add holiday').click();
  await expect(page.getByTestId('holiday-days')).toBeVisible();
  await shot(page, 'holiday-editor');
  await dayCell(page, dayOf(today, 3)).click();
  await field(page, 'Description').fill('Road conference again');
  await button(page, 'Add Holiday').click();
  await expect(shown(page, `These days are already in your holiday ${cardDay(dayOf(today, 2))} - ${cardDay(dayOf(today, 4))}`)).toBeVisible();
  await pressOk(page);
  await button(page, 'Back').click();
  await expect(shown(page, 'Road conference')).toBeVisible();
  await expect(shown(page, /Days Holiday$/)).toHaveCount(1);

  await button(page, 'Update').click();
  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  await pressOk(page);
  await tab(page, 'Logout').click();
  await button(page, 'Yes').click();
  await expect(tab(page, 'More')).toBeVisible();
  await signInDoctor(page, DOCTOR);
}
