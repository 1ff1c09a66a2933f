import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../../server/src/demo';
import { button, field, header, openApp, openWeekStep, shown, signInDoctor, signInPatient, tab } from '../app';
import { pointAt, type Pointer } from '../settled';
import type { Users } from '../users';

export type Key = 'Enter' | 'Space';

async function holdsFocus(layer: Locator): Promise<boolean> {
  return layer.evaluate((element) => element.contains(document.activeElement));
}

async function openReviews(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  await page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
  await page.getByRole('link', { name: 'See all reviews' }).click();
}

// The review sheet takes the focus once it has slid in, so that typing goes to its message; Tab
// goes round the sheet alone, and what lies beneath it is neither reached nor read; Escape closes
// it as a tap beside it does, and the focus goes back to "Add a review".
export async function reviewSheetRoad(users: Users, pointer: Pointer): Promise<void> {
  const page = await users.newUser();
  await openApp(page);
  await signInPatient(page, DEMO_PATIENT);
  await openReviews(page);
  const opener = button(page, 'Add a review');
  await pointAt(page, opener, pointer);

  const sheet = page.getByRole('dialog', { name: 'Add a review' });
  const message = field(page, 'Enter your message');
  await expect(message).toBeFocused();
  await page.keyboard.type('Kind and clear');
  await expect(message).toHaveValue('Kind and clear');
  await expect(button(page, 'Add a review')).toHaveCount(0);
  await expect(button(page, 'Back')).toHaveCount(0);
  const visits = new Set<string>();
  for (let press = 0; press < 9; press++) {
    await page.keyboard.press(press % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await holdsFocus(sheet), `Tab ${press + 1} stays in the sheet`).toBe(true);
    visits.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  expect(visits.size, 'Tab reaches the stars, the message and Submit').toBeGreaterThanOrEqual(3);

  await page.keyboard.press('Escape');
  await expect(button(page, 'Submit')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(button(page, 'Back')).toBeVisible();
}

// "Update" pressed with a key, and the key again while the save is under way and once its answer
// is shown: one save; the second press lands in the progress dialog, the third on "Ok", which
// leads on to the dashboard.
export async function updateKeyTwiceRoad(users: Users, key: Key): Promise<void> {
  const page = await users.newUser();
  const saves: string[] = [];
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = () => undefined as void;
  const holding = new Promise<void>((resolve) => (held = resolve));
  await page.route('**/api/doctoreditprofile', async (route) => {
    saves.push(route.request().url());
    held();
    await released;
    await route.continue();
  });
  await openApp(page);
  await signInDoctor(page, DEMO_DOCTOR);
  await openWeekStep(page, DEMO_DOCTOR.name);
  await button(page, 'Next').click();
  const update = button(page, 'Update');
  await expect(update).toBeVisible();
  await expect(button(page, 'Add holiday')).toBeVisible();

  await update.focus();
  await page.keyboard.press(key);
  await holding;
  await expect(shown(page, 'Please wait while saving changes')).toBeVisible();
  await expect.poll(() => holdsFocus(page.getByTestId('progress-dialog')), 'the progress dialog holds the focus').toBe(true);
  await page.keyboard.press(key);
  release();

  await expect(shown(page, 'Profile updated successfully')).toBeVisible();
  await expect(button(page, 'Ok')).toBeFocused();
  await page.keyboard.press(key);
  await expect(header(page, 'Doctor dashboard')).toBeVisible();
  expect(saves).toHaveLength(1);
}

// A tap or click on an empty field's label focuses the field, and what is typed then lands in it.
async function expectLabelsTake(page: Page, labels: readonly string[], pointer: Pointer): Promise<void> {
  for (const label of labels) {
    const input = field(page, label);
    await expect(input).toHaveValue('');
    await pointAt(page, page.getByText(label, { exact: true }).filter({ visible: true }).first(), pointer);
    await expect(input, label).toBeFocused();
    await page.keyboard.type('4');
    await expect(input, label).toHaveValue('4');
  }
}

// The sign-in, registration and booking fields, each taken by its label.
export async function labelTapRoad(users: Users, pointer: Pointer): Promise<void> {
  const page = await users.newUser();
  await openApp(page);
  await tab(page, 'More').click();
  await button(page, 'Login').click();
  await expect(header(page, 'Login')).toBeVisible();
  await expectLabelsTake(page, ['Enter your email', 'Password'], pointer);
  await page.getByRole('link', { name: 'Register Now' }).click();
  await expect(header(page, 'Register')).toBeVisible();
  await expectLabelsTake(page, ['Enter Name', 'Enter mobile number', 'Enter your email', 'Password', 'Confirm Password'], pointer);
  await button(page, 'Back').click();
  await field(page, 'Enter your email').fill(DEMO_PATIENT.email);
  await field(page, 'Password').fill(DEMO_PATIENT.password);
  await button(page, 'Login').click();
  await expect(tab(page, 'Home')).toBeVisible();

  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  await page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
  await page.getByRole('button', { name: /Book Now/ }).click();
  await expect(header(page, DEMO_DOCTOR.name)).toBeVisible();
  await expectLabelsTake(page, ['Description'], pointer);
}
