/*
 * Walks one page through the app without signing in, waiting for a header or other landmark on a
 * screen before acting on it. The first half reaches a doctor through the name search, the second
 * reaches the same doctor through the speciality list, then goes on to the reviews and the login
 * screen. The steps share that page and its navigation history, so each return must land where the
 * next step begins.
 */
import { expect } from '@playwright/test';
import { DEMO_DOCTOR } from '../../server/src/demo';
import { appUrl, button, field, goBack, header, shown, tab } from '../app';
import type { Users } from '../users';

// A guest looks around: finds a doctor by name and by speciality, reads the details and the
// reviews, and is sent to sign in when trying to book.
export async function guestRoad(users: Users): Promise<void> {
  const page = await users.newUser();
  const { shot } = users;

  await page.goto(appUrl());
  await expect(page.getByRole('img', { name: 'Zenavia' })).toBeVisible();
  await shot(page, 'splash');
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(shown(page, 'Welcome, User')).toBeVisible();
  await expect(shown(page, "You don't have any appointment")).toBeVisible();
  await expect(shown(page, 'Nearby Doctors')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Dr\. / }).first()).toBeVisible();
  await shot(page, 'home');

  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  // The search is scoped to its results because the nearby doctors on the same screen are buttons
  // named "Dr. ..." too.
  const result = page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name });
  await expect(result).toBeVisible();
  await shot(page, 'home-search');
  await result.click();
  await expect(header(page, 'Doctor detail')).toBeVisible();
  await expect(shown(page, 'Cardiologist')).toBeVisible();
  await expect(shown(page, 'Every day 08:00 - 21:00')).toBeVisible();
  await expect(button(page, 'Open the map')).toBeVisible();
  await shot(page, 'doctor-details');
  await goBack(page);

  // Empties the query, so no results from the first search remain when the speciality link is
  // used.
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('');
  await page.getByRole('link', { name: 'click here' }).click();
  await expect(button(page, 'Cardiologist')).toBeVisible();
  await shot(page, 'specialities');
  await button(page, 'Cardiologist').click();
  await expect(button(page, DEMO_DOCTOR.name)).toBeVisible();
  // The absence is checked after the cardiologist has appeared; on a list still loading it would
  // prove nothing.
  await expect(button(page, 'Dr. Lena Ortiz')).toHaveCount(0);
  await shot(page, 'speciality-doctors');
  await button(page, DEMO_DOCTOR.name).click();
  await expect(header(page, 'Doctor detail')).toBeVisible();

  await page.getByRole('link', { name: 'See all reviews' }).click();
  await expect(header(page, 'Review')).toBeVisible();
  await expect(shown(page, 'Listened carefully and explained everything clearly.')).toBeVisible();
  await expect(button(page, 'Login to add review')).toBeVisible();
  await shot(page, 'reviews');
  // Returns to the doctor's details, where the login button used next is found.
  await goBack(page);

  await shown(page, 'Login to Zenavia').click();
  await expect(header(page, 'Login')).toBeVisible();
  await expect(field(page, 'Enter your email')).toBeVisible();
  await shot(page, 'login');
}
