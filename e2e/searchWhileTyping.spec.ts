import { expect, type Page } from '@playwright/test';
import { delayBetween, seededRandom } from '../test/seededRandom';
import { openApp } from './app';
import { test } from './fixtures';
import { apiUrl } from './lists';

const FINAL_TERM = 'Har';

// A slow network: every answer of the stand-in server is held back 50 to 400 ms. Answers for an
// earlier text get the longer delays, so that an old page is the last to land.
async function slowAnswers(page: Page, seed: number): Promise<void> {
  const random = seededRandom(seed);
  await page.route(`${apiUrl()}/api/**`, async (route) => {
    const term = new URL(route.request().url()).searchParams.get('term');
    const ms = term === null || term === FINAL_TERM ? delayBetween(random, 50, 150) : delayBetween(random, 250, 400);
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

// Every doctor whose name holds the term, over all of the server's pages.
async function doctorsNamed(page: Page, term: string): Promise<string[]> {
  const names: string[] = [];
  for (let at = 1; ; at += 1) {
    const answer = await page.request.get(`${apiUrl()}/api/searchdoctor`, { params: { term, page: String(at) } });
    const body = (await answer.json()) as { data: { data: { name: string }[]; last_page: number } };
    names.push(...body.data.data.map((doctor) => doctor.name));
    if (at >= body.data.last_page) return names;
  }
}

for (const seed of [1, 7, 42]) {
  test(`typing "Har" fast on a slow network shows only the doctors matching it (seed ${seed})`, async ({ users }) => {
    const page = await users.newUser();
    const expected = await doctorsNamed(page, FINAL_TERM);
    expect(expected.length).toBeGreaterThan(0);
    await openApp(page);
    await slowAnswers(page, seed);
    const searches = { sent: 0, finished: 0 };
    const isSearch = (url: string) => new URL(url).pathname === '/api/searchdoctor';
    page.on('request', (request) => {
      if (isSearch(request.url())) searches.sent += 1;
    });
    page.on('requestfinished', (request) => {
      if (isSearch(request.url())) searches.finished += 1;
    });

    // The cadence of the keys is the input; what follows waits on what the screen shows.
    await page.getByRole('textbox', { name: 'Search doctor by name' }).pressSequentially(FINAL_TERM, { delay: 250 });
    const rows = page.getByTestId('search-results').getByRole('button');
    const shownNames = () => rows.allInnerTexts().then((texts) => texts.map((text) => text.trim()));
    await expect.poll(() => searches.sent > 0 && searches.finished === searches.sent).toBe(true);
    await expect.poll(shownNames).toEqual(expected);
    await users.shot(page, 'search-while-typing');
  });
}
