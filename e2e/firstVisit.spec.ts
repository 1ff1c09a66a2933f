import { expect, type Page } from '@playwright/test';
import { DEMO_SECOND_DOCTOR } from '../server/src/demo';
import { appUrl, button, header, openApp, signInDoctor, tab } from './app';
import { test } from './fixtures';

// Every address the page has asked for so far.
function requested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

// The families whose faces the page has loaded.
function loadedFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
    });
    return families;
  });
}

test('a first visit downloads what Home shows: the Latin font subsets it writes in, no map stylesheet, no doctor or booking screens', async ({
  users,
}) => {
  const page = await users.newUser();
  const urls = requested(page);
  await openApp(page);
  await expect(page.getByTestId('doctor-row').getByRole('button').first()).toBeVisible();

  expect(urls.filter((url) => /\.(ttf|otf)$/.test(url))).toEqual([]);
  expect(urls.filter((url) => url.endsWith('.woff2')).length).toBeGreaterThan(0);
  await expect.poll(() => loadedFonts(page)).toEqual(expect.arrayContaining(['Poppins_400Regular', 'Poppins_500Medium']));
  // A face comes when a text needs it: Comfortaa titles only dialogs.
  expect(urls.filter((url) => url.includes('Comfortaa'))).toEqual([]);
  expect(urls.filter((url) => /leaflet|\.css$/.test(url))).toEqual([]);
  expect(urls.filter((url) => /\/(signedInScreens|MakeAppointment|ReviewsScreen|MyPhotoView|UserEditProfile)-[0-9a-f]+\.js$/.test(url))).toEqual([]);
  expect(urls.filter((url) => /MaterialIcons|MaterialCommunityIcons/.test(url))).toEqual([]);

  // The icon set comes with its first icon: a search result's magnifier.
  await page.getByRole('textbox', { name: 'Search doctor by name' }).fill('Amelia Hart');
  await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
  await expect.poll(() => loadedFonts(page)).toContain('material');
  expect(urls.filter((url) => /\/MaterialIcons-[0-9a-f]+\.js$/.test(url))).toHaveLength(1);
});

test("the phones' launch picture shows until the app has drawn its first screen", async ({ users }) => {
  const waiting = await users.newUser();
  // The app's code held back, as on a slow line: the page shows the launch picture alone.
  await waiting.route('**/*.js', () => new Promise<void>(() => undefined));
  await waiting.goto(appUrl(), { waitUntil: 'commit' });
  await expect(waiting.locator('#launch-screen svg')).toBeVisible();
  await expect(waiting.getByRole('alert')).toHaveCount(0);

  const page = await users.newUser();
  await page.goto(appUrl());
  await expect(page.getByRole('img', { name: 'Zenavia' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test("the practice map brings Leaflet's stylesheet with it", async ({ users }) => {
  const page = await users.newUser();
  const urls = requested(page);
  await openApp(page);
  await signInDoctor(page, DEMO_SECOND_DOCTOR);
  await tab(page, 'Edit profile').click();
  await expect(header(page, 'Profile')).toBeVisible();
  expect(urls.filter((url) => url.endsWith('.css'))).toEqual([]);

  await button(page, 'Next').click();
  const pane = page.locator('.leaflet-map-pane');
  await expect(pane).toBeAttached();
  // Leaflet's stylesheet lays its panes over one another.
  await expect.poll(() => pane.evaluate((element) => getComputedStyle(element).position)).toBe('absolute');
  expect(urls.filter((url) => /leaflet\.[0-9a-f]+\.css$/.test(url))).toHaveLength(1);
});

// The app's elements that have moved by themselves so far (layout shifts not caused by input),
// by their text.
function shiftedInApp(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        type Shift = PerformanceEntry & { hadRecentInput: boolean; sources: { node?: Node | null }[] };
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const nodes = (list.getEntries() as Shift[])
            .filter((shift) => !shift.hadRecentInput)
            .flatMap((shift) => shift.sources.map((source) => source.node));
          const inApp = nodes.filter((node): node is Node => node instanceof Node && document.getElementById('root')?.contains(node) === true);
          resolve(inApp.map((node) => node.textContent ?? ''));
        }).observe({ type: 'layout-shift', buffered: true });
        // The observer reports nothing when nothing has moved.
        requestAnimationFrame(() => setTimeout(() => resolve([]), 0));
      }),
  );
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1350, height: 940 }],
] as const) {
  test(`Home's header picture and text faces come with the page on ${size}, and no text moves as they arrive`, async ({ browser }) => {
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      const urls = requested(page);
      await openApp(page);
      await expect(page.getByTestId('doctor-row').getByRole('button').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);

      // Each asked for once, by the page itself rather than by the code once it has run.
      const firstScreenAssets = (url: string) => url.endsWith('.woff2') || url.includes('/header_bg.');
      const initiators = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, (entry as PerformanceResourceTiming).initiatorType]),
      );
      const fetched = initiators.filter(([url]) => firstScreenAssets(url));
      expect(fetched.length).toBeGreaterThan(1);
      expect(fetched.filter(([, initiator]) => initiator !== 'link')).toEqual([]);
      const asked = urls.filter(firstScreenAssets);
      expect(asked).toEqual([...new Set(asked)]);
      // Nor does anything move while Home's parts arrive: the faces, the picture, the answers.
      await expect(page.getByLabel('Loading appointments')).toHaveCount(0);
      expect(await shiftedInApp(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
