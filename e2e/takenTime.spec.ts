/*
 * Two patients want the same time with one doctor: the first chooses it but does not submit, the
 * second books it, and the first is then refused. The test follows the refused patient's screen,
 * from the message to the cleared choice.
 */
import { expect, type Page } from '@playwright/test';
import { button, field, header, newPatient, openApp, pressOk, registerPatient, shown } from './app';
import { bookFirstFreeTime, chooseFirstFreeTime, dayAhead } from './booking';
import { test } from './fixtures';

const DOCTOR = 'Dr. Priya Raman';

async function openDoctor(page: Page): Promise<void> {
  await openApp(page);
  // Registers a new patient on each call, so the two pages belong to different people.
  await registerPatient(page, newPatient());
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Priya Raman');
  await page.getByTestId('search-results').getByRole('button', { name: DOCTOR }).click();
  await expect(header(page, 'Doctor detail')).toBeVisible();
}

test('a time another patient booked meanwhile shows as taken after the refusal, and is no longer chosen', async ({ users }) => {
  const day = dayAhead(3);
  const late = await users.newUser();
  const early = await users.newUser();
  await openDoctor(late);
  await openDoctor(early);

  await late.getByRole('button', { name: /Book Now/ }).click();
  // Chosen before the other patient books; afterwards the first free time would be a later one.
  const time = await chooseFirstFreeTime(late, day);
  await field(late, 'Description').fill('A cough that will not go.');

  // Equal times prove that both patients went for the same slot.
  expect(await bookFirstFreeTime(early, DOCTOR, day, 'A stiff neck.')).toBe(time);

  await button(late, 'Make an appointment').click();
  await expect(shown(late, 'This time is already booked, choose another one')).toBeVisible();
  await users.shot(late, 'booking-time-taken');
  await pressOk(late);
  // The day was read again: the time is no longer chosen, and a tap on it says it is taken.
  const taken = late.getByRole('radio', { name: time, exact: true });
  await expect(taken).toHaveAttribute('aria-checked', 'false');
  // No other time may be chosen in its place either.
  await expect(late.getByRole('radio', { checked: true })).toHaveCount(0);
  await taken.click();
  await expect(shown(late, 'No slot available')).toBeVisible();
  await expect(late.getByRole('radio', { checked: true })).toHaveCount(0);
  // Submitting again shows the choice is gone from the form itself, not just from the radio's
  // look.
  await button(late, 'Make an appointment').click();
  await expect(shown(late, 'Please select appointment time')).toBeVisible();
});
