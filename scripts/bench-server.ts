// Load on the stand-in server seeded with 10,000 doctors: requests per second and p99 latency of
// the nearby list and a day's slots, from a load generator on loopback, for a bounded time.
// Run: scripts/bench-server [seconds per request, default 10]
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { DEFAULT_MAP_TARGET } from '../server/src/demo';
import { addDays, localDate } from '../server/src/time';

const DOCTORS = 10_000;
const CONNECTIONS = 10;
const seconds = Number(process.argv[2] ?? 10);

// Fixed lists of request paths, so that every run sends the same mix.
function nearbyPaths(): string[] {
  return Array.from({ length: 50 }, (_, i) => {
    const lat = DEFAULT_MAP_TARGET.lat + ((i % 7) - 3) * 0.01;
    const lon = DEFAULT_MAP_TARGET.lon + ((i % 5) - 2) * 0.01;
    return `/api/nearbydoctor?lat=${lat}&lon=${lon}&page=${1 + (i % 5)}`;
  });
}

function slotPaths(): string[] {
  const today = localDate(new Date());
  return Array.from({ length: 500 }, (_, i) => `/api/getslot?doctor_id=${1 + ((i * 7919) % DOCTORS)}&date=${addDays(today, i % 14)}`);
}

async function load(url: string, name: string, paths: string[]): Promise<void> {
  let next = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }],
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(7)} requests/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
      `   (${result.requests.total} requests, ${failed} failed)`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-bench-'));
  try {
    const started = performance.now();
    const app = await buildServer({ dbPath: join(dir, 'bench.sqlite'), uploadsDir: join(dir, 'uploads'), seedDoctors: DOCTORS });
    console.log(`Seeded ${DOCTORS} doctors in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const check = (await (await fetch(url + slotPaths()[1])).json()) as { success: number };
    if (check.success !== 1) throw new Error('The slots request did not answer success 1');
    console.log(`${CONNECTIONS} connections, ${seconds} s per request, Node ${process.version}`);
    await load(url, '/api/nearbydoctor', nearbyPaths());
    await load(url, '/api/getslot', slotPaths());
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
