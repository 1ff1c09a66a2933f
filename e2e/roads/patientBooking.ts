/*
 * Follows one booking through its whole life on a single page: made, listed as upcoming,
 * cancelled, listed as past. The chosen `day` and the `time` returned by the booking helper are
 * carried forward and compared with what later screens show. The home screen is checked for the
 * doctor's card three times, expecting none, one, then none, so the doctor must have no other
 * booking for this patient.
 */
import { expect } from '@playwright/test';
import { appointmentCard, button, header, newPatient, openApp, registerPatient, shown, tab } from '../app';
import { bookFirstFreeTime, dayAhead } from '../booking';
import type { Users } from '../users';

// A doctor whom no other road books.
const DOCTOR = 'Dr. Priya Raman';

// A new patient registers, books, finds the booking among the upcoming appointments and cancels it.
export async function patientBookingRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;
  const patient = newPatient();
  const day = dayAhead(1);
  // The home screen's upcoming cards are named by the doctor, the day, the time and the status.
  const upcomingCard = page.getByRole('button', { name: new RegExp(`^Appointment with ${DOCTOR}, .*, \\d{2}:\\d{2}, `) });

  await openApp(page);
  await tab(page, 'More').click();
  await shot(page, 'more-guest');
  await tab(page, 'Home').click();
  await registerPatient(page, patient, shot);
  await expect(shown(page, `Welcome, ${patient.name}`)).toBeVisible();
  // An accepted, empty list shows the title and "see all", and no card.
  await expect(button(page, 'see all').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Dr\./ }).first()).toBeVisible();
  // A count of zero passes at once on a page still loading, so the waits for "see all" and for a
  // doctor come first.
  await expect(upcomingCard).toHaveCount(0);
  await shot(page, 'home-signed-in');

  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Priya Raman');
  await page.getByTestId('search-results').getByRole('button', { name: DOCTOR }).click();
  await expect(header(page, 'Doctor detail')).toBeVisible();
  await expect(page.getByRole('button', { name: /Book Now/ })).toBeVisible();
  await shot(page, 'doctor-details-signed-in');

  // The helper picks the slot and returns its time, which is not known beforehand; the details
  // screen must show that same time.
  const time = await bookFirstFreeTime(page, DOCTOR, day, 'A sore knee after running.', shot);
  await expect(shown(page, 'Received')).toBeVisible();
  await expect(shown(page, day.shown)).toBeVisible();
  await expect(shown(page, time)).toBeVisible();
  await expect(shown(page, 'A sore knee after running.')).toBeVisible();
  await shot(page, 'appointment-details');

  await button(page, 'Back').click();
  await expect(tab(page, 'Home')).toBeVisible();
  // Exactly one card is expected, so a booking listed twice would fail here.
  await expect(upcomingCard).toHaveCount(1);
  await expect(upcomingCard).toContainText(day.shown);
  await shot(page, 'home-upcoming');
  // More than one "see all" may be on the home screen, and a click needs a single match, hence the
  // first.
  await button(page, 'see all').first().click();
  await expect(header(page, 'All appointments')).toBeVisible();
  const card = appointmentCard(page, DOCTOR);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(day.shown);
  await shot(page, 'upcoming-appointments');

  await card.click();
  await expect(header(page, 'Appointment')).toBeVisible();
  await button(page, 'Cancel Appointment').click();
  // Cancelling from the details leads back to the home screen without a further tap.
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(button(page, 'see all').first()).toBeVisible();
  // This check retries until the card is gone, which gives the list time to refresh after the
  // cancel.
  await expect(upcomingCard).toHaveCount(0);

  await tab(page, 'Appointment').click();
  const past = appointmentCard(page, DOCTOR);
  await expect(past).toContainText(day.shown);
  // The pattern is tied to the end of the name, so the status must come last, as in ", 09:30,
  // Cancelled" after the day.
  await expect(past).toHaveAccessibleName(new RegExp(`, ${day.shown}, \\d{2}:\\d{2}, Cancelled$`));
  await shot(page, 'past-appointments');
  await past.click();
  await expect(shown(page, 'Cancelled')).toBeVisible();
  // The status is awaited first, so the missing button is judged on the loaded details and not on
  // an empty screen.
  await expect(button(page, 'Cancel Appointment')).toHaveCount(0);
}
