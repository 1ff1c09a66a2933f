/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The browser build names each asset by its path and the MD5 of its bytes:
// /assets/<path>/<name>.<md5>.<ext>.
function sourceOf(href: string): { file: string; hash: string } | null {
  const match = href.match(/^\/assets\/(.+)\.([0-9a-f]{32})(\.[a-z0-9]+)$/);
  return match ? { file: join(root, `${match[1]}${match[3]}`), hash: match[2] } : null;
}

// index.html asks for Home's picture and faces by the names the build gives them; a changed
// picture or font gets a new name, and a stale link would fetch nothing the page uses.
it("index.html's preloads name the current build of each asset", () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const hrefs = [...html.matchAll(/<link rel="preload"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  expect(hrefs.length).toBeGreaterThan(0);
  for (const href of hrefs) {
    const source = sourceOf(href);
    const md5 = source !== null && existsSync(source.file) ? createHash('md5').update(readFileSync(source.file)).digest('hex') : 'no such asset';
    expect({ href, md5 }).toEqual({ href, md5: source?.hash });
  }
});
