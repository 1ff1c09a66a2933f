/*
 * Checks which web origins may read the server's answers, for plain requests, for the preflight
 * before a POST and for the push stream. The shared server is given a single allowed origin, and
 * the last test starts another without that setting to see the defaults.
 */
import { get, type IncomingMessage } from 'node:http';
import { sendRaw, startServer, type TestServer } from './harness';

const APP = 'http://127.0.0.1:41234';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ appOrigins: [APP] });
});
afterAll(() => server.close());

describe('calls from browsers', () => {
  // All three callers get status 200 and the data. The browser enforces the rule by the
  // allow-origin header, which is absent, hence undefined, for the other two.
  it.each([
    ['the app', { Origin: APP }, APP],
    ['another site', { Origin: 'https://evil.example' }, undefined],
    ['a phone, which names no origin', {}, undefined],
  ])('from %s are answered, and only the app may read them', async (_, headers, allowed) => {
    const answer = await sendRaw(`${server.url}/api/getspeciality`, { headers });
    expect([answer.status, JSON.parse(answer.text).success, answer.headers['access-control-allow-origin']]).toEqual([200, 1, allowed]);
  });

  it('let the app ask before a cross-origin POST', async () => {
    const answer = await sendRaw(`${server.url}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([204, APP]);
  });

  it.each([
    [APP, APP],
    ['https://evil.example', undefined],
  ])('grant the push stream to %s as to the requests', async (origin, allowed) => {
    // Resolves as soon as the headers are in, because the stream itself stays open; destroy then
    // closes the connection.
    const response = await new Promise<IncomingMessage>((resolve) => {
      get(`${server.url}/push/stream?token=web-cors`, { headers: { Origin: origin }, agent: false }, resolve);
    });
    response.destroy();
    expect([response.statusCode, response.headers['content-type'], response.headers['access-control-allow-origin']]).toEqual([
      200,
      'text/event-stream',
      allowed,
    ]);
  });

  it('are granted by default to the app as npm start serves it', async () => {
    const plain = await startServer();
    try {
      const answers = await Promise.all(
        ['http://127.0.0.1:19006', 'http://localhost:19006'].map((Origin) => sendRaw(`${plain.url}/api/getspeciality`, { headers: { Origin } })),
      );
      expect(answers.map((answer) => answer.headers['access-control-allow-origin'])).toEqual(['http://127.0.0.1:19006', 'http://localhost:19006']);
    } finally {
      await plain.close();
    }
  });
});
