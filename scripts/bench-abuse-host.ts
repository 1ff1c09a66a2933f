// The server side of scripts/bench-abuse and scripts/bench-abuse-writes: the stand-in server
// with its demo data and default settings, in a process of its own. Prints one line: READY and
// its address, database file and uploads folder as JSON.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-abuse-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  process.on('SIGTERM', () => process.exit(0));
  const dbPath = join(dir, 'bench.sqlite');
  const uploadsDir = join(dir, 'uploads');
  const app = await buildServer({ dbPath, uploadsDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`READY ${JSON.stringify({ url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, dbPath, uploadsDir })}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
