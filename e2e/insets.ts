import { expect, type Locator, type Page } from '@playwright/test';

export type Insets = { top: number; bottom: number; left: number; right: number };

// A phone with a notch and a home indicator.
export const NOTCHED: Insets = { top: 47, bottom: 34, left: 0, right: 0 };

// Gives the page the safe-area insets of a notched phone, as CSS env(safe-area-inset-*) reads
// them, through Chromium's DevTools protocol. Set before the app loads, so it starts with them.
export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`not laid out: ${String(locator)}`);
  return { top: found.y, bottom: found.y + found.height };
}

// Both wait for where the element comes to rest: a sheet slides in from below the screen.
export async function expectBelowTopInset(locator: Locator, insets: Insets): Promise<void> {
  await expect(locator).toBeVisible();
  await expect.poll(async () => (await box(locator)).top).toBeGreaterThanOrEqual(insets.top);
}

export async function expectAboveBottomInset(page: Page, locator: Locator, insets: Insets): Promise<void> {
  await expect(locator).toBeVisible();
  const screenHeight = page.viewportSize()?.height ?? 0;
  await expect.poll(async () => (await box(locator)).bottom).toBeLessThanOrEqual(screenHeight - insets.bottom);
}
