import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_PATIENT } from '../server/src/demo';
import { PHONE } from '../e2e/device';

// What the next screen is known by: a text, or the start of one, on an element of a role.
type Marker = { text: string; role?: string; prefix?: boolean };

export type Bytes = { total: number; byKind: Record<string, number> };
export type Visit = { bytes: Bytes; fcp: number; taps: Record<string, number> };

const LONG = 120_000;
// The push relay's stream stays open for good; it never finishes downloading.
const STREAM = '/push/stream';

type BenchWindow = Window & { benchWatchTap: (marker: Marker) => void; benchTap: Promise<number> };

// A finger rests on the glass for about a tenth of a second; what the press sets off (pressed
// looks, focus) is done meanwhile, as on a phone. Released at once, the release would wait
// behind the press's work and count it.
const FINGER_REST_MS = 100;

type Tab = { page: Page; cdp: CDPSession };

// A tap of a finger on the middle of the target, as a phone's touch screen sends it: no pointer
// hovers before or after it, as a mouse's would.
async function touch({ page, cdp }: Tab, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: LONG });
  const box = await target.boundingBox();
  if (box === null) throw new Error('The target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(FINGER_REST_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function timeTap(tab: Tab, target: Locator, marker: Marker): Promise<number> {
  await target.waitFor({ timeout: LONG });
  await tab.page.evaluate((m) => (window as unknown as BenchWindow).benchWatchTap(m), marker);
  await touch(tab, target);
  return tab.page.evaluate(() => (window as unknown as BenchWindow).benchTap);
}

function kindOf(resourceType: string, url: string): string {
  if (resourceType === 'fetch' || resourceType === 'xhr' || resourceType === 'eventsource') return 'data';
  if (resourceType === 'stylesheet') return 'styles';
  if (resourceType === 'script' || resourceType === 'font' || resourceType === 'image' || resourceType === 'document') return `${resourceType}s`;
  return new URL(url).pathname.endsWith('.css') ? 'styles' : 'other';
}

// Counts every finished download in gzip form, as a server compressing what gets smaller sends it.
function recordDownloads(page: Page): { settled: () => Promise<void>; bytes: () => Promise<Bytes> } {
  const finished: Promise<{ kind: string; size: number }>[] = [];
  let pending = 0;
  page.on('request', (request) => {
    if (!request.url().includes(STREAM)) pending += 1;
  });
  page.on('requestfailed', (request) => {
    if (!request.url().includes(STREAM)) pending -= 1;
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes(STREAM)) return;
    pending -= 1;
    finished.push(
      request
        .response()
        .then((response) => response?.body() ?? Buffer.alloc(0))
        .catch(() => Buffer.alloc(0))
        .then((body) => ({ kind: kindOf(request.resourceType(), request.url()), size: Math.min(body.length, gzipSync(body).length) })),
    );
  });
  return {
    // Until nothing is on the way: the pictures of what is shown count as part of showing it.
    settled: async () => {
      for (let quiet = 0; quiet < 3; quiet = pending === 0 ? quiet + 1 : 0) await page.waitForTimeout(100);
    },
    bytes: async () => {
      const sizes = await Promise.all(finished.slice());
      const byKind: Record<string, number> = {};
      for (const { kind, size } of sizes) byKind[kind] = (byKind[kind] ?? 0) + size;
      return { total: sizes.reduce((sum, { size }) => sum + size, 0), byKind };
    },
  };
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
}

async function openPage(browser: Browser, cpuSlowdown: number): Promise<Tab & { close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: join(__dirname, 'bench-web-tap.js') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

// A first visit of the hello-world app, and a tap to its second text.
export async function visitHello(browser: Browser, url: string, cpuSlowdown: number): Promise<Visit> {
  const tab = await openPage(browser, cpuSlowdown);
  const { page, close } = tab;
  try {
    const downloads = recordDownloads(page);
    await page.goto(url);
    await page.getByText('Hello, world', { exact: true }).waitFor({ timeout: LONG });
    await downloads.settled();
    const bytes = await downloads.bytes();
    const fcp = await firstContentfulPaint(page);
    const next = await timeTap(tab, page.getByRole('button', { name: 'Next' }), { text: 'Second screen' });
    return { bytes, fcp, taps: { next } };
  } finally {
    await close();
  }
}

// A first visit of the app until Home shows nearby doctors, then the taps a patient makes on the
// way to booking: another tab, sign-in, a doctor's details and the booking screen.
export async function visitApp(browser: Browser, url: string, cpuSlowdown: number): Promise<Visit> {
  const tab = await openPage(browser, cpuSlowdown);
  const { page, close } = tab;
  try {
    const downloads = recordDownloads(page);
    const nearbyDoctor = page.getByTestId('doctor-row').getByRole('button').filter({ visible: true }).first();
    await page.goto(url);
    await nearbyDoctor.waitFor({ timeout: LONG });
    await downloads.settled();
    const bytes = await downloads.bytes();
    const fcp = await firstContentfulPaint(page);

    const taps: Record<string, number> = {};
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    taps['tab switch'] = await timeTap(tab, page.getByRole('tab', { name: 'More', exact: true }), { role: 'heading', text: 'More' });
    taps['opening sign-in'] = await timeTap(tab, button('Login'), { role: 'heading', text: 'Login' });
    await page.getByLabel('Enter your email', { exact: true }).filter({ visible: true }).fill(DEMO_PATIENT.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PATIENT.password);
    await button('Login').click();
    await page.getByText(`Welcome, ${DEMO_PATIENT.name}`, { exact: true }).filter({ visible: true }).waitFor({ timeout: LONG });
    taps['doctor details'] = await timeTap(tab, nearbyDoctor, { role: 'heading', text: 'Doctor detail' });
    taps['opening booking'] = await timeTap(tab, page.getByRole('button', { name: /Book Now/ }).filter({ visible: true }), {
      role: 'heading',
      text: 'Dr. ',
      prefix: true,
    });
    return { bytes, fcp, taps };
  } finally {
    await close();
  }
}
