/*
 * Takes a newly registered patient through three stages on one page: editing the profile, signing
 * out and in again to read back what was stored, and reporting an issue. The stages share the
 * patient's email and password, and the new name set in the first is what the second looks for.
 * The report form is sent incomplete twice before it is sent whole, so its refusals are covered
 * too.
 */
import { expect } from '@playwright/test';
import { button, choosePicture, field, header, newPatient, openApp, pressOk, registerPatient, shown, signInPatient, tab } from '../app';
import { discPicture } from '../picture';
import type { Users } from '../users';

// A new patient gives the profile a photo and a new name, which the server keeps, and reports an issue.
export async function profileAndReportRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;
  const patient = newPatient();
  // Extends the old name, as in "Ann" to "Ann Edited", so finding the whole text shows that the
  // edit took hold.
  const newName = `${patient.name} Edited`;

  await openApp(page);
  await registerPatient(page, patient);
  await tab(page, 'More').click();
  await expect(shown(page, patient.email)).toBeVisible();
  await shot(page, 'more-signed-in');

  await button(page, 'Edit profile').click();
  // The editor is headed Register like the sign-up form; the name already filled in tells the two
  // apart.
  await expect(header(page, 'Register')).toBeVisible();
  await expect(field(page, 'Enter Name')).toHaveValue(patient.name);
  await shot(page, 'edit-profile');
  await choosePicture(page, button(page, 'Change photo'), 'me.png', discPicture(240, [0, 184, 212], [255, 244, 214]));
  await expect(page.getByRole('img', { name: 'Picked photo' })).toBeVisible();
  await field(page, 'Enter Name').fill(newName);
  // Registration keeps no password on the device, so the editor asks for it again.
  await field(page, 'Password').fill(patient.password);
  await field(page, 'Confirm Password').fill(patient.password);
  await shot(page, 'edit-profile-filled');
  await button(page, 'Update').click();

  await expect(header(page, 'More')).toBeVisible();
  await expect(shown(page, newName)).toBeVisible();
  // The locator is looked up afresh at each use, so the poll below reads the current element. The
  // img tag may be that element, an ancestor or a descendant; if there is none, the source counts
  // as empty text, which fails the pattern, and polling goes on.
  const photo = page.getByRole('img', { name: 'Profile photo' }).filter({ visible: true });
  await expect(photo).toBeVisible();
  // The photo now comes from the server, no longer from the picked file.
  await expect.poll(() => photo.evaluate((element) => (element.closest('img') ?? element.querySelector('img'))?.src ?? '')).toMatch(/^http/);
  await shot(page, 'more-edited');

  // Signing in again shows what the server kept.
  await button(page, 'Logout').click();
  // The edit filled in the same password again, so the one from registration still signs in.
  await signInPatient(page, { email: patient.email, password: patient.password });
  await expect(shown(page, `Welcome, ${newName}`)).toBeVisible();

  await tab(page, 'More').click();
  await button(page, 'Report Issues').click();
  await expect(header(page, 'Report Issues')).toBeVisible();
  await shot(page, 'report-issues');
  // With both parts missing, the form asks for the description first; the missing issue is named
  // only once there is a description.
  await button(page, 'Report').click();
  await expect(shown(page, 'Description is necessary')).toBeVisible();
  await page.getByRole('textbox', { name: 'Describe your issue' }).fill('The doctor moved to another street.');
  await button(page, 'Report').click();
  await expect(shown(page, 'No issue selected')).toBeVisible();
  await pressOk(page);
  await page.getByRole('checkbox', { name: 'Address details are incorrect' }).click();
  await shot(page, 'report-issues-filled');
  await button(page, 'Report').click();
  await expect(shown(page, 'Thank you, your issue has been reported')).toBeVisible();
  await shot(page, 'report-issues-sent');
  await pressOk(page);
  await expect(header(page, 'More')).toBeVisible();
}
