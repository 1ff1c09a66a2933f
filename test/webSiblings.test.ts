/**
 * @jest-environment node
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { getDefaultConfig } from 'expo/metro-config';
import { resolve, type ResolutionContext } from 'metro-resolver';

// Every module with a browser variant (x.web.ts beside x.ts) must resolve to that variant in the
// browser build and to the other one on phones. Metro tries every platform variant of one
// extension before the next extension, so x.ts beside x.web.tsx ships the phone module to the
// browser; Jest fakes these modules, so only the bundler's own resolution shows it.

const root = join(__dirname, '..');
const { sourceExts, assetExts } = getDefaultConfig(root).resolver;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const webVariant = /\.web\.[a-z]+$/;

// The import path of each module that has a browser variant: its file path without ".web.ext".
function modulesWithWebVariant(dir: string): string[] {
  return filesUnder(dir)
    .filter((file) => webVariant.test(file) && !/\.test\.[a-z]+$/.test(file))
    .map((file) => file.replace(webVariant, ''));
}

function resolveFor(platform: string, modulePath: string): string {
  const context: Partial<ResolutionContext> = {
    sourceExts,
    assetExts: new Set(assetExts),
    preferNativePlatform: platform !== 'web',
    mainFields: ['main'],
    originModulePath: join(root, 'index.ts'),
    getPackageForModule: () => null,
    fileSystemLookup: (path) => (existsSync(path) ? { exists: true, type: statSync(path).isFile() ? 'f' : 'd', realPath: path } : { exists: false }),
  };
  const resolution = resolve(context as ResolutionContext, modulePath, platform);
  if (resolution.type !== 'sourceFile') throw new Error(`${modulePath} resolves to ${resolution.type}`);
  return relative(root, resolution.filePath);
}

const modules = modulesWithWebVariant(join(root, 'src')).map((path) => relative(root, path));

it('finds the platform modules', () => {
  expect(modules).toEqual(expect.arrayContaining(['src/platform/push', 'src/platform/localNotifications']));
});

describe.each(modules)('%s', (modulePath) => {
  it('is its web variant in the browser build', () => {
    expect(resolveFor('web', join(root, modulePath))).toMatch(new RegExp(`^${modulePath}\\.web\\.[a-z]+$`));
  });

  it.each(['ios', 'android'])('is its phone variant on %s', (platform) => {
    expect(resolveFor(platform, join(root, modulePath))).toMatch(new RegExp(`^${modulePath}\\.[a-z]+$`));
  });
});
