/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { hashPassword } from '../server/src/passwords';
import { openDatabase } from '../server/src/db/database';
import type { DemoLogin } from '../server/src/demo';
import { buildProgress } from '../scripts/buildProgress';
import { Children } from '../scripts/childProcesses';
import { checkDemoLogins, demoLoginLines } from '../scripts/demoLogins';
import { expoLanAddress } from '../scripts/expoAddress';
import { ASSET_WARNING_NOTE, expoWarnings } from '../scripts/expoWarnings';
import { listeningChild } from './fixtures/listeningChild';

const root = join(__dirname, '..');

/**
 * A refused connection is an answer here, not an error, so the promise never rejects. The socket
 * is destroyed once connected, since an open one could hold up the server's closing.
 */
function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the browser build progress', () => {
  // Percentages are cut, not rounded: 50.6% reads as 50% and 18.9% as 18%. The padded count `(
  // 21/102)` and the colour codes around `Web` must not get in the way, and 11194 ms becomes 11.2
  // s. Lines that tell nothing of progress give null.
  test.each([
    ['Starting Metro Bundler', 'starting the bundler'],
    ['Web ./index.ts ▓▓▓▓▓▓▓▓░░░░░░░░ 50.6% (483/679)', 'bundling: 50% (483 of 679 modules found so far)'],
    ['Web ./index.ts ░░░░░░░░░░░░░░░░ 18.9% ( 21/102)', 'bundling: 18% (21 of 102 modules found so far)'],
    ['\u001b[32mWeb\u001b[39m Bundled 11194ms index.ts (973 modules)', 'bundled 973 modules in 11.2 s'],
    ['› Assets (59):', 'writing the files'],
    ['Exported: dist', 'written to dist'],
    ['assets/fonts/Poppins_300Light.0f1c9157e14f5e7702523d3f3288bbd4.woff2 (8.62 kB)', null],
    ['', null],
  ])('%j reads as %j', (line, progress) => {
    expect(buildProgress(line)).toBe(progress);
  });
});

test("the Expo CLI's offline asset warning is explained once, other lines pass as they are", () => {
  const printed: string[] = [];
  // The returned handler remembers between lines that it has explained the warning, so the second
  // warning passes without the note.
  const onLine = expoWarnings((line) => printed.push(line));
  const warning = 'Warning: Unable to resolve manifest assets. Icons and fonts might not work. This operation was aborted.';
  for (const line of ['Skipping dependency validation in offline mode', warning, warning]) onLine(line);
  expect(printed).toEqual(['Skipping dependency validation in offline mode', warning, ASSET_WARNING_NOTE, warning]);
});

describe('stopping the children of a script', () => {
  test('every child ends and frees its port, one that ignores SIGTERM too', async () => {
    const children = new Children(200);
    const polite = await listeningChild();
    const stubborn = await listeningChild({ ignoreTermination: true });
    children.add(polite.child);
    children.add(stubborn.child);

    await children.stop();

    // The signal that ended each process shows the order: the polite child left on SIGTERM, and
    // only the one that ignored it had to be killed.
    expect(polite.child.signalCode).toBe('SIGTERM');
    expect(stubborn.child.signalCode).toBe('SIGKILL');
    expect(await isListening(polite.port)).toBe(false);
    expect(await isListening(stubborn.port)).toBe(false);
  });

  // npm runs the start line through a shell, which waits out a SIGINT sent to npm alone.
  describe('a SIGINT to npm alone, not its process group', () => {
    let project = '';
    let npm: ChildProcess | null = null;

    // A negative pid signals a whole process group, which npm leads because it was spawned
    // detached. Two null codes mean that it is still running; without that check a finished test
    // would signal a group that is gone.
    afterEach(() => {
      // A start line that ignored the signal leaves its whole group behind.
      if (npm?.pid && npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid, 'SIGKILL');
      rmSync(project, { recursive: true, force: true });
    });

    test('stops the start line and its children', async () => {
      const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
      expect(scripts.start).toContain('scripts/start.ts');
      project = mkdtempSync(join(tmpdir(), 'zenavia-start-'));
      // Only the script's path is swapped in the real start line, so whatever else package.json
      // puts on that line is tested as it stands. The check above fails first if the path is no
      // longer there to swap.
      const start = scripts.start.replace('scripts/start.ts', join(__dirname, 'fixtures/startSignalScript.ts'));
      writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'start-signal', private: true, scripts: { start } }));
      // The temporary project has no packages of its own; the link lets npm find the commands the
      // start line names.
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
      // Detached gives npm a process group of its own, so a signal to the group cannot reach the
      // test runner.
      const started = spawn('npm', ['start', '--silent'], { cwd: project, detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
      npm = started;
      // The fixture's first line carries its ports as JSON. Waiting for it keeps the signal from
      // coming before the children listen.
      const [line] = (await once(createInterface({ input: started.stdout }), 'line')) as [string];
      const { ports } = JSON.parse(line) as { ports: number[] };
      expect(await Promise.all(ports.map(isListening))).toEqual([true, true]);

      // The exit is listened for before the signal goes out, or a quick exit could be missed and
      // the wait never end. The positive pid then reaches npm alone, so the children can only stop
      // if the signal is passed on.
      const exited = once(started, 'exit');
      process.kill(started.pid as number, 'SIGINT');
      await exited;

      expect(await Promise.all(ports.map(isListening))).toEqual([false, false]);
    });
  });
});

