import { expect } from '@playwright/test';
import { DEMO_SECOND_DOCTOR } from '../../server/src/demo';
import { button, field, header, openApp, pressOk, shown, signInDoctor, tab } from '../app';
import type { Users } from '../users';

// The second demo doctor walks through the profile wizard, changes the fee and saves; a guest
// then sees the new fee. The doctor's holidays (on leave from today) show on the last step.
export async function doctorProfileRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;

  await openApp(page);
  await signInDoctor(page, DEMO_SECOND_DOCTOR);
  await tab(page, 'Edit profile').click();
  await expect(header(page, 'Profile')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue(DEMO_SECOND_DOCTOR.name);
  await shot(page, 'doctor-profile-form');
  // The Password field stays empty: the save keeps the current password.
  await field(page, 'Consultation fee').fill('140');
  await button(page, 'Next').click();

  await expect(field(page, 'Address')).not.toHaveValue('');
  await expect(button(page, 'Doctor location')).toBeVisible();
  await shot(page, 'doctor-profile-map');
  await button(page, 'Next').click();

  // A weekday card is read with its working times.
  await expect(page.getByRole('button', { name: /^Monday, \d{2}:\d{2} - \d{2}:\d{2}/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sunday(, |$)/ })).toBeVisible();
  await shot(page, 'doctor-profile-week');
  await button(page, 'Next').click();

  await expect(shown(page, 'Annual leave')).toBeVisible();
  await expect(shown(page, '3 Days Holiday')).toBeVisible();
  await shot(page, 'doctor-profile-holidays');
  await button(page, 'Update').click();
  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  await pressOk(page);

  const guest = await users.newUser();
  await openApp(guest);
  await guest.getByRole('textbox', { name: 'Search doctor by name' }).fill('Lena Ortiz');
  await guest.getByTestId('search-results').getByRole('button', { name: DEMO_SECOND_DOCTOR.name }).click();
  await expect(header(guest, 'Doctor detail')).toBeVisible();
  await expect(shown(guest, '$140')).toBeVisible();
}
