import { expect } from '@playwright/test';
import { DEMO_PATIENT } from '../server/src/demo';
import { button, header, openApp, signInPatient, tab } from './app';
import { test } from './fixtures';

// The full-screen picture has no back arrow: in a browser its way back is the browser's own.
test('the browser back leaves the full-screen prescription for the appointment', async ({ users }) => {
  const page = await users.newUser();
  await openApp(page);
  await signInPatient(page, DEMO_PATIENT);
  await tab(page, 'Appointment').click();
  await page.getByRole('button', { name: /^Appointment with / }).first().waitFor();
  // The seeded history: the demo patient's completed visits carry a prescription.
  for (const card of await page.getByRole('button', { name: /^Appointment with / }).all()) {
    await card.click();
    await expect(header(page, 'Appointment')).toBeVisible();
    if (await page.getByText('Completed', { exact: true }).filter({ visible: true }).isVisible()) break;
    await button(page, 'Back').click();
  }
  await button(page, 'Open prescription').click();
  await expect(page.getByRole('img', { name: 'Picture' }).filter({ visible: true })).toBeVisible();

  await page.goBack();
  await expect(header(page, 'Appointment')).toBeVisible();
});
