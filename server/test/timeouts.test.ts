/*
 * Checks how the server ends connections that are slow or unused and how it limits push streams.
 * It runs with time-outs of a few hundred milliseconds, and the tests wait with until for
 * variables that the socket and request handlers change. Raw sockets send the unfinished requests
 * that an ordinary HTTP client would not, while push streams go through node:http, which lets a
 * test choose the client's address.
 */
import { get, type ClientRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { MAX_STREAMS_PER_ADDRESS } from '../src/routes/pushStream';
import { startServer, type TestServer } from './harness';

// Time-outs far shorter than the real ones, so that the tests wait for the server's own moves.
const SHORT = { headersMs: 200, requestMs: 400, idleMs: 300, keepAliveMs: 200 };

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ timeouts: SHORT });
});
afterAll(() => server.close());

/** Resolves once the condition holds, checked on every turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // Looks again about every 10 ms and has no deadline of its own: a condition that never comes
  // true ends in the test runner's time-out.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * received and closed are functions because the handlers go on changing the variables behind them;
 * plain values would be frozen at the moment of return.
 */
type Raw = { socket: Socket; received: () => string; closed: () => boolean };

/** A connection that sends `start` and then one byte every 50 ms, never idle and never done. */
function trickle(start: string): Raw {
  const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
  let received = '';
  let closed = false;
  socket.on('connect', () => socket.write(start));
  // A byte every 50 ms stays well below the idle limit of 300 ms, so the idle time-out is not what
  // ends the connection. At that pace the announced body of 1000 bytes would take 50 seconds
  // against a request limit of 400 ms.
  const timer = setInterval(() => socket.writable && socket.write('a'), 50);
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Writing to a connection that the server has dropped can raise an error, which would be thrown
  // if nobody listened. The close event still follows and stops the timer.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(timer);
    closed = true;
  });
  return { socket, received: () => received, closed: () => closed };
}

describe('slow clients', () => {
  it.each([
    ['headers sent a byte at a time', 'GET /api/getspeciality HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
    [
      'a body sent a byte at a time',
      'POST /api/savetoken HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    ],
  ])('are dropped with 408 when they take too long over %s', async (_, start) => {
    const slow = trickle(start);
    await until(slow.closed);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('are dropped when a kept-open connection stays unused', async () => {
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    let received = '';
    let closed = false;
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('close', () => (closed = true));
    socket.write('GET /api/getspeciality HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    // The test never ends its side, so the closing is the server's own move.
    await until(() => closed);
    expect(received).toMatch(/^HTTP\/1\.1 200 [\s\S]*"success":1/);
  });
});

type Stream = { request: ClientRequest; status: () => number; text: () => string; closed: () => boolean };

/**
 * Without a shared agent each stream has its own connection, and localAddress sets the address
 * that the server sees. The status stays 0 until a response arrives.
 */
function openStream(token: string, from = '127.0.0.1'): Stream {
  let status = 0;
  let text = '';
  let closed = false;
  const request = get(`${server.url}/push/stream?token=${token}`, { localAddress: from, agent: false }, (response) => {
    status = response.statusCode ?? 0;
    response.on('data', (chunk: Buffer) => (text += chunk.toString()));
  });
  request.on('error', () => undefined);
  request.on('close', () => (closed = true));
  return { request, status: () => status, text: () => text, closed: () => closed };
}

describe('push streams', () => {
  it('outlive the time-outs: their heartbeat keeps them from falling idle', async () => {
    const stream = openStream('web-heartbeat');
    // Four heartbeats take twice the idle time-out and more than the request time-out.
    await until(() => stream.closed() || stream.text().split(': keep-alive').length > 4);
    // The wait above also ends on closing, so a dropped stream fails here instead of hanging.
    // Splitting gives one piece more than there are heartbeats: 5 pieces mean 4.
    expect([stream.status(), stream.closed()]).toEqual([200, false]);
    stream.request.destroy();
  });

  it(`are refused past ${MAX_STREAMS_PER_ADDRESS} open from one address, with a reason`, async () => {
    const open = Array.from({ length: MAX_STREAMS_PER_ADDRESS }, (_, i) => openStream(`web-cap${i}`, '127.0.0.7'));
    // All permitted streams must be accepted before the next one is tried, or the order of arrival
    // would decide which is refused.
    await until(() => open.every((stream) => stream.status() === 200));
    const refused = openStream('web-cap-more', '127.0.0.7');
    // A refusal ends by itself, and only then is its body complete enough to parse.
    await until(refused.closed);
    expect([refused.status(), JSON.parse(refused.text())]).toEqual([429, { msg: expect.stringMatching(/push streams/) }]);
    const elsewhere = openStream('web-cap-elsewhere', '127.0.0.8');
    // An accepted stream stays open, so the test waits for its status and not for its end.
    await until(() => elsewhere.status() !== 0);
    expect(elsewhere.status()).toBe(200);

    open[0].request.destroy();
    // The server counts the closed stream out when it notices; until then it refuses.
    let again = openStream('web-cap-again', '127.0.0.7');
    await until(() => again.status() !== 0);
    while (again.status() !== 200) {
      again = openStream('web-cap-again', '127.0.0.7');
      await until(() => again.status() !== 0);
    }
    for (const stream of [...open, elsewhere, again]) stream.request.destroy();
  });
});
