import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// The stand-in server's address, for what a road needs to know beside the browser.
export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the tests through playwright.config.ts');
  return url;
}

type PageObject = { last_page: number; total: number; data: unknown[] };

// One page of a list, asked of the server directly.
export async function serverPage(request: APIRequestContext, path: string, query: Record<string, string>, page = 1): Promise<PageObject> {
  const answer = await request.get(`${apiUrl()}/api/${path}`, { params: { ...query, page: String(page) } });
  const body = (await answer.json()) as { data: PageObject };
  return body.data;
}

// The numbers of the pages of a list that the app has been answered, as they come.
export function pagesAnswered(page: Page, path: string): Set<number> {
  const answered = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === `/api/${path}`) answered.add(Number(url.searchParams.get('page') ?? '1'));
  });
  return answered;
}

// Turns the mouse wheel over the list until the app has been answered its last page: each
// arrival at the end must bring the next one. A turn that lands while the rows of the page just
// answered are still being drawn reaches an end that then moves on, as a user's would; so the
// wheel turns again until the next page is asked for. Given the list's last row, it then turns
// until that row is in sight, since the last page's rows too may be drawn after the turn.
export async function scrollThrough(page: Page, list: Locator, answered: Set<number>, lastPage: number, lastRow?: Locator): Promise<void> {
  await list.hover();
  while (!answered.has(lastPage)) {
    const before = answered.size;
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 100_000);
        return answered.size;
      })
      .toBeGreaterThan(before);
  }
  if (lastRow === undefined) {
    await page.mouse.wheel(0, 100_000);
    return;
  }
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 100_000);
      // Not a locator wait: a row that is not drawn yet counts as out of sight.
      return lastRow.evaluateAll((rows) =>
        rows.some((row) => {
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
        }),
      );
    })
    .toBe(true);
}
