import { spawn } from 'node:child_process';
import { join } from 'node:path';

// The server as `npm run server` starts it, in a process of its own, so that a test can give it
// settings and limits of its own. `noFileWrites` lets the process write no byte to any file
// (the shell's file-size limit of 0): storage that takes no change, though reading still works.

const root = join(__dirname, '..', '..');

export type Started = { url: string; stop: () => Promise<void> };
export type Refused = { code: number | null; stderr: string };

export function runServer(env: Record<string, string>, options: { noFileWrites?: boolean } = {}): Promise<Started | Refused> {
  const command = [process.execPath, join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')];
  const child = spawn('bash', ['-c', `${options.noFileWrites ? 'ulimit -f 0; ' : ''}exec "$@"`, 'server', ...command], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const port = /Server listening at http:\/\/[^:]+:(\d+)/.exec(stdout)?.[1];
      if (port) {
        resolve({
          url: `http://127.0.0.1:${port}`,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    void exited.then((code) => resolve({ code, stderr }));
  });
}