describe('the demo logins the banner prints', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zenavia-logins-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const patient = (password: string): DemoLogin => ({ role: 'patient', name: 'Sara Malik', email: 'patient@zenavia.test', password });
  const doctor: DemoLogin = { role: 'doctor', name: 'Dr. Amelia Hart', email: 'doctor@zenavia.test', password: 'doctor1234' };

  // A database whose accounts hold these passwords, as seeding (or a later change) left them.
  async function database(patientPassword: string): Promise<string> {
    // The file is new for each test, so the inserts count on openDatabase having made the tables.
    // It is closed again because the check gets only the path and opens the database for itself.
    const path = join(folder, 'zenavia.sqlite');
    const db = openDatabase(path);
    const stamp = '2027-01-02 10:00:00';
    db.prepare('INSERT INTO patients (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      'Sara Malik',
      'patient@zenavia.test',
      await hashPassword(patientPassword),
      stamp,
      stamp,
    );
    db.prepare('INSERT INTO doctors (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      'Dr. Amelia Hart',
      'doctor@zenavia.test',
      await hashPassword('doctor1234'),
      stamp,
      stamp,
    );
    db.close();
    return path;
  }

  const doctorLine = '  doctor   doctor@zenavia.test  /  doctor1234';
  // The second column is the password the database holds, the third the one the settings claim.
  // When they agree, that password is printed. With `patient1234` stored and `sara-secret-9`
  // configured, the default still works, so it is printed with a note about the setting. With
  // `mine-now-77` stored neither fits, and the account is left out rather than shown with a wrong
  // password.
  test.each([
    ['the defaults, no setting', 'patient1234', 'patient1234', ['  patient  patient@zenavia.test  /  patient1234', doctorLine]],
    [
      'a setting given when the database was seeded',
      'sara-secret-9',
      'sara-secret-9',
      ['  patient  patient@zenavia.test  /  sara-secret-9', doctorLine],
    ],
    [
      'a setting given after the database was seeded with the defaults',
      'patient1234',
      'sara-secret-9',
      [
        '  patient  patient@zenavia.test  /  patient1234',
        doctorLine,
        "  ZENAVIA_DEMO_PASSWORD_PATIENT is not this database's password: it counts only when a new database is seeded (delete DB to seed one).",
      ],
    ],
    [
      'a password changed in the app since seeding',
      'mine-now-77',
      'patient1234',
      [doctorLine, '  patient@zenavia.test is left out: its password was changed after the database was seeded.'],
    ],
  ])('a database holding %s', async (_, stored, configured, lines) => {
    const path = await database(stored);
    const checked = await checkDemoLogins(path, [patient(configured), doctor]);
    // The second argument is the database's name as the note prints it, hence "delete DB to seed
    // one".
    expect(demoLoginLines(checked, 'DB')).toEqual(['Demo logins:', ...lines]);
  });
});

describe('`npm run phone`', () => {
  let phone: ChildProcess | null = null;

  // npm and the processes it started share the detached group, so the whole group is told to end.
  // Waiting for npm's exit keeps one case's process from running on into the next.
  afterEach(async () => {
    if (phone?.pid && phone.exitCode === null && phone.signalCode === null) {
      const exited = once(phone, 'exit');
      process.kill(-phone.pid, 'SIGTERM');
      await exited;
    }
  });

  // Port 0 lets the system pick an unused port. The probing server is closed before the number is
  // handed on, so that Expo can bind to it.
  function freePort(): Promise<number> {
    return new Promise((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
  }

  // The first line is printed before the bundler accepts connections, so refused ones are retried
  // every 100 ms. An HTTP error status does not make fetch throw and is returned like any answer.
  // The headers ask for the iOS manifest as JSON.
  async function answer(url: string): Promise<Response> {
    for (;;) {
      try {
        return await fetch(url, { headers: { 'expo-platform': 'ios', accept: 'application/expo+json,application/json' } });
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  // Worked out while the tests are collected, because the table below builds its addresses from
  // it; a beforeAll would run too late.
  const lan = expoLanAddress();
  test.each([
    [
      'the stand-in server at the LAN address, as `npm start` gives it',
      {},
      `http://${lan}:8080`,
      `Phones talk to the stand-in server at http://${lan}:8080: start it with \`HOST=0.0.0.0 npm run server\` in another terminal, or name another with SERVER_BASE_URL.`,
    ],
    ['its port', { PORT: '9090' }, `http://${lan}:9090`, expect.stringContaining(`http://${lan}:9090: start it with`)],
    [
      'the server SERVER_BASE_URL names',
      { SERVER_BASE_URL: 'https://api.zenavia.example' },
      'https://api.zenavia.example',
      'Phones talk to the server at https://api.zenavia.example (SERVER_BASE_URL).',
    ],
  ])('hands phones %s, and says which', async (_, settings: Record<string, string>, serverBaseUrl, firstLine) => {
    const port = await freePort();
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PORT: String(port), ...settings };
    // A value from the developer's own shell would change the printed address, so both settings
    // are removed unless the case gives them.
    if (!settings.SERVER_BASE_URL) delete env.SERVER_BASE_URL;
    if (!settings.PORT) delete env.PORT;
    const started = spawn('npm', ['run', 'phone', '--silent'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'ignore'] });
    phone = started;
    const [line] = (await once(createInterface({ input: started.stdout }), 'line')) as [string];
    // toEqual is needed here: one case expects a stringContaining matcher, which toBe would
    // compare by identity.
    expect(line).toEqual(firstLine);

    const manifest = (await (await answer(`http://127.0.0.1:${port}/`)).json()) as {
      extra: { expoClient: { hostUri: string; extra: { serverBaseUrl: string } } };
    };
    expect(manifest.extra.expoClient.extra.serverBaseUrl).toBe(serverBaseUrl);
    expect(manifest.extra.expoClient.hostUri).toBe(`${lan}:${port}`);
  });
});
