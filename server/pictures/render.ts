// Renders every SVG under pictures/src/ to the PNG of the same relative name under pictures/.
// Run: npx tsx server/pictures/render.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const PICTURES_DIR = __dirname;
const SOURCE_DIR = join(PICTURES_DIR, 'src');

// Pixel width by folder: about three times the size the client shows them at.
const WIDTHS: Record<string, number> = { specialities: 150, banners: 1200, people: 300, '.': 480 };

function svgFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFilesUnder(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

for (const source of svgFilesUnder(SOURCE_DIR)) {
  const name = relative(SOURCE_DIR, source).replace(/\.svg$/, '');
  const width = WIDTHS[dirname(name)];
  if (width === undefined) throw new Error(`No width for ${name}`);
  const png = new Resvg(readFileSync(source), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
  const target = join(PICTURES_DIR, `${name}.png`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${name}.png ${png.length} bytes`);
}
