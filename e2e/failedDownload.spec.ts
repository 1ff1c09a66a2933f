/*
 * Aborts, breaks or delays the web build's script downloads and checks what the user sees
 * meanwhile and afterwards. Routes, init scripts and request listeners go in before the step that
 * triggers the download, because they do not act on what has already loaded. A fault is lifted
 * with `unroute` before Retry is clicked, while a request stopped by `hold` goes on once its
 * `release` is called. The last test disturbs nothing and looks only at the hand-over from launch
 * picture to splash.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { appUrl, button, header, openApp, shown, tab } from './app';
import { desktop, DESKTOP_WINDOWS, PHONE } from './device';
import { test } from './fixtures';

// The Report Issues screen is a download of its own, named after it in the build.
const CHUNK = '**/_expo/static/js/web/ReportIssuesScreen-*.js';

test('a screen whose download fails shows the failure text with Back, and Retry downloads it once the network is back', async ({ users }) => {
  const page = await users.newUser();
  await openApp(page);
  // Set after the app has opened, so only this screen's own script is refused.
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  const failure = shown(page, 'Something went wrong, Unable to load data');

  await tab(page, 'More').click();
  await button(page, 'Report Issues').click();
  await expect(failure).toBeVisible();
  await users.shot(page, 'screen-download-failed');
  await button(page, 'Back').click();
  await expect(header(page, 'More')).toBeVisible();
  await expect(failure).toBeHidden();

  // The route is still in force, so opening the screen a second time has to fail again rather than
  // stay blank.
  await button(page, 'Report Issues').click();
  await expect(failure).toBeVisible();
  // Lifted before Retry, which would otherwise be refused like the two visits before it.
  await page.unroute(CHUNK);
  await button(page, 'Retry').click();
  await expect(header(page, 'Report Issues')).toBeVisible();
  await expect(failure).toBeHidden();
});

// The scripts the page loads before the app's first screen: the runtime and the entry, which
// index.html loads, and the shared code and the shell, which the entry asks for while the splash
// shows.
const SCRIPTS = '**/_expo/static/js/web/';
const RUNTIME = `${SCRIPTS}__expo-metro-runtime-*.js`;
const ENTRY = `${SCRIPTS}index-*.js`;
const SHARED = `${SCRIPTS}__common-*.js`;
const SHELL = `${SCRIPTS}AppShell-*.js`;

type Fault = (route: Route) => Promise<void>;
const failsToDownload: Fault = (route) => route.abort('internetdisconnected');
/**
 * Fetches the real script and puts a throw in front of it. The download itself succeeds with the
 * server's status and headers, but running it stops at the first statement.
 */
const throwsAtOnce: Fault = async (route) => {
  const response = await route.fetch();
  await route.fulfill({ response, body: `throw new Error('broken build');\n${await response.text()}` });
};

// Counts every time the page's failure message is put up, from the page's first line on.
async function watchFailureMessage(page: Page): Promise<() => Promise<number>> {
  // Must be called before the page navigates. It observes `document` itself, which exists before
  // any element has been parsed, and counts insertions, so a message that is put up and taken away
  // again still counts.
  await page.addInitScript(() => {
    const seen = window as unknown as { failureShown: number };
    seen.failureShown = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.id === 'load-failure') seen.failureShown += 1;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { failureShown: number }).failureShown);
}

// A request held until the road lets it go.
async function hold(page: Page, pattern: string): Promise<{ requested: Promise<void>; release: () => Promise<void> }> {
  let release: () => void = () => undefined;
  // A promise's executor runs synchronously, so the real resolver has replaced the empty function
  // before the route is registered.
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  // `requested` resolves when the first matching request arrives. After the release the promise
  // stays resolved, so later matching requests pass straight through.
  await page.route(pattern, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release: async () => release() };
}

