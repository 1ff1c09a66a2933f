import type { FastifyServerOptions } from 'fastify';
import type { ServerOptions as HttpServerOptions } from 'node:http';

// How long a client may take, so that slow or silent connections do not pile up. A push stream
// outlives them all: it is complete once its request is read, and its heartbeat keeps it from
// ever falling idle.

export type Timeouts = {
  /** To send a request's headers. */
  headersMs: number;
  /** To send a whole request, body included: a 10 MB picture over a slow phone network. */
  requestMs: number;
  /** Of silence on a connection, either way. */
  idleMs: number;
  /** Between requests on a connection kept open. */
  keepAliveMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 60_000, idleMs: 30_000, keepAliveMs: 10_000 };

/** The HTTP server's options for the time-outs. */
export function timeoutOptions(timeouts: Timeouts): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> & {
  http: HttpServerOptions;
} {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    // Unfinished requests are checked this often; by default only every 30 s.
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.max(10, Math.min(timeouts.headersMs, 1_000)),
    },
  };
}

/** How often a push stream sends a comment: well within the idle time-out. */
export function heartbeatMs(timeouts: Timeouts): number {
  return Math.min(25_000, Math.floor(timeouts.idleMs / 2));
}
