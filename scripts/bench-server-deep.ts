// A deep page of the nearby list against everyone else: the p99 of a cheap read
// (/api/getspeciality) alone and while 1 and 4 clients loop a page near the end of the nearby
// list, and the time of that deep page itself, on the stand-in server seeded with 100,000
// doctors (by default). The server runs in a child process; the clients run here, on loopback.
// Run: scripts/bench-server-deep [seconds per case, default 10] [doctors, default 100000]
import autocannon from 'autocannon';
import { startServers } from './bench-server-child';

const CHEAP = '/api/getspeciality';
const CHEAP_CONNECTIONS = 2;
const seconds = Number(process.argv[2] ?? 10);
const doctors = Number(process.argv[3] ?? 100_000);
// A real page, ten rows before the end of the list when there are 100,000 doctors.
const deepPage = Math.max(1, Math.ceil(doctors / 10) - 10);
const DEEP = `/api/nearbydoctor?lat=40.758&lon=-73.9855&page=${deepPage}`;

type Times = { count: number; median: number; p99: number; max: number; failed: number };

function timesOf(samples: number[], failed: number): Times {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number): number => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
  return { count: sorted.length, median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] ?? NaN, failed };
}

/** Clients that each ask for the deep page again as soon as it is answered, until stopped. */
function deepClients(url: string, clients: number): { stop: () => Promise<Times> } {
  let running = true;
  const samples: number[] = [];
  let failed = 0;
  const loop = async (): Promise<void> => {
    while (running) {
      const started = performance.now();
      const answer = await fetch(`${url}${DEEP}`);
      const body = (await answer.json()) as { status?: number; data?: { data?: unknown[] } };
      if (answer.status === 200 && body.status === 1 && body.data?.data?.length === 10) samples.push(performance.now() - started);
      else failed += 1;
    }
  };
  const loops = Array.from({ length: clients }, loop);
  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      return timesOf(samples, failed);
    },
  };
}

async function cheapReads(url: string): Promise<{ p99: number; count: number; failed: number }> {
  const result = await autocannon({ url: `${url}${CHEAP}`, connections: CHEAP_CONNECTIONS, duration: seconds, timeout: 60 });
  return { p99: result.latency.p99, count: result.requests.total, failed: result.errors + result.timeouts + result.non2xx };
}

const ms = (value: number): string => `${Number.isNaN(value) ? '-' : value.toFixed(1)} ms`.padStart(10);

async function main(): Promise<void> {
  console.log(`${seconds} s per case, Node ${process.version}, deep page ${DEEP}`);
  const servers = await startServers(doctors);
  try {
    console.log(`${doctors} doctors, seeded in ${servers.seedSeconds.toFixed(1)} s`);
    console.log(
      `${'deep clients'.padEnd(14)} ${'cheap p99'.padStart(10)} ${'cheap n'.padStart(8)}   ${'deep n'.padStart(7)} ${'median'.padStart(10)} ${'p99'.padStart(10)} ${'max'.padStart(10)}`,
    );
    for (const clients of [0, 1, 4]) {
      const deep = deepClients(servers.url, clients);
      const cheap = await cheapReads(servers.url);
      const page = await deep.stop();
      const failed = cheap.failed + page.failed;
      console.log(
        `${String(clients).padEnd(14)} ${ms(cheap.p99)} ${String(cheap.count).padStart(8)}   ${String(page.count).padStart(7)} ${ms(page.median)} ${ms(page.p99)} ${ms(page.max)}` +
          (failed > 0 ? `   (${failed} failed)` : ''),
      );
    }
    const alone = deepClients(servers.url, 1);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const page = await alone.stop();
    console.log(
      `deep page alone: ${page.count} in ${seconds} s, median ${ms(page.median).trim()}, p99 ${ms(page.p99).trim()}, max ${ms(page.max).trim()}`,
    );
  } finally {
    servers.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
