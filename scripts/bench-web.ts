// A first visit of the browser build beside a hello-world Expo export, both built in this run and
// served gzipped from loopback: downloads until Home shows nearby doctors (gzip), the entry chunk,
// first contentful paint and the worst tap, at 1x and 4x CPU slowdown; then Lighthouse's
// performance figures with its mobile and desktop presets. Each figure is the median of a few
// fresh visits.
// With --timeline, a first visit on a phone on a slow line instead (scripts/bench-web-timeline.ts):
// the moments from the launch picture to the nearby doctors and the tap to focus, with Lighthouse's
// mobile figures, for the app, the floor (the hello-world app) and, with --before=REF, the app as
// it was at that commit, built from the same packages, all in one run and visited in turn.
// Run: npm run bench:web [-- visits per figure, default 3] [--timeline [--before=REF]]
import { chromium, type Browser } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium';
import { CHROMIUM_ARGS } from '../e2e/device';
import { buildServer } from '../server/src/app';
import { audit, type Audit, type FormFactor } from './bench-web-lighthouse';
import { APP_MARKS, FLOOR_MARKS, visitTimeline, type Marks, type Timeline } from './bench-web-timeline';
import { visitApp, visitHello, type Visit } from './bench-web-visit';
import { deferSharedChunk } from './deferSharedChunk';
import { serveStatic } from './staticServer';

const ROOT = join(__dirname, '..');
/**
 * The order matters: `report` takes the download sizes from the visits at the first entry, and
 * prints the timing rows in this order, since a Map keeps the order of insertion.
 */
const SLOWDOWNS = [1, 4];
const FORM_FACTORS: readonly FormFactor[] = ['mobile', 'desktop'];
const options = process.argv.slice(2);
/**
 * The first argument made only of digits counts, wherever it stands: `5 --timeline` gives 5. The
 * pattern is anchored at both ends, so digits inside `--before=...` are not taken for a count.
 */
const visits = Number(options.find((option) => /^\d+$/.test(option)) ?? 3);
const timeline = options.includes('--timeline');
/**
 * Undefined without the option. `main` does not read it, so it has an effect only together with
 * `--timeline`.
 */
const before = options.find((option) => option.startsWith('--before='))?.slice('--before='.length);

/**
 * Blocks until the export is done and throws if it exits with an error, which ends the run before
 * a half-made build is measured. Only stderr reaches the terminal. The two fixed variables come
 * last in `env`, so neither the shell's nor the caller's values can replace them.
 */
function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

// The hello-world app as its own project, on this repository's packages: no download needed.
function makeHelloProject(dir: string): void {
  // Not recursive: the parent folder must exist already and this one must not, or the call throws.
  mkdirSync(dir);
  copyFileSync(join(__dirname, 'bench-web-hello.tsx'), join(dir, 'index.tsx'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'hello', version: '1.0.0', private: true, main: 'index.tsx' }));
  // `single` output gives one index.html for the whole app, the file `entryChunkBytes` reads.
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } } }));
  // Metro follows one link, not a chain of them.
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(dir, 'node_modules'), 'dir');
}

// The scripts index.html loads before anything else runs.
function entryChunkBytes(dist: string): number {
  // Read from disk at the time of the call, so it has to come after the export and, for the app's
  // current build, after `deferSharedChunk`.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only script tags with a double-quoted `src` match; inline scripts add nothing to the sum.
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  // Each file is compressed on its own, as it is served, and the sizes are added. A `src` with a
  // leading slash still lands inside the build, because `join('/tmp/dist', '/a.js')` is
  // `/tmp/dist/a.js`.
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length, 0);
}

/**
 * Sorts a copy, so the caller's list keeps its load order, which `reportLighthouse` prints after
 * taking the median. The comparer is needed because the default sort compares as text and puts 10
 * before 9. [900, 1000, 800] gives 900; [10, 20, 30, 40] has middle 2 and gives (20 + 30) / 2 =
 * 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Counts 1024 bytes to the KB: 1536 bytes show as `1.5 KB`.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * A label fills 34 characters and each cell 18, aligned right. Padding never shortens, so a longer
 * text pushes the columns after it out of line.
 */
function row(label: string, ...cells: string[]): string {
  return [label.padEnd(34), ...cells.map((cell) => cell.padStart(18))].join('');
}

/**
 * Taken within one visit; `report` then takes the median of these over the visits. That can exceed
 * the median of every single tap: with taps of 100, 50, 50 and 50, 100, 50 ms in three visits,
 * both medians are 50, but the worst taps are 100, 100, 50 and their median is 100.
 */
