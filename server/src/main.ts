/*
 * Starts the server process: it reads the settings from environment variables, checks the numeric
 * ones, builds the app with them and listens. A bad number stops the start before anything is
 * built, because the checks run while the options are put together. After that the process runs
 * until a signal closes the app, while any failure on the way up ends it with exit code 1.
 */
import { join } from 'node:path';
import { buildServer } from './app';
import type { AttemptLimits } from './attemptLimits';
import { DEFAULT_SEED_DOCTORS } from './db/seed';
import { DEMO_LOGINS } from './demo';
import { StartupError } from './startupError';

const dataDir = join(__dirname, '..', 'data');

/**
 * Undefined means the setting is absent, which leaves the default to the caller; a text that is
 * present but unfit throws instead of falling back.
 */
function wholeNumber(name: string, text: string | undefined, min: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new StartupError(`${name} must be a whole number of at least ${min}: ${text}`);
  return value;
}

function limitSettings(): Partial<AttemptLimits> {
  const settings: [keyof AttemptLimits, string, string | undefined][] = [
    ['failedSignInsPerAccount', 'ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT', process.env.ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT],
    ['failedSignInsPerAccountEverywhere', 'ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT_EVERYWHERE', process.env.ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT_EVERYWHERE],
    ['failedSignInsPerAddress', 'ZENAVIA_SIGNIN_FAILURES_PER_ADDRESS', process.env.ZENAVIA_SIGNIN_FAILURES_PER_ADDRESS],
    ['resetsPerAccount', 'ZENAVIA_RESETS_PER_ACCOUNT', process.env.ZENAVIA_RESETS_PER_ACCOUNT],
    ['resetsPerAddress', 'ZENAVIA_RESETS_PER_ADDRESS', process.env.ZENAVIA_RESETS_PER_ADDRESS],
    ['windowMinutes', 'ZENAVIA_LIMIT_WINDOW_MINUTES', process.env.ZENAVIA_LIMIT_WINDOW_MINUTES],
  ];
  // Unset limits are left out rather than passed as undefined, so the result holds only the limits
  // that were set.
  return Object.fromEntries(
    settings.flatMap(([key, name, text]) => {
      const value = wholeNumber(name, text, 1);
      return value === undefined ? [] : [[key, value]];
    }),
  );
}

async function main(): Promise<void> {
  // Only an absent PORT gives 8080, since ?? keeps a 0, with which the system picks a free port.
  const port = wholeNumber('PORT', process.env.PORT, 0) ?? 8080;
  if (port > 65535) throw new StartupError(`PORT is not a port number: ${port}`);
  const app = await buildServer({
    seedDoctors: wholeNumber('ZENAVIA_SEED_DOCTORS', process.env.ZENAVIA_SEED_DOCTORS, 0) ?? DEFAULT_SEED_DOCTORS,
    dbPath: process.env.ZENAVIA_DB ?? join(dataDir, 'zenavia.sqlite'),
    uploadsDir: process.env.ZENAVIA_UPLOADS ?? join(dataDir, 'uploads'),
    logger: true,
    publicUrl: process.env.ZENAVIA_PUBLIC_URL || undefined,
    appOrigins: process.env.ZENAVIA_APP_ORIGINS?.split(',').map((origin) => origin.trim()).filter((origin) => origin !== ''),
    limits: limitSettings(),
  });
  // Exits only once the app has finished closing.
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

// A StartupError prints its message alone; other errors are printed whole, with their stack.
main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
