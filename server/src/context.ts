import type { FastifyRequest } from 'fastify';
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

/** The address the client reached us at; picture and page addresses are built on it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The address of an /api/ request without its query, for page links. */
export function pathOf(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/api/${name}`;
}
