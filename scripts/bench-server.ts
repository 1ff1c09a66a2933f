// Load on the stand-in server seeded with 10,000 and with 100,000 doctors: requests per second
// and p99 latency of its hot reads, each beside a bare Fastify route that answers a constant
// JSON of the same size, measured in the same run. The servers run in a child process; the
// load generator (autocannon) runs here, on loopback, for a bounded time per request.
// Run: scripts/bench-server [seconds per request, default 10] [doctors ..., default 10000 100000]
import autocannon from 'autocannon';
import { startServers } from './bench-server-child';
import { benchRequests } from './bench-server-requests';

const CONNECTIONS = 10;
const seconds = Number(process.argv[2] ?? 10);
const sizes = process.argv.length > 3 ? process.argv.slice(3).map(Number) : [10_000, 100_000];

type Figures = { perSecond: number; p99: number; failed: number };

async function load(url: string, paths: string[]): Promise<Figures> {
  let next = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }],
  });
  return { perSecond: result.requests.average, p99: result.latency.p99, failed: result.errors + result.timeouts + result.non2xx };
}

const figures = ({ perSecond, p99 }: Figures): string => `${perSecond.toFixed(0).padStart(7)} ${`${p99} ms`.padStart(8)}`;

async function bench(doctors: number): Promise<void> {
  const servers = await startServers(doctors);
  try {
    console.log(`\n${doctors} doctors, seeded in ${servers.seedSeconds.toFixed(1)} s`);
    console.log(`${'request'.padEnd(32)} ${'req/s'.padStart(7)} ${'p99'.padStart(8)}   bare: ${'req/s'.padStart(7)} ${'p99'.padStart(8)}   share`);
    for (const [n, request] of benchRequests(doctors).entries()) {
      const bare = await load(`${servers.bareUrl}`, [`/bare/${n}`]);
      const real = await load(servers.url, request.paths);
      const failed = real.failed + bare.failed;
      console.log(
        `${request.name.padEnd(32)} ${figures(real)}         ${figures(bare)}   ${((100 * real.perSecond) / bare.perSecond).toFixed(1).padStart(5)}%` +
          (failed > 0 ? `   (${failed} failed)` : ''),
      );
    }
  } finally {
    servers.stop();
  }
}

async function main(): Promise<void> {
  console.log(`${CONNECTIONS} connections, ${seconds} s per request, Node ${process.version}`);
  for (const doctors of sizes) await bench(doctors);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
