import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_LIMITS, uploadBudget, type AttemptLimits } from './attemptLimits';
import { DEFAULT_BODY_BYTES, MAX_FIELDS, registerBodyParsers } from './bodyLimits';
import { publicBase, type Context } from './context';
import { cannotWrite, needsSeed, openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import { InputError } from './input';
import { PICTURES_DIR, PUBLIC_PICTURE_FOLDERS } from './pictures';
import { PushRelay } from './push';
import { badInputStatus, refusal } from './refusals';
import { registerAccountRoutes } from './routes/account';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerBookingRoutes } from './routes/booking';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerDoctorProfileRoutes } from './routes/doctorProfile';
import { registerHolidayRoutes } from './routes/holidays';
import { registerPushStream } from './routes/pushStream';
import { registerReportRoutes } from './routes/reports';
import { StartupError } from './startupError';
import { CANNOT_STORE, isStorageFailure } from './storageFailure';
import type { Clock } from './time';
import { DEFAULT_TIMEOUTS, heartbeatMs, timeoutOptions, type Timeouts } from './timeouts';
import { DEFAULT_FREE_SPACE_FLOOR_BYTES, MAX_UPLOAD_BYTES, UploadRefused, Uploads } from './uploads';

/** Where `npm start` serves the browser app unless told otherwise. */
const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:19006', 'http://localhost:19006'];

export type ServerOptions = {
  dbPath: string;
  uploadsDir: string;
  /** The server's idea of now; tests fix it. */
  clock?: Clock;
  logger?: boolean;
  /** Where the log lines go when `logger` is set; standard output by default. */
  logStream?: { write(line: string): void };
  /** How many doctors a fresh database is seeded with. */
  seedDoctors?: number;
  /** The address clients reach the server at, for links; by default the address each client connected to. */
  publicUrl?: string;
  /** Pages allowed to call the server from a browser. Phones send no origin and need none. */
  appOrigins?: readonly string[];
  limits?: Partial<AttemptLimits>;
  /** Free space on the uploads folder's disk below which uploads are refused. */
  freeSpaceFloorBytes?: number;
  timeouts?: Partial<Timeouts>;
};

// Values a log line must never show, wherever they sit in the logged object.
const SECRETS = ['password', 'token', 'email'];
const REDACTED = [...SECRETS, ...SECRETS.map((key) => `*.${key}`), ...SECRETS.map((key) => `*.*.${key}`)];

const pathOnly = (url: string): string => url.split('?')[0];

// What the file server says of a file before it reads it.
const FILE_HEADERS = ['cache-control', 'etag', 'last-modified', 'content-type', 'content-length', 'content-range', 'accept-ranges'];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl === undefined ? null : publicBase(options.publicUrl);
  if (options.publicUrl !== undefined && publicUrl === null) {
    throw new StartupError(`The public address "${options.publicUrl}" is no http or https address`);
  }
  const db = openDatabase(options.dbPath);
  const clock = options.clock ?? (() => new Date());
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const uploads = new Uploads(options.uploadsDir, {
    budget: uploadBudget(limits, clock),
    freeSpaceFloorBytes: options.freeSpaceFloorBytes ?? DEFAULT_FREE_SPACE_FLOOR_BYTES,
  });
  try {
    if (needsSeed(db)) await seedDemoData(db, uploads, clock, options.seedDoctors);
  } catch (error) {
    db.close();
    throw isStorageFailure(error) ? cannotWrite(options.dbPath, error) : error;
  }

  // Sign-ins carry the password in the query string, so logs show paths only.
  const logger = options.logger
    ? {
        serializers: { req: (req: FastifyRequest) => ({ method: req.method, path: pathOnly(req.url), remoteAddress: req.ip }) },
        redact: { paths: REDACTED, censor: '[hidden]' },
        ...(options.logStream ? { stream: options.logStream } : {}),
      }
    : false;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({ logger, bodyLimit: DEFAULT_BODY_BYTES, ...timeoutOptions(timeouts) });
  app.decorate('publicUrl', publicUrl);
  const ctx: Context = { db, uploads, push: new PushRelay(db, app.log), clock };
  app.decorate('pushRelay', ctx.push);
  await app.register(cors, { origin: [...(options.appOrigins ?? DEFAULT_APP_ORIGINS)] });
  // Answers are compressed when the client takes it; the push stream writes to the socket itself,
  // so its events are never held back in a compressor. Request bodies are read as sent: nothing
  // of ours sends them compressed, and inflating them would undo the body limits.
  await app.register(compress, { globalDecompression: false });
  await registerBodyParsers(app);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: MAX_FIELDS } });
  const setHeaders = (reply: FastifyReply): void => void reply.header('X-Content-Type-Options', 'nosniff');
  // Upload names are made anew for every file, so a name never shows other bytes.
  await app.register(fastifyStatic, { root: uploads.root, prefix: '/public/upload/', setHeaders, maxAge: '365d', immutable: true });
  for (const folder of PUBLIC_PICTURE_FOLDERS) {
    await app.register(fastifyStatic, {
      root: join(PICTURES_DIR, folder),
      prefix: `/public/${folder}/`,
      decorateReply: false,
      setHeaders,
      maxAge: '1d',
    });
  }

  app.setErrorHandler((error: FastifyError | UploadRefused, request, reply) => {
    if (error instanceof UploadRefused) {
      request.log.warn({ status: error.status }, error.message);
      return reply.status(error.status).send(refusal(request, error.message));
    }
    if (isStorageFailure(error)) {
      request.log.error({ code: error.code }, 'Storage failure: a change could not be stored');
      return reply.status(503).send(refusal(request, CANNOT_STORE));
    }
    const status = error.statusCode ?? 500;
    if (request.routeOptions.url?.startsWith('/public/')) {
      // The file server's refusals of odd paths; nothing is read for them.
      if (status >= 400 && status < 500) return reply.status(404).send(refusal(request, 'No such request'));
      // A file that could not be read (no file handle left, say) was already given the picture's
      // headers; a cache must not keep this answer in its place.
      request.log.error(error);
      for (const header of FILE_HEADERS) reply.removeHeader(header);
      return reply.status(503).header('cache-control', 'no-store').send(refusal(request, 'The picture cannot be sent now'));
    }
    if (error instanceof InputError || (status >= 400 && status < 500)) {
      const message = error instanceof InputError ? error.message : 'The request could not be read';
      return reply.status(badInputStatus(request)).send(refusal(request, message));
    }
    request.log.error(error);
    return reply.status(500).send(refusal(request, 'Something went wrong on the server'));
  });
  // The default answer echoes the address, query and all: a sign-in sent with the wrong method would log its password.
  app.setNotFoundHandler((request, reply) => {
    request.log.info({ path: pathOnly(request.url) }, 'No such request');
    return reply.status(404).send(refusal(request, 'No such request'));
  });

  registerAccountRoutes(app, ctx, limits);
  registerDiscoveryRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerAppointmentRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerDoctorProfileRoutes(app, ctx);
  registerHolidayRoutes(app, ctx);
  registerPushStream(app, ctx, heartbeatMs(timeouts));

  app.addHook('onClose', async () => {
    ctx.push.closeAll();
    db.close();
  });
  return app;
}
