import type { FastifyInstance } from 'fastify';
import { isToken } from '../accounts';
import type { Context } from '../context';
import { field, readInput } from '../input';

/** Open streams from one client address: a household's or an office's browsers behind one router. */
export const MAX_STREAMS_PER_ADDRESS = 20;

// The browser build's push service: an event stream per device token. The heartbeat keeps
// the connection from falling idle.
export function registerPushStream(app: FastifyInstance, { push }: Context, heartbeatMs: number): void {
  const openFrom = new Map<string, number>();
  app.get('/push/stream', async (request, reply) => {
    const token = field(await readInput(request), 'token');
    if (!isToken(token)) return reply.status(400).send({ msg: 'Send the device token as token' });
    const address = request.ip;
    const open = openFrom.get(address) ?? 0;
    if (open >= MAX_STREAMS_PER_ADDRESS) {
      return reply.status(429).send({ msg: `At most ${MAX_STREAMS_PER_ADDRESS} push streams may be open from one address` });
    }
    openFrom.set(address, open + 1);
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
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), heartbeatMs);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      const left = (openFrom.get(address) ?? 1) - 1;
      if (left > 0) openFrom.set(address, left);
      else openFrom.delete(address);
    });
    push.open(token, res);
    return reply;
  });
}
