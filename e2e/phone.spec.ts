/*
 * Drives the app through the places where a phone's insets or the keyboard focus can go wrong. One
 * road walks the booking screens with a notch emulated and measures titles and bottom controls
 * against it; the other two sign a doctor in and watch where the focus goes in the profile editor
 * and in the week step. Every test opens a page of its own, so none relies on another's steps.
 */
import { expect } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_SECOND_DOCTOR } from '../server/src/demo';
import { appUrl, button, field, goBack, header, newPatient, openApp, openWeekStep, registerPatient, shown, signInDoctor, tab } from './app';
import { test } from './fixtures';
import { emulateInsets, expectAboveBottomInset, expectBelowTopInset, NOTCHED } from './insets';
import { untilSettled } from './settled';

test('on a notched phone, titles stay below the status bar and bottom buttons and tabs above the home indicator', async ({ users }) => {
  const page = await users.newUser();
  const { shot } = users;
  // The insets are in place before the app is opened, so the first screen is already laid out with
  // them.
  await emulateInsets(page, NOTCHED);
  await page.goto(appUrl());
  await expect(page.getByRole('tablist')).toBeVisible();
  for (const name of ['Home', 'Appointment', 'More'] as const) await expectAboveBottomInset(page, tab(page, name), NOTCHED);
  await expectBelowTopInset(shown(page, 'Welcome, User'), NOTCHED);

  await registerPatient(page, newPatient());
  await tab(page, 'Home').click();
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  await page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
  await expectBelowTopInset(header(page, 'Doctor detail'), NOTCHED);
  // A locator is looked up again at each use, so this one still serves after the trip to the
  // reviews and back.
  const bookNow = page.getByRole('button', { name: /Book Now/ });
  await expectAboveBottomInset(page, bookNow, NOTCHED);
  await shot(page, 'doctor-details-notched');

  await page.getByRole('link', { name: 'See all reviews' }).click();
  await expectBelowTopInset(header(page, 'Review'), NOTCHED);
  await expectAboveBottomInset(page, button(page, 'Add a review'), NOTCHED);
  await button(page, 'Add a review').click();
  // The sheet's button is measured once movement has ended; a box taken on the way would not be
  // its resting place.
  await untilSettled(page);
  await expectAboveBottomInset(page, button(page, 'Submit'), NOTCHED);
  await shot(page, 'review-sheet-notched');
  // A tap beside the sheet closes it.
  await page.mouse.click(195, 150);
  await expect(button(page, 'Submit')).toHaveCount(0);
  await goBack(page);

  await bookNow.click();
  await expectBelowTopInset(header(page, DEMO_DOCTOR.name), NOTCHED);
  await expectAboveBottomInset(page, button(page, 'Make an appointment'), NOTCHED);
  await shot(page, 'booking-notched');
});

test("the profile editor's covered steps cannot be reached with the Tab key", async ({ users }) => {
  const page = await users.newUser();
  const { shot } = users;
  await openApp(page);
  await signInDoctor(page, DEMO_SECOND_DOCTOR);
  await tab(page, 'Edit profile').click();
  // The filled name shows that the profile has reached the form before the road moves on.
  await expect(field(page, 'Name')).toHaveValue(DEMO_SECOND_DOCTOR.name);
  await button(page, 'Next').click();
  await expect(field(page, 'Address')).toBeVisible();
  await shot(page, 'doctor-profile-map-keyboard');

  // The first step's fields are still in the page, under the second.
  await expect(page.locator('[inert] [aria-label="Name"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  const reached = new Set<string>();
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'body';
      // A covered name field reads "inert Name", and one that has lost its inert ancestor reads
      // plain "Name"; the filter below catches both.
      return `${active.closest('[inert]') ? 'inert ' : ''}${active.getAttribute('aria-label') ?? active.tagName}`;
    });
    reached.add(where);
  }
  expect([...reached].filter((where) => where.startsWith('inert') || where === 'Name')).toEqual([]);
  // Guards against an empty pass: a focus that stayed put would also reach no covered field.
  expect(reached).toContain('Address');
});

test('a working-time row added while a field has the focus leaves the focus there', async ({ users }) => {
  const page = await users.newUser();
  // The clock is replaced before the app loads, so that the app's timers and frames go through one
  // the test can hold.
  await page.clock.install();
  await openApp(page);
  await signInDoctor(page, DEMO_SECOND_DOCTOR);
  await openWeekStep(page, DEMO_SECOND_DOCTOR.name);
  await page.getByTestId('day-card-0').click();
  const start = field(page, 'Start time').first();
  await expect(start).toBeVisible();

  // The new row's interval menu is made with the clock held, then every frame it asks for is run.
  await page.clock.pauseAt(Date.now() + 1_000);
  await button(page, 'Add time row').click();
  // The click on the button moves the focus away from the field, so the field is focused after it,
  // and before the clock runs: work the new row has put off then gets its chance to take the
  // focus.
  await start.focus();
  await page.clock.runFor(5_000);
  await expect(start).toBeFocused();
});
