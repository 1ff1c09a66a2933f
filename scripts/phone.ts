import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { Children, exitWithChildren } from './childProcesses';
import { expoLanAddress } from './expoAddress';

// The Expo dev server alone, for phones on the same network. Unless SERVER_BASE_URL names
// another, the app talks to the stand-in server on this machine at the address phones reach
// it by, the one `npm start` gives them.
const API_PORT = Number(process.env.PORT ?? 8080);
const EXPO_PORT = Number(process.env.EXPO_PORT ?? 8081);
const root = join(__dirname, '..');

const lan = expoLanAddress();
const serverBaseUrl = process.env.SERVER_BASE_URL ?? `http://${lan}:${API_PORT}`;
console.log(
  process.env.SERVER_BASE_URL
    ? `Phones talk to the server at ${serverBaseUrl} (SERVER_BASE_URL).`
    : `Phones talk to the stand-in server at ${serverBaseUrl}: start it with \`HOST=0.0.0.0 npm run server\` in another terminal, or name another with SERVER_BASE_URL.`,
);

const children = new Children();
const exit = exitWithChildren(children);
// Run directly, not through npx, so that a stop signal reaches the process itself; the terminal
// is handed on, for the Expo CLI's QR code and keyboard menu.
const expo = children.add(
  spawn(join(root, 'node_modules/.bin/expo'), ['start', '--port', String(EXPO_PORT), '--lan'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SERVER_BASE_URL: serverBaseUrl, REACT_NATIVE_PACKAGER_HOSTNAME: lan },
  }),
);
expo.on('exit', (code) => void exit(code ?? 1));
