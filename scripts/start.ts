import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, openSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import qrcode from 'qrcode-terminal';
import { DEMO_LOGINS } from '../server/src/demo';
import { buildProgress } from './buildProgress';
import { deferSharedChunk } from './deferSharedChunk';
import { Children, exitWithChildren } from './childProcesses';
import { checkDemoLogins, demoLoginLines } from './demoLogins';
import { expoGoUrl, expoLanAddress } from './expoAddress';
import { expoWarnings } from './expoWarnings';
import { serveStatic } from './staticServer';

// Brings up the whole system: the stand-in server with its seeded database, the browser build
// served on a local port, and the Expo dev server for phones on the same network.
const API_PORT = Number(process.env.PORT ?? 8080);
const WEB_PORT = Number(process.env.WEB_PORT ?? 19006);
const EXPO_PORT = Number(process.env.EXPO_PORT ?? 8081);
const root = join(__dirname, '..');
// Run directly, not through npx, so that a stop signal reaches the process itself.
const expoCli = join(root, 'node_modules/.bin/expo');
// One line a request would bury the addresses and logins below; the log goes to a file.
const serverLog = process.env.ZENAVIA_SERVER_LOG ?? join(root, 'server/data/server.log');
// Named here, so that the banner's logins are checked against the file the server opens.
const dbPath = resolve(root, process.env.ZENAVIA_DB ?? 'server/data/zenavia.sqlite');

const children = new Children();
let closeWeb: () => void = () => undefined;
const exit = exitWithChildren(children, () => closeWeb());

function lines(child: ChildProcess, onLine: (line: string) => void, onErrorLine?: (line: string) => void): void {
  if (child.stdout) createInterface({ input: child.stdout }).on('line', onLine);
  if (child.stderr && onErrorLine) createInterface({ input: child.stderr }).on('line', onErrorLine);
}

async function waitFor(url: string, what: string): Promise<void> {
  for (let i = 0; i < 240; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`${what} did not answer at ${url}`);
}

// The browser build, with its progress; the full output only when it fails.
function buildWebApp(serverBaseUrl: string): Promise<number> {
  console.log('Building the browser app...');
  const build = children.add(
    spawn(expoCli, ['export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SERVER_BASE_URL: serverBaseUrl, EXPO_OFFLINE: '1' },
    }),
  );
  const output: string[] = [];
  lines(build, (line) => {
    output.push(line);
    const progress = buildProgress(line);
    if (progress) console.log(`  ${progress}`);
  });
  return new Promise((resolve) => {
    build.on('exit', (code) => {
      if (code !== 0 && !children.isStopping) console.log(output.join('\n'));
      if (code === 0) deferSharedChunk(join(root, 'dist'));
      resolve(code ?? 1);
    });
  });
}

function printQrCode(url: string): Promise<void> {
  return new Promise((resolve) =>
    qrcode.generate(url, { small: true }, (code) => {
      console.log(code);
      resolve();
    }),
  );
}

async function main(): Promise<void> {
  mkdirSync(dirname(serverLog), { recursive: true });
  const api = children.add(
    spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      stdio: ['ignore', openSync(serverLog, 'a'), 'inherit'],
      env: {
        ...process.env,
        PORT: String(API_PORT),
        ZENAVIA_DB: dbPath,
        // Every interface, so that phones on the same network reach it.
        HOST: '0.0.0.0',
        ZENAVIA_APP_ORIGINS: process.env.ZENAVIA_APP_ORIGINS ?? `http://127.0.0.1:${WEB_PORT},http://localhost:${WEB_PORT}`,
      },
    }),
  );
  api.on('exit', (code) => void exit(code ?? 1));
  const localApi = `http://127.0.0.1:${API_PORT}`;
  await waitFor(`${localApi}/api/getspeciality`, 'The stand-in server');

  const built = await buildWebApp(localApi);
  if (built !== 0) return exit(built);
  const web = await serveStatic(join(root, 'dist'), WEB_PORT);
  closeWeb = () => web.server.close();
  if (children.isStopping) return;

  // The dev server is told the address, so that the one it advertises and the one phones
  // reach the stand-in server at cannot differ.
  const lan = expoLanAddress();
  const phoneApi = `http://${lan}:${API_PORT}`;
  const expo = children.add(
    spawn(expoCli, ['start', '--port', String(EXPO_PORT), '--lan'], {
      cwd: root,
      // A piped output keeps the Expo CLI from its keyboard menu, which needs a terminal.
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, SERVER_BASE_URL: phoneApi, EXPO_OFFLINE: '1', REACT_NATIVE_PACKAGER_HOSTNAME: lan },
    }),
  );
  lines(
    expo,
    (line) => console.log(line),
    expoWarnings((line) => console.error(line)),
  );
  expo.on('exit', (code) => void exit(code ?? 1));
  await waitFor(`http://127.0.0.1:${EXPO_PORT}/status`, 'The Expo dev server');

  const expoGo = expoGoUrl(lan, EXPO_PORT);
  const logins = demoLoginLines(await checkDemoLogins(dbPath, DEMO_LOGINS), dbPath);
  console.log(`
Zenavia is running.
  App in a browser:   ${web.url}
  Stand-in server:    ${localApi}   (phones reach it at ${phoneApi}; its log: ${serverLog})
  Expo dev server:    ${expoGo}   (open it in Expo Go on a phone on this network, or scan the code below)`);
  if (lan.startsWith('127.')) console.log('  No network found: only this machine reaches the servers.');
  await printQrCode(expoGo);
  console.log(`${logins.join('\n')}
Ctrl-C stops everything.
`);
}

main().catch((error: unknown) => {
  console.error(error);
  void exit(1);
});
