import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Context } from './context';
import { needsSeed, openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import { PICTURES_DIR, PUBLIC_PICTURE_FOLDERS } from './pictures';
import { PushRelay } from './push';
import { registerAccountRoutes } from './routes/account';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerBookingRoutes } from './routes/booking';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerDoctorProfileRoutes } from './routes/doctorProfile';
import { registerHolidayRoutes } from './routes/holidays';
import { registerPushStream } from './routes/pushStream';
import { registerReportRoutes } from './routes/reports';
import type { Clock } from './time';
import { MAX_UPLOAD_BYTES, Uploads } from './uploads';

export type ServerOptions = {
  dbPath: string;
  uploadsDir: string;
  /** The server's idea of now; tests fix it. */
  clock?: Clock;
  logger?: boolean;
  /** How many doctors a fresh database is seeded with. */
  seedDoctors?: number;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const uploads = new Uploads(options.uploadsDir);
  const clock = options.clock ?? (() => new Date());
  if (needsSeed(db)) await seedDemoData(db, uploads, clock, options.seedDoctors);

  // A photo may come base64-encoded inside a URL-encoded form, hence the large body limit.
  // Sign-ins carry the password in the query string, so logs show paths only.
  const logger = options.logger
    ? { serializers: { req: (req: FastifyRequest) => ({ method: req.method, path: req.url.split('?')[0], remoteAddress: req.ip }) } }
    : false;
  const app = Fastify({ logger, bodyLimit: 2 * MAX_UPLOAD_BYTES });
  const ctx: Context = { db, uploads, push: new PushRelay(db, app.log), clock };
  await app.register(cors, { origin: '*' });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40 } });
  const setHeaders = (reply: FastifyReply): void => void reply.header('X-Content-Type-Options', 'nosniff');
  await app.register(fastifyStatic, { root: uploads.root, prefix: '/public/upload/', setHeaders });
  for (const folder of PUBLIC_PICTURE_FOLDERS) {
    await app.register(fastifyStatic, {
      root: join(PICTURES_DIR, folder),
      prefix: `/public/${folder}/`,
      decorateReply: false,
      setHeaders,
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    void reply.status(status).send({
      success: 0,
      register: status === 500 ? 'Something went wrong on the server' : error.message,
    });
  });

  registerAccountRoutes(app, ctx);
  registerDiscoveryRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerAppointmentRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerDoctorProfileRoutes(app, ctx);
  registerHolidayRoutes(app, ctx);
  registerPushStream(app, ctx);

  app.addHook('onClose', async () => {
    ctx.push.closeAll();
    db.close();
  });
  return app;
}