function worstTap(visit: Visit): number {
  return Math.max(...Object.values(visit.taps));
}

/**
 * Every visit is awaited before the next starts, so no two compete for the processor while being
 * timed. A visit that throws ends the whole measurement; no partial results are reported.
 */
async function measure(browser: Browser, appUrl: string, helloUrl: string) {
  const results = new Map<number, { app: Visit[]; hello: Visit[] }>();
  for (const slowdown of SLOWDOWNS) {
    const runs = { app: [] as Visit[], hello: [] as Visit[] };
    for (let i = 0; i < visits; i++) {
      // The two sites alternate within a round, so a slow spell of the machine does not fall on
      // one of them alone.
      runs.hello.push(await visitHello(browser, helloUrl, slowdown));
      runs.app.push(await visitApp(browser, appUrl, slowdown));
    }
    results.set(slowdown, runs);
  }
  return results;
}

function report(results: Awaited<ReturnType<typeof measure>>, appEntry: number, helloEntry: number): void {
  const first = results.get(SLOWDOWNS[0]);
  if (!first) return;
  const lines = [row('', 'app', 'hello-world'), row('entry chunk, gzip', kb(appEntry), kb(helloEntry))];
  // Sizes are shown for one slowdown only; the rows that depend on processor speed follow in the
  // loop over `results`.
  lines.push(row('downloaded until Home, gzip', kb(median(first.app.map((v) => v.bytes.total))), kb(median(first.hello.map((v) => v.bytes.total)))));
  // The union over all app visits, since a kind may be absent from one of them. Sorting keeps the
  // rows in the same order from run to run.
  const kinds = [...new Set(first.app.flatMap((v) => Object.keys(v.bytes.byKind)))].sort();
  for (const kind of kinds) {
    // A visit without downloads of this kind counts as 0 instead of dropping out of the median.
    // Each row has its own median, so the kinds need not add up to the total above.
    const of = (list: Visit[]) => kb(median(list.map((v) => v.bytes.byKind[kind] ?? 0)));
    lines.push(row(`  ${kind}`, of(first.app), of(first.hello)));
  }
  for (const [slowdown, { app, hello }] of results) {
    lines.push(row(`first contentful paint, ${slowdown}x CPU`, ms(median(app.map((v) => v.fcp))), ms(median(hello.map((v) => v.fcp)))));
    lines.push(row(`worst tap, ${slowdown}x CPU`, ms(median(app.map(worstTap))), ms(median(hello.map(worstTap)))));
    // The names of the first visit serve for all: `visitApp` records the same taps each time or
    // throws. The hello-world cell stays empty because its one tap has no counterpart here.
    for (const name of Object.keys(app[0].taps)) lines.push(row(`  ${name}`, ms(median(app.map((v) => v.taps[name]))), ''));
  }
  console.log(
    `Median of ${visits} first visits each. A tap is a finger's touch resting 100 ms; it counts from its release to the paint of the first frame that shows the next screen.`,
  );
  console.log(lines.join('\n'));
}

type Audits = Map<FormFactor, { app: Audit[]; hello: Audit[] }>;

// Lighthouse loads the two sites in turn, so that a busy moment of the machine falls on both.
async function runLighthouse(appUrl: string, helloUrl: string): Promise<Audits> {
  const results: Audits = new Map();
  // One preset is finished before the next begins, and the loads within it run one at a time.
  for (const formFactor of FORM_FACTORS) {
    const runs = { app: [] as Audit[], hello: [] as Audit[] };
    for (let i = 0; i < visits; i++) {
      runs.hello.push(await audit(helloUrl, formFactor));
      runs.app.push(await audit(appUrl, formFactor));
    }
    results.set(formFactor, runs);
  }
  return results;
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

// The score is given for every load too: it varies most from one load to the next.
const FIGURES: readonly { label: string; of: (audit: Audit) => number; shown: (value: number) => string; perLoad?: true }[] = [
  { label: 'performance score', of: (a) => a.score, shown: String, perLoad: true },
  { label: 'largest contentful paint', of: (a) => a.lcp, shown: seconds },
  { label: 'total blocking time', of: (a) => a.tbt, shown: ms },
  { label: 'cumulative layout shift', of: (a) => a.cls, shown: (value) => value.toFixed(3) },
  { label: 'speed index', of: (a) => a.speedIndex, shown: seconds },
];

function reportLighthouse(results: Audits): void {
  const lines = [row('', 'app', 'hello-world')];
  for (const [formFactor, { app, hello }] of results) {
    lines.push(`Lighthouse ${formFactor} preset`);
    for (const { label, of, shown, perLoad } of FIGURES) {
      // With `perLoad`, scores of 90, 70 and 80 show as `80 (90/70/80)`: the median first, then
      // the loads in the order they ran.
      const cell = (list: Audit[]) => {
        const values = list.map(of);
        return perLoad ? `${shown(median(values))} (${values.map(shown).join('/')})` : shown(median(values));
      };
      lines.push(row(`  ${label}`, cell(app), cell(hello)));
    }
  }
  console.log(
    `\nLighthouse 12, performance category, median of ${visits} loads each (the score also per load), both sites served gzipped from loopback.`,
  );
  console.log(lines.join('\n'));
}

// The app's source as it was at a commit, on this repository's packages.
function makeProjectAt(ref: string, dir: string): void {
  mkdirSync(dir);
  // `git archive` writes the files committed at the ref, so uncommitted changes of the working
  // tree stay out of the earlier build.
  execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  // Throws if the name is taken, so the commit must not contain a `node_modules` of its own.
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(dir, 'node_modules'), 'dir');
}

