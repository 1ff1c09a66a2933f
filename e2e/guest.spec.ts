import { expect, test } from '@playwright/test';

test('a guest opens the app and lands in the patient shell', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL ?? '/');
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
});
