// Cuts each font the app registers to the Latin subset and writes it as WOFF2 under
// assets/fonts/, for the browser build. Phones load the packages' full TTF files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { FONT_NAMES, type FontName } from '../src/fonts';
import { latinSubsetText } from './fontSubset';

const ROOT = join(__dirname, '..');
const TARGET_DIR = join(ROOT, 'assets', 'fonts');

// "Poppins_400Regular" lives in @expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf.
function sourceOf(name: FontName): string {
  const [family, weight] = name.split('_');
  return join(ROOT, 'node_modules', '@expo-google-fonts', family.toLowerCase(), weight, `${name}.ttf`);
}

async function main(): Promise<void> {
  mkdirSync(TARGET_DIR, { recursive: true });
  const text = latinSubsetText();
  for (const name of FONT_NAMES) {
    const source = readFileSync(sourceOf(name));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(join(TARGET_DIR, `${name}.woff2`), woff2);
    console.log(`${name}.woff2 ${Math.round(source.length / 1024)} KB TTF -> ${Math.round(woff2.length / 1024)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