// The one-minute load average: figures taken on a busy machine are slower than the app.
function loadAverage(): number {
  // The file is Linux's; its first field is the one-minute figure, so `0.52 0.58 0.59 1/467 12345`
  // gives 0.52.
  return Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[0]);
}

/**
 * The object itself is the key in the map of runs, so the same instances must be used for storing
 * and for looking up.
 */
type Site = { label: string; url: string; entry: number; marks: Marks };
/**
 * `loads` gets an entry before each timeline visit and before each audit, so after 3 rounds it
 * holds 6 values beside 3 timelines and 3 audits.
 */
type SiteRuns = { timelines: Timeline[]; audits: Audit[]; loads: number[] };

// Each round visits every site once, so that a busy moment of the machine falls on all of them.
async function runTimelines(browser: Browser, sites: readonly Site[]): Promise<Map<Site, SiteRuns>> {
  // All sites are entered up front, in the order given, which becomes the order of the report's
  // columns.
  const runs = new Map(sites.map((site) => [site, { timelines: [], audits: [], loads: [] } as SiteRuns]));
  for (let i = 0; i < visits; i++) {
    for (const site of sites) {
      const run = runs.get(site);
      // Read just before the visit starts, so it tells how busy the machine was going in.
      run?.loads.push(loadAverage());
      run?.timelines.push(await visitTimeline(browser, site.url, site.marks));
    }
  }
  // A separate pass: Lighthouse's loads begin only after the last timeline visit, and again go
  // round the sites.
  for (let i = 0; i < visits; i++) {
    for (const site of sites) {
      const run = runs.get(site);
      run?.loads.push(loadAverage());
      run?.audits.push(await audit(site.url, 'mobile'));
    }
  }
  return runs;
}

