import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/staticServer';
import { buildServer } from '../server/src/app';

type Running = { close: () => Promise<void> };

declare global {
  var zenaviaE2e: Running[] | undefined;
}

// A fresh stand-in server on a free port with a temporary database, and a browser build
// that talks to it, served on another free port.
export default async function globalSetup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zenavia-e2e-'));
  const api = await buildServer({ dbPath: join(work, 'zenavia.sqlite'), uploadsDir: join(work, 'uploads') });
  await api.listen({ port: 0, host: '127.0.0.1' });
  const apiUrl = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;

  const dist = join(work, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_BASE_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1' },
  });
  const web: { server: Server; url: string } = await serveStatic(dist, 0);

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_API_URL = apiUrl;
  globalThis.zenaviaE2e = [
    { close: () => api.close() },
    { close: () => new Promise<void>((resolve) => web.server.close(() => resolve())) },
  ];
}
