import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/device';

export type FormFactor = 'mobile' | 'desktop';

// What Lighthouse's performance category says of one load: its score (0..100), the times in ms.
export type Audit = { score: number; lcp: number; tbt: number; cls: number; speedIndex: number };

const LAUNCH_TIMEOUT_MS = 30_000;

// A Chromium of its own for one Lighthouse run, with a fresh profile; Lighthouse finds it by its
// debugging port, which Chromium writes into the profile once it listens.
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'zenavia-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    // A container's root user has no sandbox to enter.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chromium = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => chromium.once('exit', () => resolve()));
  const close = async () => {
    chromium.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  for (const deadline = Date.now() + LAUNCH_TIMEOUT_MS; Date.now() < deadline; await sleep(100)) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return { port, close };
    } catch {
      // not listening yet
    }
  }
  await close();
  throw new Error('Chromium did not open its debugging port');
}

// One Lighthouse load of the page with the form factor's preset: its screen, its user agent and
// its simulated throttling (a slow 4G phone with 4x CPU slowdown, or a desktop on a fast line).
export async function audit(url: string, formFactor: FormFactor): Promise<Audit> {
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(
      url,
      { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      formFactor === 'desktop' ? desktopConfig : undefined,
    );
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const value = (id: string) => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return figure;
    };
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
    };
  } finally {
    await chromium.close();
  }
}
