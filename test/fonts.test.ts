/*
 * Checks that the font tables, the font files on disk and the letters in the sources agree with
 * one another. Weights are mapped to family names case by case, the two lists of names are
 * compared in sorted order, and the files under src are read as plain text and searched for
 * characters outside the Latin subset.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inLatinSubset } from '../scripts/fontSubset';
import { FONT_FILES } from '../src/fontFiles';
import { FONT_NAMES, fontFamily } from '../src/fonts';

const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, so a letter that appears only in a test cannot fail the check.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('fontFamily', () => {
  it.each([
    ['Poppins', 300, 'Poppins_300Light'],
    ['Poppins', 400, 'Poppins_400Regular'],
    ['Poppins', 500, 'Poppins_500Medium'],
    ['Poppins', 600, 'Poppins_600SemiBold'],
    ['Poppins', 700, 'Poppins_700Bold'],
    ['Poppins', 900, 'Poppins_900Black'],
    // Weights no screen uses still get a loaded family: the nearest, the heavier of two.
    ['Poppins', 100, 'Poppins_300Light'],
    ['Poppins', 800, 'Poppins_900Black'],
    ['Poppins', 1200, 'Poppins_900Black'],
    ['Comfortaa', 400, 'Comfortaa_400Regular'],
    ['Comfortaa', 700, 'Comfortaa_400Regular'],
  ] as const)('%s %i is %s', (family, weight, name) => {
    expect(fontFamily(family, weight)).toBe(name);
  });
});

describe('registered fonts', () => {
  it('have a file on phones and a WOFF2 subset in the browser', () => {
    expect(Object.keys(FONT_FILES).sort()).toEqual([...FONT_NAMES].sort());
    // Comparing the names without a file to an empty list makes a failure name the missing ones.
    expect(FONT_NAMES.filter((name) => !existsSync(join(root, 'assets', 'fonts', `${name}.woff2`)))).toEqual([]);
  });

  // Neither family draws Arabic; the about screen's text comes from the system's fonts everywhere.
  it('cover every letter our screens write, the about screen aside', () => {
    // Whole files are searched, comments included. Spreading the text splits it by code point, so
    // an emoji is tested as one character, not as two surrogates.
    const outside = sourceFiles(join(root, 'src'))
      .filter((file) => !file.endsWith(join('views', 'AboutScreen.tsx')))
      .flatMap((file) => [...readFileSync(file, 'utf8')].filter((char) => !inLatinSubset(char.codePointAt(0) ?? 0) && char !== '\n'));
    expect([...new Set(outside)]).toEqual([]);
  });
});
