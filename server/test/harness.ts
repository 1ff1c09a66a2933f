/*
 * Starts the real server inside the test process, on a port the system picks and with a temporary
 * folder for its database and uploads, and gives tests the means to talk to it. Requests travel
 * over real HTTP, and each response is reduced to its status, parsed JSON and raw text. SQL checks
 * look at the same database file through a second, read-only connection. A suite awaits the start
 * before its first request and closes the server at the end, which also deletes the folder. The
 * other helpers build and decode upload data, or send requests that fetch would not allow.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer, type ServerOptions } from '../src/app';

// A server on a free loopback port with its own database and uploads folder, and a clock
// fixed at Wednesday 2026-01-14 10:00 local time.

export const TODAY = '2026-01-14';
/**
 * Months count from zero, so 0 is January. The day has to agree with TODAY, which tests send as a
 * date.
 */
export const fixedClock = (): Date => new Date(2026, 0, 14, 10, 0, 0);

export type Answer = { status: number; json: Record<string, unknown>; text: string };

export type TestServer = {
  url: string;
  dbPath: string;
  uploadsDir: string;
  get(path: string, query?: Record<string, string>): Promise<Answer>;
  post(path: string, options?: { query?: Record<string, string>; form?: Record<string, string>; multipart?: FormData }): Promise<Answer>;
  sql<T>(statement: string, ...params: unknown[]): T[];
  close(): Promise<void>;
};

/**
 * A body can be read only once, so it is taken as text and parsed from there. An answer that is
 * not JSON gives an empty json object, with its text kept.
 */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = {};
  }
  return { status: response.status, json, text };
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-server-'));
  const dbPath = join(dir, 'zenavia.sqlite');
  const uploadsDir = join(dir, 'uploads');
  // The caller's options come last, so they replace these defaults, the fixed clock included.
  const app = await buildServer({ dbPath, uploadsDir, clock: fixedClock, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real number is known only after listen has finished.
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Full addresses pass unchanged, so a link from an answer can be followed as it is. A query
  // joins with "&" if the path already has one: "/api/x?page=2" with term "a" ends in
  // "?page=2&term=a".
  const address = (path: string, query?: Record<string, string>): string =>
    `${path.startsWith('http') ? path : url + path}${query ? `${path.includes('?') ? '&' : '?'}${new URLSearchParams(query)}` : ''}`;
  // Opened after buildServer, because a read-only connection cannot create a missing database
  // file.
  const reader = new Database(dbPath, { readonly: true });
  return {
    url,
    dbPath,
    uploadsDir,
    get: async (path, query) => answerOf(await fetch(address(path, query))),
    post: async (path, options = {}) => {
      // A multipart body wins over a form. In both cases fetch derives the Content-Type from the
      // body object, the multipart boundary included.
      const body = options.multipart ?? (options.form ? new URLSearchParams(options.form) : undefined);
      return answerOf(await fetch(address(path, options.query), { method: 'POST', body }));
    },
    sql: <T>(statement: string, ...params: unknown[]) => reader.prepare(statement).all(...params) as T[],
    close: async () => {
      // Both users of the database file close before its folder is removed.
      reader.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The smallest PNG picture: one white pixel. */
export const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC', 'base64');

/** A picture's size and decoded pixels, whatever format holds them. */
export async function pixels(bytes: Buffer): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

export function multipart(fields: [string, string][], file?: { field: string; name: string; bytes: Buffer }): FormData {
  const data = new FormData();
  // Pairs rather than an object let a field name repeat and keep the order; the file always
  // follows the fields.
  for (const [name, value] of fields) data.append(name, value);
  if (file) data.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }), file.name);
  return data;
}

export type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/**
 * A request as a client that is no browser may send it: any method, headers (Host included) and
 * body, and from any loopback address (`from`, e.g. 127.0.0.2), as from another machine.
 */
export function sendRaw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string; from?: string } = {},
): Promise<RawAnswer> {
  // Converted first because Content-Length counts bytes, not characters: "é" is one character but
  // two bytes in UTF-8.
  const body = options.body === undefined ? undefined : Buffer.from(options.body);
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: { ...options.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
        localAddress: options.from,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString() }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
