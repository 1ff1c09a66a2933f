/*
 * Signs the demo patient in, tries to cancel a visit that is already completed and follows the
 * server's refusal through to the dialog. The road changes no status, so the visit stays as it was
 * seeded.
 */
import { expect } from '@playwright/test';
import { DEMO_PATIENT } from '../server/src/demo';
import { button, header, openApp, shown, signInPatient, tab } from './app';
import { test } from './fixtures';

test("a refused cancel of a completed appointment ends the wait and shows the server's reason", async ({ users }) => {
  const page = await users.newUser();
  await openApp(page);
  await signInPatient(page, DEMO_PATIENT);
  await tab(page, 'Appointment').click();
  // The seeded history holds completed visits; their cards end with the status.
  const completed = page.getByRole('button', { name: /^Appointment with .*, Completed$/ }).first();
  await completed.click();
  await expect(header(page, 'Appointment')).toBeVisible();
  // The status is confirmed first, so that the refusal is known to concern a completed visit.
  await expect(shown(page, 'Completed')).toBeVisible();

  await button(page, 'Cancel Appointment').click();
  const message = page.getByTestId('message-dialog').filter({ visible: true });
  await expect(message).toContainText('A Completed appointment cannot become Cancelled');
  await expect(shown(page, 'Please wait while processing...')).toBeHidden();
  await users.shot(page, 'refused-cancel');

  await button(page, 'Ok').click();
  await expect(message).toBeHidden();
  await expect(header(page, 'Appointment')).toBeVisible();
  // After the dialog closes, the same screen must still show the old status.
  await expect(shown(page, 'Completed')).toBeVisible();
});
