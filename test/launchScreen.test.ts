/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const squeeze = (text: string) => text.replace(/\s+/g, ' ').replace(/> </g, '><').trim();

// The browser shows the phones' launch picture while the app loads: the drawing that
// assets/splash.png is rendered from, inlined in index.html so it needs no download.
it("index.html's launch picture is the phones' splash drawing", () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const launch = html.match(/<div id="launch-screen"[^>]*>([\s\S]*?<\/svg>)/);
  expect(squeeze(launch?.[1] ?? '')).toBe(squeeze(readFileSync(join(root, 'assets', 'src', 'splash.svg'), 'utf8')));
  expect(readFileSync(join(root, 'app.config.ts'), 'utf8')).toContain("splash: { image: './assets/splash.png'");
});
