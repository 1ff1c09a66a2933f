import type { Browser, CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A first visit on a mid-range phone on a slow line, as Chromium's developer tools throttle one:
// 4x CPU slowdown, 1.6 Mbps down, 750 kbps up, 150 ms round trip, a 412×823 touch screen.
const PHONE_ON_A_SLOW_LINE = { viewport: { width: 412, height: 823 }, hasTouch: true, isMobile: false };
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CPU_SLOWDOWN = 4;
const LONG = 120_000;
const FINGER_REST_MS = 100;

// The moments of a first visit, in ms from the start of the navigation: the launch picture
// painted (the first contentful paint), the app's first frame, its first screen after the splash,
// the nearby doctors listed; then the time from a tap on the search field to the frame that shows
// it focused.
export type Timeline = { launchPaint: number; firstFrame: number; home: number; doctors: number; tapToFocus: number };

// What marks each moment on the page: a selector of an element that is drawn.
export type Marks = { firstFrame: string; home: string; doctors: string; searchField: string };

export const APP_MARKS: Marks = {
  firstFrame: '#root *',
  home: '[role="tablist"]',
  doctors: '[data-testid="doctor-row"] [role="button"]',
  searchField: 'input[aria-label="Search doctor by name"]',
};

// The floor build draws its one screen in its first frame.
export const FLOOR_MARKS: Marks = {
  firstFrame: '#root *',
  home: '#root [role="button"]',
  doctors: '#root [role="button"]',
  searchField: 'input[aria-label="Search"]',
};

type TimelineWindow = Window & {
  benchMarks: () => Promise<Record<'firstFrame' | 'home' | 'doctors', number>>;
  benchWatchFocus: () => Promise<number>;
};

async function touch(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(FINGER_REST_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function visitTimeline(browser: Browser, url: string, marks: Marks): Promise<Timeline> {
  const context = await browser.newContext(PHONE_ON_A_SLOW_LINE);
  try {
    const { firstFrame, home, doctors } = marks;
    await context.addInitScript({ content: `window.benchMarkSelectors = ${JSON.stringify({ firstFrame, home, doctors })};` });
    await context.addInitScript({ content: readFileSync(join(__dirname, 'bench-web-timeline.js'), 'utf8') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const moments = await page.evaluate(() => (window as unknown as TimelineWindow).benchMarks());
    const launchPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    await page.locator(marks.searchField).first().waitFor({ timeout: LONG });
    const focused = page.evaluate(() => (window as unknown as TimelineWindow).benchWatchFocus());
    await touch(page, cdp, marks.searchField);
    const tapToFocus = await focused;
    return { launchPaint, firstFrame: moments.firstFrame, home: moments.home, doctors: moments.doctors, tapToFocus };
  } finally {
    await context.close();
  }
}
