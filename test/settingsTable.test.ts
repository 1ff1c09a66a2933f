/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// What `npm start`, `npm run phone`, the stand-in server and the build read.
const SETTING_SOURCES = ['scripts', 'server/src', 'app.config.ts'];
// Where else a listed setting may be read: the end-to-end tests' own.
const TEST_SOURCES = ['e2e', 'playwright.config.ts'];

/**
 * Paths stay relative to the root, so a failure names a file as the repository does. A plain file
 * such as app.config.ts comes back as a list of one; a folder is walked down to its files.
 */
function files(path: string): string[] {
  const full = join(root, path);
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full).flatMap((name) => files(join(path, name)));
}

// process.env.NAME or process.env['NAME'], unless it is being assigned.
const ENV_READ = /process\.env(?:\.([A-Z][A-Z0-9_]*)\b|\[['"]([A-Z][A-Z0-9_]*)['"]\])(?!\s*=[^=])/g;

/**
 * A match fills just one of the two groups, so ?? takes the name in whichever form it was written.
 * A single equals sign after the name drops the match, while `=== "1"` keeps it, because the
 * character after the first sign is another one.
 */
function envReads(source: string): string[] {
  return [...source.matchAll(ENV_READ)].map(([, dotted, quoted]) => dotted ?? quoted);
}

/**
 * Maps each setting to the files that read it, each file once even if it reads the name several
 * times.
 */
function readsIn(sources: string[]): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  for (const file of sources.flatMap(files).filter((name) => /\.[cm]?[jt]sx?$/.test(name))) {
    for (const name of envReads(readFileSync(join(root, file), 'utf8'))) {
      const where = reads.get(name) ?? [];
      if (!where.includes(file)) reads.set(name, [...where, file]);
    }
  }
  return reads;
}

// The names in the first column of the README's settings table.
function tableSettings(readme: string): string[] {
  // The split removes `## `, so the wanted part starts with its bare heading. Deeper headings such
  // as `### ` do not split a section.
  const section = readme.split(/^## /m).find((part) => part.startsWith('Settings\n')) ?? '';
  // The first two table rows are the header and the dashes. Each row starts with a bar, so index 1
  // of the split is its first column.
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .flatMap((line) => [...line.split('|')[1].matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map(([, name]) => name));
}

test.each([
  ['process.env.PORT ?? 8080', ['PORT']],
  ["process.env['ZENAVIA_DB'] ?? path", ['ZENAVIA_DB']],
  ['process.env.E2E_APP_URL = system.appUrl;', []],
  ['if (process.env.CI === "1")', ['CI']],
  ['{ ...process.env, SERVER_BASE_URL: url }', []],
])('%j reads %j', (source, names) => {
  expect(envReads(source)).toEqual(names);
});

test('the settings table names every first-column setting', () => {
  // HOST stands in the second column and NOT_A_SETTING in another section, so neither may be
  // found.
  const readme =
    '## Settings\n\n| setting | read by |\n|---|---|\n| `PORT`, `WEB_PORT` | `npm start` uses `HOST` |\n\n## Layout\n| `NOT_A_SETTING` |';
  expect(tableSettings(readme)).toEqual(['PORT', 'WEB_PORT']);
});

describe("the README's settings table and the code", () => {
  const listed = tableSettings(readFileSync(join(root, 'README.md'), 'utf8'));

  test('lists every setting that the scripts, the stand-in server and the build read', () => {
    const unlisted = [...readsIn(SETTING_SOURCES)].filter(([name]) => !listed.includes(name)).map(([name, where]) => `${name} (${where.join(', ')})`);
    expect(unlisted).toEqual([]);
  });

  test('lists no setting that nothing reads', () => {
    // A setting only the end-to-end tests read may be listed, but the test above does not demand
    // it.
    const reads = readsIn([...SETTING_SOURCES, ...TEST_SOURCES]);
    expect(listed.filter((name) => !reads.has(name))).toEqual([]);
  });
});
