/*
 * Checks that ordinary answers are compressed as the client asks, and that the push stream is not
 * compressed even when the client accepts gzip.
 */
import { startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('answers', () => {
  it.each([
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['identity', null],
  ])('are sent with %s when the client asks for it', async (asked, sent) => {
    // fetch unpacks the body according to its content-encoding header, so a successful parse shows
    // that header and bytes agree.
    const response = await fetch(`${server.url}/api/nearbydoctor?lat=0.0&lon=0.0`, { headers: { 'Accept-Encoding': asked } });
    const answer = (await response.json()) as { status: unknown };
    expect([response.status, response.headers.get('content-encoding'), answer.status]).toEqual([200, sent, 1]);
  });

  it('leave the push stream uncompressed, so each event arrives as it is written', async () => {
    const stop = new AbortController();
    const response = await fetch(`${server.url}/push/stream?token=web-compression`, { headers: { 'Accept-Encoding': 'gzip' }, signal: stop.signal });
    // Takes only the first chunk, since waiting for the end of an open event stream would hang;
    // the abort then closes it.
    const first = await response.body!.getReader().read();
    stop.abort();
    expect([response.headers.get('content-encoding'), new TextDecoder().decode(first.value)]).toEqual([null, ': connected\n\n']);
  });
});
