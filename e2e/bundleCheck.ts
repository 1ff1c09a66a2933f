import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const WEB_VARIANT = /\.web\.[a-z]+$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// The phone variants that an exported browser build holds of modules that have a browser
// variant (x.ts where x.web.tsx was meant), read from the build's source maps.
export function phoneVariantsInWebBuild(dist: string, root: string): string[] {
  const sources = new Set(
    filesUnder(dist)
      .filter((file) => file.endsWith('.js.map'))
      .flatMap((map) => (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources)
      .map((source) => source.replace(/^\//, '')),
  );
  const modules = filesUnder(join(root, 'src'))
    .filter((file) => WEB_VARIANT.test(file))
    .map((file) => relative(root, file).replace(WEB_VARIANT, ''));
  return [...sources].filter((source) => modules.some((module) => new RegExp(`^${module}\\.[a-z]+$`).test(source)));
}
