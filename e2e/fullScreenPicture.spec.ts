import { expect, type Page } from '@playwright/test';
import { DEMO_PATIENT } from '../server/src/demo';
import { en } from '../src/en';
import { button, header, openApp, signInPatient, tab } from './app';
import { test } from './fixtures';

// The demo patient's first completed appointment: the seeded history's completed visits carry a
// prescription. A card's name ends with its status.
async function openCompletedAppointment(page: Page): Promise<void> {
  await openApp(page);
  await signInPatient(page, DEMO_PATIENT);
  await tab(page, 'Appointment').click();
  await page
    .getByRole('button', { name: /^Appointment with .*, Completed$/ })
    .first()
    .click();
  await expect(header(page, 'Appointment')).toBeVisible();
  await expect(page.getByText('Completed', { exact: true }).filter({ visible: true })).toBeVisible();
}

// The full-screen picture has no back arrow: in a browser its way back is the browser's own.
test('the browser back leaves the full-screen prescription for the appointment', async ({ users }) => {
  const page = await users.newUser();
  await openCompletedAppointment(page);
  await button(page, 'Open prescription').click();
  await expect(page.getByRole('img', { name: 'Picture' }).filter({ visible: true })).toBeVisible();

  await page.goBack();
  await expect(header(page, 'Appointment')).toBeVisible();
});

// A prescription that cannot be downloaded: its preview and the full-screen viewer each say so.
test('a prescription that fails to load shows a placeholder in the preview and the failure text full screen', async ({ users }) => {
  const page = await users.newUser();
  await page.route('**/public/upload/prescription/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openCompletedAppointment(page);
  await expect(page.getByTestId('picture-failed').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('picture-failed').filter({ visible: true })).toContainText('/public/upload/prescription/');
  await users.shot(page, 'prescription-failed');
  await button(page, 'Open prescription').click();
  await expect(page.getByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER, { exact: true }).filter({ visible: true })).toBeVisible();
  await users.shot(page, 'prescription-full-screen-failed');
});
