/*
 * Checks that focusing a field in a sheet still below the window does not scroll the app behind
 * it. A script placed in the page focuses the field as soon as it enters the document and keeps
 * the largest scroll offset seen on `window.shifted`. The test then opens the sheet, waits for it
 * to settle, and expects a shift of 0 and the title at its old height.
 */
import { expect } from '@playwright/test';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../server/src/demo';
import { button, header, openApp, shown, signInPatient } from './app';
import { desktop, DESKTOP_WINDOWS, PHONE } from './device';
import { test } from './fixtures';
import { untilSettled } from './settled';

// Watches for the sheet's field and focuses it the moment it is drawn, still below the window,
// as a quick Tab would; records how far anything that only clips was scrolled meanwhile.
function focusFieldOnArrival(): void {
  const record = window as unknown as { shifted: number };
  record.shifted = 0;
  const clipped = () =>
    [document.scrollingElement, ...Array.from(document.querySelectorAll('div'))].reduce((most, element) => {
      // Areas meant to scroll are skipped; an `overflow: hidden` box counts, since focus can
      // scroll it though a user cannot.
      if (!element || /(auto|scroll)/.test(getComputedStyle(element).overflow)) return most;
      return Math.max(most, Math.abs(element.scrollTop), Math.abs(element.scrollLeft));
    }, 0);
  const watch = () => {
    // Keeps the maximum over all frames, so a shift that is undone before the slide ends still
    // shows.
    record.shifted = Math.max(record.shifted, clipped());
    requestAnimationFrame(watch);
  };
  new MutationObserver((_, observer) => {
    const field = document.querySelector<HTMLElement>('[aria-label="Enter your message"], [placeholder="Enter your message"]');
    if (!field) return;
    // Disconnects first, so later changes to the document do not focus the field again.
    observer.disconnect();
    field.focus();
    watch();
  }).observe(document.body, { childList: true, subtree: true });
}

const SIZES = [
  { name: 'a phone', device: PHONE },
  ...DESKTOP_WINDOWS.map((size) => ({ name: `a ${size.width}×${size.height} window`, device: desktop(size) })),
];

for (const { name, device } of SIZES) {
  test.describe(`in ${name}`, () => {
    test.use({ device });

    test('a field focused while its sheet slides in leaves the app where it is', async ({ users }) => {
      const page = await users.newUser();
      await openApp(page);
      await signInPatient(page, DEMO_PATIENT);
      await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
      await page.getByTestId('search-results').getByRole('button', { name: DEMO_DOCTOR.name }).click();
      await page.getByRole('link', { name: 'See all reviews' }).click();
      await expect(header(page, 'Review')).toBeVisible();
      // The title by its text: the open sheet hides the screen beneath from the accessibility tree.
      const title = shown(page, 'Review');
      const top = (await title.boundingBox())?.y;

      // Must run before the click, or the sheet could arrive unobserved. The function is sent to
      // the browser as source, so it can use only its own locals and page globals.
      await page.evaluate(focusFieldOnArrival);
      await button(page, 'Add a review').click();
      await expect(page.getByRole('textbox', { name: 'Enter your message' })).toBeFocused();
      await untilSettled(page);

      expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
      expect((await title.boundingBox())?.y).toBe(top);
      await page.keyboard.type('Kind and thorough.');
      await expect(page.getByRole('textbox', { name: 'Enter your message' })).toHaveValue('Kind and thorough.');
    });
  });
}
