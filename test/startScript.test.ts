/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { buildProgress } from '../scripts/buildProgress';
import { Children } from '../scripts/childProcesses';
import { listeningChild } from './fixtures/listeningChild';

const root = join(__dirname, '..');

/**
 * Tells by a real connection attempt whether something accepts on the port; a refusal means false,
 * not a rejection.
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
  // The percentage is cut, not rounded (50.6 reads as 50, 18.9 as 18), while 11194 ms is rounded
  // to 11.2 s. Colour codes around a word do not hide it, and a line that tells nothing of
  // progress gives null.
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

describe('stopping the children of a script', () => {
  test('every child ends and frees its port, one that ignores SIGTERM too', async () => {
    const children = new Children(200);
    const polite = await listeningChild();
    const stubborn = await listeningChild({ ignoreTermination: true });
    children.add(polite.child);
    children.add(stubborn.child);

    await children.stop();

    // signalCode names the signal that ended the process, so these two lines show that SIGKILL was
    // needed only for the child ignoring SIGTERM.
    expect(polite.child.signalCode).toBe('SIGTERM');
    expect(stubborn.child.signalCode).toBe('SIGKILL');
    expect(await isListening(polite.port)).toBe(false);
    expect(await isListening(stubborn.port)).toBe(false);
  });

  // npm runs the start line through a shell, which waits out a SIGINT sent to npm alone.
  describe('a SIGINT to npm alone, not its process group', () => {
    let project = '';
    let npm: ChildProcess | null = null;

    afterEach(() => {
      // A start line that ignored the signal leaves its whole group behind.
      if (npm?.pid && npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid, 'SIGKILL');
      rmSync(project, { recursive: true, force: true });
    });

    test('stops the start line and its children', async () => {
      const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
      // Guards the replacement below: without this text in the line, replace would change nothing
      // and the project's real start script would run.
      expect(scripts.start).toContain('scripts/start.ts');
      project = mkdtempSync(join(tmpdir(), 'zenavia-start-'));
      const start = scripts.start.replace('scripts/start.ts', join(__dirname, 'fixtures/startSignalScript.ts'));
      writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'start-signal', private: true, scripts: { start } }));
      // The start line runs in the temporary folder, so the tools it calls must be found in a
      // node_modules there.
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
      const started = spawn('npm', ['start', '--silent'], { cwd: project, detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
      npm = started;
      // The fixture's first line of output is JSON with its ports.
      const [line] = (await once(createInterface({ input: started.stdout }), 'line')) as [string];
      const { ports } = JSON.parse(line) as { ports: number[] };
      // Without this check, the closing one would also pass if the ports had never been open.
      expect(await Promise.all(ports.map(isListening))).toEqual([true, true]);

      // Listening starts before the signal is sent, so the exit cannot slip by unseen.
      const exited = once(started, 'exit');
      // A positive pid reaches npm alone, not the group.
      process.kill(started.pid as number, 'SIGINT');
      await exited;

      expect(await Promise.all(ports.map(isListening))).toEqual([false, false]);
    });
  });
});
