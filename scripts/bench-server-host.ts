// The server side of scripts/bench-server, in a process of its own so that the load generator
// does not share its thread: the stand-in server seeded with the doctors asked for, and beside
// it a bare Fastify server whose route /bare/<n> answers, as a constant, what the n-th
// benchmark request answered once. Prints one line: READY and the addresses as JSON.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { benchRequests } from './bench-server-requests';

const doctors = Number(process.argv[2]);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  process.on('SIGTERM', () => process.exit(0));
  const started = performance.now();
  const app = await buildServer({ dbPath: join(dir, 'bench.sqlite'), uploadsDir: join(dir, 'uploads'), seedDoctors: doctors });
  const seedSeconds = (performance.now() - started) / 1000;
  await app.listen({ port: 0, host: '127.0.0.1' });

  const bare = Fastify();
  for (const [n, request] of benchRequests(doctors).entries()) {
    const answer = await app.inject({ method: 'GET', url: request.paths[0] });
    const body = answer.json() as Record<string, unknown>;
    if (body.success !== 1 && body.status !== 1) throw new Error(`${request.paths[0]} did not succeed: ${answer.body.slice(0, 200)}`);
    bare.get(`/bare/${n}`, async () => body);
  }
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const url = (server: { address(): AddressInfo | string | null }): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.log(`READY ${JSON.stringify({ url: url(app.server), bareUrl: url(bare.server), seedSeconds })}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
