import type { FastifyInstance } from 'fastify';
import { isToken } from '../accounts';
import type { Context } from '../context';
import { field, readInput } from '../input';

const KEEP_ALIVE_MS = 25_000;

// The browser build's push service: an event stream per device token.
export function registerPushStream(app: FastifyInstance, { push }: Context): void {
  app.get('/push/stream', async (request, reply) => {
    const token = field(await readInput(request), 'token');
    if (!isToken(token)) return reply.status(400).send({ msg: 'Send the device token as token' });
    reply.hijack();
    const res = reply.raw;
    // The headers set so far carry the CORS grant for the browser app's origin.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) res.setHeader(name, value);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => clearInterval(keepAlive));
    push.open(token, res);
    return reply;
  });
}
