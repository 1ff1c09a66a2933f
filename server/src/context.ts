import type { FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';
import type { Db } from './db/database';
import type { PushRelay } from './push';
import type { Clock } from './time';
import type { Uploads } from './uploads';

export type Context = {
  readonly db: Db;
  readonly uploads: Uploads;
  readonly push: PushRelay;
  readonly clock: Clock;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The public base address from the settings; null: the address each client connected to. */
    publicUrl: string | null;
    /** The relay of the browser installs' event streams, for a test system's own messages. */
    pushRelay: PushRelay;
  }
}

/**
 * The address picture and page links are built on. Never the Host header when the connection
 * has an address of its own: a forged header would send every link, and a shared cache, elsewhere.
 */
export function originOf(request: FastifyRequest): string {
  const setting = request.server.publicUrl;
  if (setting !== null) return setting;
  const { localAddress, localPort } = request.socket;
  if (localAddress === undefined || localPort === undefined) return `${request.protocol}://${request.host}`;
  return `${request.protocol}://${isIPv6(localAddress) ? `[${localAddress}]` : localAddress}:${localPort}`;
}

/** The address of an /api/ request without its query, for page links. */
export function pathOf(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/api/${name}`;
}

/** A public base address as given in the settings, without a trailing slash; null when it is no http(s) address. */
export function publicBase(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
