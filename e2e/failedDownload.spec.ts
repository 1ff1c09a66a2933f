/*
 * Cuts off the download of one screen and follows the app through the failure text, Back, a second
 * failure and a Retry that succeeds.
 */
import { expect } from '@playwright/test';
import { button, header, openApp, shown, tab } from './app';
import { test } from './fixtures';

// The Report Issues screen is a download of its own, named after it in the build.
const CHUNK = '**/_expo/static/js/web/ReportIssuesScreen-*.js';

test('a screen whose download fails shows the failure text with Back, and Retry downloads it once the network is back', async ({ users }) => {
  const page = await users.newUser();
  await openApp(page);
  // Set once the app is open, so its start is not touched; only requests matching CHUNK are
  // aborted.
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  const failure = shown(page, 'Something went wrong, Unable to load data');

  await tab(page, 'More').click();
  await button(page, 'Report Issues').click();
  await expect(failure).toBeVisible();
  await users.shot(page, 'screen-download-failed');
  await button(page, 'Back').click();
  await expect(header(page, 'More')).toBeVisible();
  await expect(failure).toBeHidden();

  await button(page, 'Report Issues').click();
  await expect(failure).toBeVisible();
  // Has to come before Retry, or the new request would be aborted as well.
  await page.unroute(CHUNK);
  await button(page, 'Retry').click();
  await expect(header(page, 'Report Issues')).toBeVisible();
  await expect(failure).toBeHidden();
});