function reportTimelines(runs: Map<Site, SiteRuns>): void {
  const sites = [...runs.keys()];
  // Builds the cells of one row, one per site: `pick` takes a figure from every run and `shown`
  // formats the median.
  const of = (pick: (run: SiteRuns) => number[], shown: (value: number) => string) =>
    sites.map((site) => {
      const run = runs.get(site);
      return run ? shown(median(pick(run))) : '';
    });
  // Returns a picker for `of`: with `home` at 2100, 2300 and 2200 ms in three visits,
  // `moment('home')` yields that list and the cell reads `2.20 s`.
  const moment = (key: keyof Timeline) => (run: SiteRuns) => run.timelines.map((t) => t[key]);
  const lighthouse = (key: keyof Audit) => (run: SiteRuns) => run.audits.map((a) => a[key]);
  const lines = [
    row('', ...sites.map((site) => site.label)),
    row('entry JS, gzip', ...sites.map((site) => kb(site.entry))),
    row('launch picture painted', ...of(moment('launchPaint'), seconds)),
    row('first app frame', ...of(moment('firstFrame'), seconds)),
    row('first screen after the splash', ...of(moment('home'), seconds)),
    row('nearby doctors listed', ...of(moment('doctors'), seconds)),
    row('tap to focus the search field', ...of(moment('tapToFocus'), ms)),
    row('Lighthouse mobile score', ...sites.map((site) => (runs.get(site)?.audits.map((a) => a.score) ?? []).join('/'))),
    row('  median', ...of(lighthouse('score'), String)),
    row('  largest contentful paint', ...of(lighthouse('lcp'), seconds)),
    row('  total blocking time', ...of(lighthouse('tbt'), ms)),
    row(
      'load average during the runs',
      ...sites.map((site) => {
        // Shown as a range from lowest to highest, because a median would hide a short busy spell:
        // 0.4, 1.2 and 0.9 give `0.4–1.2`.
        const loads = runs.get(site)?.loads ?? [];
        return `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
      }),
    ),
  ];
  console.log(
    `First visits on a 412×823 touch screen, 4x CPU slowdown, 1.6 Mbps down, 150 ms round trip (Chromium's throttling), median of ${visits} each; Lighthouse 12 mobile preset, median of ${visits} loads each. Sites visited in turn. The machine has ${availableParallelism()} cores.`,
  );
  console.log(lines.join('\n'));
}

async function mainTimeline(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zenavia-bench-web-'));
  // The position ties things together: the server at the same index serves the build, the first
  // entry is the one given to `deferSharedChunk`, and the report's columns follow this order.
  const builds = [
    { label: 'app', dist: join(work, 'dist-app'), project: ROOT, marks: APP_MARKS },
    ...(before ? [{ label: `app at ${before.slice(0, 12)}`, dist: join(work, 'dist-before'), project: join(work, 'before'), marks: APP_MARKS }] : []),
    { label: 'floor', dist: join(work, 'dist-hello'), project: join(work, 'hello-world'), marks: FLOOR_MARKS },
  ];
  // Started before the folders are built because of a chain of addresses: the API must be told the
  // sites' origins, and the exports need the API's address. Nothing is requested from these
  // servers until the builds are done. Port 0 lets the system pick a free one.
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dist, 0)));
  const api = await buildServer({
    dbPath: join(work, 'zenavia.sqlite'),
    uploadsDir: join(work, 'uploads'),
    appOrigins: servers.map((server) => server.url),
  });
  let browser: Browser | null = null;
  try {
    // The port is known only once the server listens, so the address can be read only after this
    // line.
    await api.listen({ port: 0, host: '127.0.0.1' });
    const apiUrl = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
    // Both projects must be in place before the exports below, which use their folders as working
    // directories.
    if (before) makeProjectAt(before, join(work, 'before'));
    makeHelloProject(join(work, 'hello-world'));
    for (const build of builds) exportWeb(build.project, build.dist, { SERVER_BASE_URL: apiUrl });
    // The earlier build is measured as it was served then.
    deferSharedChunk(builds[0].dist);
    // `Promise.all` keeps the order of its input, so `servers[i]` belongs to `builds[i]`.
    const sites = builds.map((build, i) => ({ label: build.label, url: servers[i].url, entry: entryChunkBytes(build.dist), marks: build.marks }));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    reportTimelines(await runTimelines(browser, sites));
  } finally {
    // The browser goes first: a server's close waits for its open connections, which the browser
    // could still hold.
    await browser?.close();
    // `resolve` also receives an error from `close`, so a server that fails to close does not stop
    // the rest of the clean-up.
    for (const { server } of servers) await new Promise((resolve) => server.close(resolve));
    await api.close();
    // Last, once the API that keeps its database in this folder is closed.
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zenavia-bench-web-'));
  const appDist = join(work, 'dist-app');
  const helloDist = join(work, 'dist-hello');
  const appWeb = await serveStatic(appDist, 0);
  const helloWeb = await serveStatic(helloDist, 0);
  // Only the app's origin is listed; the hello-world build below gets no server address.
  const api = await buildServer({ dbPath: join(work, 'zenavia.sqlite'), uploadsDir: join(work, 'uploads'), appOrigins: [appWeb.url] });
  let browser: Browser | null = null;
  try {
    await api.listen({ port: 0, host: '127.0.0.1' });
    const apiUrl = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
    exportWeb(ROOT, appDist, { SERVER_BASE_URL: apiUrl });
    // Changes the exported files, so it has to run before the visits and before the entry chunk is
    // sized.
    deferSharedChunk(appDist);
    makeHelloProject(join(work, 'hello-world'));
    exportWeb(join(work, 'hello-world'), helloDist);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    report(await measure(browser, appWeb.url, helloWeb.url), entryChunkBytes(appDist), entryChunkBytes(helloDist));
    // Closed before Lighthouse starts, so that this browser takes no processor time from its
    // loads. Setting the variable to null keeps the `finally` block from closing it again.
    await browser.close();
    browser = null;
    reportLighthouse(await runLighthouse(appWeb.url, helloWeb.url));
  } finally {
    await browser?.close();
    await new Promise((resolve) => appWeb.server.close(resolve));
    await new Promise((resolve) => helloWeb.server.close(resolve));
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Setting `exitCode` rather than calling `exit` lets pending output be written; by then the
// `finally` block has already cleaned up.
(timeline ? mainTimeline() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
