/*
 * Types more than each field allows into the registration and doctor profile forms, and expects
 * the value to be cut at the limit. Both tests loop over rows of label, typed text and number of
 * characters kept, so a new limit needs just a new row.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_DOCTOR } from '../server/src/demo';
import { button, field, header, openApp, signInDoctor, tab } from './app';
import { test } from './fixtures';

// Typed one key at a time, as a person types: the field stops taking keys at its limit.
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.clear();
  // Sends a key press per character, where `fill` would set the whole value at once.
  await input.pressSequentially(text);
}

const LONG = 'x'.repeat(120);

test.describe('fields take no more than the server keeps', () => {
  test('the registration form', async ({ users }) => {
    const page = await users.newUser();
    await openApp(page);
    await tab(page, 'More').click();
    await button(page, 'Login').click();
    await page.getByRole('link', { name: 'Register Now' }).click();
    await expect(header(page, 'Register')).toBeVisible();
    // For example, 120 letters typed as a name leave the first 100, and 40 digits leave 30.
    for (const [label, text, kept] of [
      ['Enter Name', LONG, 100],
      ['Enter mobile number', '5'.repeat(40), 30],
    ] as const) {
      await typeInto(page, label, text);
      await expect(field(page, label)).toHaveValue(text.slice(0, kept));
    }
  });

  test("the doctor's profile form", async ({ users }) => {
    const page = await users.newUser();
    await openApp(page);
    await signInDoctor(page, DEMO_DOCTOR);
    await tab(page, 'Edit profile').click();
    // Waits for the stored name to appear, so that typing starts on a filled form.
    await expect(field(page, 'Name')).toHaveValue(DEMO_DOCTOR.name);
    for (const [label, text, kept] of [
      ['Name', LONG, 100],
      ['Phone number', '5'.repeat(40), 30],
      ['Consultation fee', '1'.repeat(15), 10],
    ] as const) {
      await typeInto(page, label, text);
      await expect(field(page, label)).toHaveValue(text.slice(0, kept));
    }
  });
});
