import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PushRelay, RelayedMessage } from '../server/src/push';

export type PushControl = { url: string; close: () => Promise<void> };

type Order = { token: string; message: RelayedMessage };

// The test system's own door to the stand-in server's push relay, for messages that none of the
// server's routes sends (one without a type): POST {token, message} relays the message to that
// device's open event streams and answers {relayed}, false while the device has none open. It
// listens on loopback in the test process, never among the server's routes.
export function startPushControl(relay: PushRelay): Promise<PushControl> {
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      try {
        const { token, message } = JSON.parse(body) as Order;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ relayed: relay.relay(token, message) }));
      } catch (error) {
        res.writeHead(400).end(String(error));
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
