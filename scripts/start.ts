import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, openSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { serveStatic } from './staticServer';

// Brings up the whole system: the stand-in server with its seeded database, the browser build
// served on a local port, and the Expo dev server for phones on the same network.
const API_PORT = Number(process.env.PORT ?? 8080);
const WEB_PORT = Number(process.env.WEB_PORT ?? 19006);
const EXPO_PORT = Number(process.env.EXPO_PORT ?? 8081);
const root = join(__dirname, '..');
const children: ChildProcess[] = [];
// Run directly, not through npx, so that a stop signal reaches the process itself.
const expoCli = join(root, 'node_modules/.bin/expo');
// One line a request would bury the addresses and logins below; the log goes to a file.
const serverLog = process.env.ZENAVIA_SERVER_LOG ?? join(root, 'server/data/server.log');

function lanAddress(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

function stopAll(code: number): never {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 120; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`The stand-in server did not answer at ${url}`);
}

async function main(): Promise<void> {
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  mkdirSync(dirname(serverLog), { recursive: true });
  const api = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', openSync(serverLog, 'a'), 'inherit'],
    env: {
      ...process.env,
      PORT: String(API_PORT),
      ZENAVIA_APP_ORIGINS: process.env.ZENAVIA_APP_ORIGINS ?? `http://127.0.0.1:${WEB_PORT},http://localhost:${WEB_PORT}`,
    },
  });
  children.push(api);
  api.on('exit', (code) => stopAll(code ?? 1));
  const localApi = `http://127.0.0.1:${API_PORT}`;
  await waitForServer(`${localApi}/api/getspeciality`);

  console.log('Building the browser app...');
  const build = spawnSync(expoCli, ['export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SERVER_BASE_URL: localApi, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) stopAll(build.status ?? 1);
  const web = await serveStatic(join(root, 'dist'), WEB_PORT);

  const lan = lanAddress();
  const phoneApi = `http://${lan ?? '127.0.0.1'}:${API_PORT}`;
  const expo = spawn(expoCli, ['start', '--port', String(EXPO_PORT), '--lan'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, SERVER_BASE_URL: phoneApi, EXPO_OFFLINE: '1' },
  });
  children.push(expo);

  const { DEMO_LOGINS } = await import('../server/src/demo');
  console.log(`
Zenavia is running.
  App in a browser:   ${web.url}
  Stand-in server:    ${localApi}   (phones reach it at ${phoneApi}; its log: ${serverLog})
  Expo dev server:    http://${lan ?? '127.0.0.1'}:${EXPO_PORT}   (open it in Expo Go on a phone on this network)
Demo logins:
${DEMO_LOGINS.map((l: { role: string; email: string; password: string }) => `  ${l.role.padEnd(8)} ${l.email}  /  ${l.password}`).join('\n')}
Ctrl-C stops everything.
`);
}

main().catch((error: unknown) => {
  console.error(error);
  stopAll(1);
});
