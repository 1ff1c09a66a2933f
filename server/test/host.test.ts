/*
 * Runs the server with different HOST settings and finds out, by opening real connections, which
 * loopback addresses reach it. Each start has its own database and uploads path in one temporary
 * folder, removed after the tests. A start gives either a url with a stop function or an exit code
 * with the error text, and the tests tell them apart by the key that is present.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runServer } from './childServer';

const dir = mkdtempSync(join(tmpdir(), 'zenavia-host-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const settings = (name: string, host: string) => ({
  HOST: host,
  ZENAVIA_DB: join(dir, `${name}.sqlite`),
  ZENAVIA_UPLOADS: join(dir, `${name}-uploads`),
});

/** Whether a connection to the address and port is taken; 127.0.0.2 stands for another machine's view of this one. */
function reachable(address: string, port: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(Number(port), address);
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('where the server listens', () => {
  it.each([
    ['only this machine without a setting', '', false],
    ['every interface for HOST 0.0.0.0', '0.0.0.0', true],
  ])('is %s', async (name, host, everywhere) => {
    // The first word of the case name, "only" or "every", names the database, so the two starts
    // share no files.
    const started = await runServer(settings(name.split(' ')[0], host));
    if (!('url' in started)) throw new Error(`the server did not start: ${started.stderr}`);
    try {
      const port = new URL(started.url).port;
      expect([await reachable('127.0.0.1', port), await reachable('127.0.0.2', port)]).toEqual([true, everywhere]);
    } finally {
      await started.stop();
    }
  });

  it('says in one line when HOST is no address of this machine', async () => {
    const result = await runServer(settings('elsewhere', '192.0.2.1'));
    // If the server did start, the left side is false and the comparison fails.
    expect('code' in result && result).toEqual({ code: 1, stderr: expect.stringMatching(/^Cannot listen on 192\.0\.2\.1 port 0: .+\n$/) });
  });
});