const failureTitle = (page: Page) => page.getByRole('alert').getByText('Zenavia could not be loaded', { exact: true });
const splash = (page: Page) => page.getByRole('img', { name: 'Zenavia' });

// Two sizes with five faults each give ten tests, and the slow-network test runs once per size.
for (const [size, device] of [
  ['a phone', PHONE],
  ['a 1280×800 window', desktop(DESKTOP_WINDOWS[0])],
] as const) {
  test.describe(`the first download on ${size}`, () => {
    test.use({ device });

    for (const [what, pattern, fault] of [
      ['the runtime fails to download', RUNTIME, failsToDownload],
      ['the entry fails to download', ENTRY, failsToDownload],
      ['the entry throws before its first frame', ENTRY, throwsAtOnce],
      ['the shared code fails to download during the splash', SHARED, failsToDownload],
      ['the shell fails to download during the splash', SHELL, failsToDownload],
    ] as const) {
      test(`when ${what}, the page says that the app could not be loaded, and Retry loads it`, async ({ users }) => {
        const page = await users.newUser();
        // In place before `goto`, since index.html asks for the runtime and the entry straight
        // away.
        await page.route(pattern, fault);
        await page.goto(appUrl());
        await expect(failureTitle(page)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeFocused();
        await users.shot(page, 'first-download-failed');

        await page.unroute(pattern);
        await page.getByRole('button', { name: 'Retry', exact: true }).click();
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(failureTitle(page)).toHaveCount(0);
      });
    }

    test('on a slow network the launch picture and then the splash wait for the code, and no failure shows', async ({ users }) => {
      const page = await users.newUser();
      const failuresShown = await watchFailureMessage(page);
      // However long the waits: a failure said by a clock alone would show.
      await page.clock.install();
      const entry = await hold(page, ENTRY);
      const shell = await hold(page, SHELL);
      // Waiting for the load event would hang here, because the entry script is held until further
      // down.
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await entry.requested;
      await page.clock.fastForward(60_000);
      await expect(page.locator('#launch-screen svg')).toBeVisible();
      await entry.release();

      // The splash's two seconds are long over, and it stays until the shell has arrived.
      await shell.requested;
      // The shell's request shows that the entry has run, so from here on only the shell is
      // missing.
      await expect(splash(page)).toBeVisible();
      await page.clock.fastForward(60_000);
      await expect(splash(page)).toBeVisible();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await shell.release();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(splash(page)).toHaveCount(0);
      // Read at the end, the count covers the whole launch, including both one-minute jumps.
      expect(await failuresShown()).toBe(0);
    });
  });
}

test('the launch picture gives way only to a splash drawn with both its pictures, which come with the page', async ({ users }) => {
  const page = await users.newUser();
  await page.addInitScript(() => {
    const seen = window as unknown as { picturesAtHandOver: number | null };
    // Stays null if the launch picture is never removed, which fails the check for 2 as well.
    seen.picturesAtHandOver = null;
    new MutationObserver((records, observer) => {
      for (const record of records) {
        record.removedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.id === 'launch-screen') {
            // Observer callbacks run before the browser paints again, so this counts the pictures
            // in place at the moment of removal.
            seen.picturesAtHandOver = document.querySelectorAll('#root [style*="background-image"]').length;
            observer.disconnect();
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as { picturesAtHandOver: number | null }).picturesAtHandOver)).toBe(2);

  const initiators = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, (entry as PerformanceResourceTiming).initiatorType]),
  );
  // Resource timing names what started each download: `link` means a link element in the page, not
  // an image or style the app's code created.
  const splashPictures = initiators.filter(([url]) => /\/splash_(bg|icon)\./.test(url));
  expect(splashPictures.map(([, initiator]) => initiator)).toEqual(['link', 'link']);
  // Counted from the requests as well, so a picture asked for a second time makes three and fails.
  expect(urls.filter((url) => /\/splash_(bg|icon)\./.test(url))).toHaveLength(2);
});
