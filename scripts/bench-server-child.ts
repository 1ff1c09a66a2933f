import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

// A benchmark's server side in a process of its own, so that the load generator does not share
// the server's thread: starts one of the scripts/bench-*-host.ts files and waits for its READY
// line, whose JSON it gives back with a way to read the process's memory and to stop it.

export type Host<T> = T & { rssMb: () => number; stop: () => void };

export function startHost<T>(script: string, args: readonly string[] = []): Promise<Host<T>> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const rssMb = (): number => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`The benchmark's server ended with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith('READY ')) return;
      const ready = JSON.parse(line.slice('READY '.length)) as T;
      resolve({ ...ready, rssMb, stop: () => child.kill() });
    });
  });
}

export type Servers = Host<{ url: string; bareUrl: string; seedSeconds: number }>;

// The stand-in server seeded with the doctors asked for, beside a bare route (bench-server-host.ts).
export function startServers(doctors: number): Promise<Servers> {
  return startHost('bench-server-host.ts', [String(doctors)]);
}
