import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

// Starts scripts/bench-server-host.ts in a process of its own, so that the load generator does
// not share the server's thread, and waits for its READY line.

export type Servers = { url: string; bareUrl: string; seedSeconds: number; stop: () => void };

export function startServers(doctors: number): Promise<Servers> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'bench-server-host.ts'), String(doctors)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`The benchmark's server ended with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith('READY ')) return;
      const ready = JSON.parse(line.slice('READY '.length)) as Omit<Servers, 'stop'>;
      resolve({ ...ready, stop: () => child.kill() });
    });
  });
}
