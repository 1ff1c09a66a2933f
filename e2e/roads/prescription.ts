/*
 * Drives one signed-in doctor's page from the dashboard to a completed appointment and its picture
 * at full screen. Each step waits for what the step before it drew, so the order matters. The road
 * uses up its appointment: run again on the same data, it would stop at the "In Process" check.
 */
import { expect } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../../server/src/demo';
import { appointmentCard, button, choosePicture, header, openApp, shown, signInDoctor } from '../app';
import { dayAhead } from '../booking';
import { discPicture } from '../picture';
import type { Users } from '../users';

// The demo doctor completes today's seeded appointment that is in process: completing asks
// for a prescription picture, which the appointment then shows.
export async function prescriptionRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;
  // Must be today: for an appointment on another day, "Complete" answers with a refusal instead of
  // the sheet.
  const today = dayAhead(0);

  await openApp(page);
  await signInDoctor(page, DEMO_DOCTOR);
  // The patient may have several cards, so day and time pick one; they are joined without a space,
  // as the card's text runs them together.
  const card = appointmentCard(page, DEMO_PATIENT.name).filter({ hasText: `${today.shown}08:00` });
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(header(page, 'Appointment')).toBeVisible();
  await expect(shown(page, 'In Process')).toBeVisible();

  await button(page, 'Complete').click();
  const sheet = page.getByTestId('prescription-sheet');
  await expect(sheet.getByText('Upload Prescription', { exact: true })).toBeVisible();
  await shot(page, 'prescription-sheet');
  await choosePicture(
    page,
    sheet.getByRole('button', { name: 'Choose from gallery' }),
    'prescription.png',
    discPicture(320, [255, 160, 0], [255, 255, 255]),
  );
  await expect(sheet.getByRole('img', { name: 'Prescription picture' })).toBeVisible();
  await shot(page, 'prescription-picked');
  await sheet.getByRole('button', { name: 'Upload Prescription', exact: true }).click();

  // Awaited first, since a count of 0 also passes on a page that has not drawn the appointment
  // yet.
  await expect(shown(page, 'Completed')).toBeVisible();
  await expect(button(page, 'Complete')).toHaveCount(0);
  await expect(shown(page, 'Prescription')).toBeVisible();
  // Only visible matches count, because an assertion on a locator that matches several elements
  // fails.
  await expect(page.getByTestId('prescription-picture').filter({ visible: true })).toBeVisible();
  await shot(page, 'appointment-completed');

  await button(page, 'Show prescription full screen').click();
  await expect(page.getByRole('img', { name: 'Picture' }).filter({ visible: true })).toBeVisible();
  await shot(page, 'prescription-full-screen');
  // Nothing in the page leads back from here; see fullScreenPicture.spec.ts.
}
