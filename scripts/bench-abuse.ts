// The stand-in server under abuse: the p99 of a cheap read (GET /api/getspeciality) alone, and
// while one client posts a 19.5 MB form of about 2 million parameters, a 17 MB nested JSON
// body, or while 600 connections trickle a byte every 5 s. Reports the server's resident
// memory before, at its peak and after each phase, the time each huge body took to be refused,
// and how many slow connections the server still holds as time goes by. The server runs in a
// child process; the load generator (autocannon) and the attackers run here, on loopback.
// Run: scripts/bench-abuse [seconds of load per phase, default 10] [seconds to watch the slow connections, default 80]
import autocannon from 'autocannon';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { startHost, type Host } from './bench-server-child';

const CONNECTIONS = 10;
const SLOW_CONNECTIONS = 600;
const TRICKLE_MS = 5_000;
const seconds = Number(process.argv[2] ?? 10);
const watchSeconds = Number(process.argv[3] ?? 80);

type Server = Host<{ url: string; port: number }>;

async function startServer(): Promise<Server> {
  const host = await startHost<{ url: string }>('bench-abuse-host.ts');
  return { ...host, port: Number(new URL(host.url).port) };
}

/** The highest resident memory seen until the returned function is called, which gives it. */
function peakMemory(server: Server): () => number {
  let peak = server.rssMb();
  const timer = setInterval(() => (peak = Math.max(peak, server.rssMb())), 50);
  return () => {
    clearInterval(timer);
    return Math.max(peak, server.rssMb());
  };
}

async function cheapRead(url: string): Promise<string> {
  const result = await autocannon({ url: `${url}/api/getspeciality`, connections: CONNECTIONS, duration: seconds });
  const failed = result.errors + result.timeouts + result.non2xx;
  // Requests still waiting when the phase ends count in no latency: the answered ones and the slowest tell a stall.
  return (
    `p99 ${result.latency.p99} ms, slowest ${result.latency.max} ms, ${result.requests.total} answered (${result.requests.average.toFixed(0)} req/s)` +
    (failed > 0 ? `, ${failed} failed` : '')
  );
}

type Posted = { ms: number; answer: string };

function post(url: string, contentType: string, body: Buffer): Promise<Posted> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(url, { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': body.length } }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ ms: performance.now() - started, answer: `${response.statusCode} ${text.slice(0, 90)}` }));
    });
    // A server may answer, and close, before it has read the whole body.
    sent.on('error', (error) => resolve({ ms: performance.now() - started, answer: `connection ${error.message}` }));
    sent.end(body);
  });
}

/** Posts the body over and over while the cheap read is loaded. */
async function whilePosting(server: Server, name: string, contentType: string, body: Buffer): Promise<void> {
  const before = server.rssMb();
  const peak = peakMemory(server);
  let loading = true;
  const posted: Posted[] = [];
  const attacker = (async () => {
    while (loading) posted.push(await post(`${server.url}/api/savetoken`, contentType, body));
  })();
  const read = await cheapRead(server.url);
  loading = false;
  await attacker;
  const times = posted.map((p) => p.ms).sort((a, b) => a - b);
  console.log(`\n${name} (${(body.length / 1e6).toFixed(1)} MB), posted ${posted.length} times in a row`);
  console.log(`  cheap read: ${read}`);
  // The server may close the connection as soon as it has answered, while the body is still being sent.
  const closed = posted.filter((p) => p.answer.startsWith('connection')).length;
  const answer = posted.find((p) => !p.answer.startsWith('connection'))?.answer ?? 'none';
  console.log(`  refused after: ${times[0].toFixed(0)} ms at best, ${times[times.length - 1].toFixed(0)} ms at worst; answer: ${answer}`);
  if (closed > 0) console.log(`  closed while the body was still being sent: ${closed} of ${posted.length}`);
  console.log(`  server memory: ${before.toFixed(0)} MB before, ${peak().toFixed(0)} MB at peak, ${server.rssMb().toFixed(0)} MB after`);
}

/** About 2 million parameters with names of their own: k0=1&k1=1&… in base 36. */
function hugeForm(): Buffer {
  const parts: string[] = ['token=web-00&type=1'];
  for (let i = 0; i < 2_350_000; i += 1) parts.push(`k${i.toString(36)}=1`);
  return Buffer.from(parts.join('&'));
}

function nestedJson(): Buffer {
  const depth = 8_500_000;
  return Buffer.from(`${'['.repeat(depth)}${']'.repeat(depth)}`);
}

/** Half send their headers a byte at a time, half a body of a size any request may send. */
function slowConnection(port: number, n: number, closed: () => void): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  const start =
    n % 2 === 0
      ? 'GET /api/getspeciality HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
      : 'POST /api/savetoken HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n';
  const started = new Promise<Socket>((resolve) => socket.on('connect', () => socket.write(start, () => resolve(socket))));
  const timer = setInterval(() => socket.write('a'), TRICKLE_MS);
  // Read what the server answers (its 408), or its closing goes unseen until the next byte fails.
  socket.resume();
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(timer);
    closed();
  });
  return started;
}

async function whileSlow(server: Server): Promise<void> {
  const before = server.rssMb();
  const peak = peakMemory(server);
  let open = SLOW_CONNECTIONS;
  // All have begun their requests before the clock starts and the load begins.
  const sockets = await Promise.all(Array.from({ length: SLOW_CONNECTIONS }, (_, n) => slowConnection(server.port, n, () => (open -= 1))));
  const started = performance.now();
  const seen: string[] = [];
  const sampler = setInterval(() => seen.push(`${Math.round((performance.now() - started) / 1000)} s: ${open}`), 5_000);
  const read = await cheapRead(server.url);
  await new Promise((resolve) => setTimeout(resolve, watchSeconds * 1000 - (performance.now() - started)));
  clearInterval(sampler);
  console.log(`\n${SLOW_CONNECTIONS} slow connections, a byte every ${TRICKLE_MS / 1000} s`);
  console.log(`  cheap read: ${read}`);
  console.log(`  still open after ${seen.join(', ')}`);
  console.log(`  server memory: ${before.toFixed(0)} MB before, ${peak().toFixed(0)} MB at peak, ${server.rssMb().toFixed(0)} MB after`);
  for (const socket of sockets) socket.destroy();
}

async function main(): Promise<void> {
  console.log(`${CONNECTIONS} connections on the cheap read, ${seconds} s per phase, Node ${process.version}`);
  const server = await startServer();
  try {
    console.log(`\nalone\n  cheap read: ${await cheapRead(server.url)}\n  server memory: ${server.rssMb().toFixed(0)} MB`);
    await whilePosting(server, 'form to /api/savetoken', 'application/x-www-form-urlencoded', hugeForm());
    await whilePosting(server, 'nested JSON to /api/savetoken', 'application/json', nestedJson());
    await whileSlow(server);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
