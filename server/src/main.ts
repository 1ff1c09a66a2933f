import { join } from 'node:path';
import { buildServer } from './app';
import { DEFAULT_SEED_DOCTORS } from './db/seed';
import { DEMO_LOGINS } from './demo';

const dataDir = join(__dirname, '..', 'data');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const seedDoctors = Number(process.env.ZENAVIA_SEED_DOCTORS ?? DEFAULT_SEED_DOCTORS);
  const app = await buildServer({
    seedDoctors,
    dbPath: process.env.ZENAVIA_DB ?? join(dataDir, 'zenavia.sqlite'),
    uploadsDir: process.env.ZENAVIA_UPLOADS ?? join(dataDir, 'uploads'),
    logger: true,
  });
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Every interface, so that phones on the same network reach it.
  await app.listen({ port, host: '0.0.0.0' });
  // The passwords may be settings of this machine, so the log names the settings instead.
  app.log.info(
    `Demo logins: ${DEMO_LOGINS.map((l) => `${l.role} ${l.email}`).join('; ')} (passwords: ZENAVIA_DEMO_PASSWORD_PATIENT and ZENAVIA_DEMO_PASSWORD_DOCTOR, defaults in server/README.md)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
