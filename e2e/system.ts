import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deferSharedChunk } from '../scripts/deferSharedChunk';
import { serveStatic } from '../scripts/staticServer';
import { buildServer } from '../server/src/app';
import { phoneVariantsInWebBuild } from './bundleCheck';
import { startPushControl } from './pushControl';

export type RunningSystem = { appUrl: string; apiUrl: string; pushUrl: string; close: () => Promise<void> };

// A fresh stand-in server on a free port with a temporary database, and a browser build
// that talks to it, served on another free port.
export async function startSystem(): Promise<RunningSystem> {
  const work = mkdtempSync(join(tmpdir(), 'zenavia-e2e-'));
  const dist = join(work, 'dist');
  // Serving starts before the build so that the server knows the app's origin; files are read per request.
  const web = await serveStatic(dist, 0);
  const api = await buildServer({ dbPath: join(work, 'zenavia.sqlite'), uploadsDir: join(work, 'uploads'), appOrigins: [web.url] });
  await api.listen({ port: 0, host: '127.0.0.1' });
  const apiUrl = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  const push = await startPushControl(api.pushRelay);

  // Metro's cache lives under the temporary folder; a build of its own there cannot take another
  // build's transforms, which carry that build's server address.
  const cache = join(work, 'tmp');
  mkdirSync(cache);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SERVER_BASE_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  deferSharedChunk(dist);
  // Jest fakes the platform modules, so only the build itself shows which variant it ships.
  const misplaced = phoneVariantsInWebBuild(dist, join(__dirname, '..'));
  if (misplaced.length > 0) throw new Error(`The browser build holds phone modules: ${misplaced.join(', ')}`);

  return {
    appUrl: web.url,
    apiUrl,
    pushUrl: push.url,
    close: async () => {
      await push.close();
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      await api.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
