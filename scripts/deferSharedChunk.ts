import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser build's export puts the code that its downloads share (the navigator, the UI kit)
// in one chunk that index.html loads before the app starts. The splash needs none of it: the page
// names that chunk in a meta tag instead, and the app loads it while the splash shows
// (src/platform/sharedCode.web.ts).
// Run: tsx scripts/deferSharedChunk.ts DIST
export function deferSharedChunk(dist: string): void {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (tag === null) return;
  const meta = `<meta name="app-shared-code" content="${tag[1]}" />`;
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

if (process.argv[1]?.endsWith('deferSharedChunk.ts')) {
  const dist = process.argv[2];
  if (!dist) throw new Error('Usage: tsx scripts/deferSharedChunk.ts DIST');
  deferSharedChunk(dist);
}
