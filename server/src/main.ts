/*
 * Starts the server process from its environment variables. Settings are read and checked first,
 * and a bad one throws a StartupError before the app is built. The built app then gets its signal
 * handlers and starts listening. A failure on the way ends in the catch at the bottom, which
 * prints it and exits with code 1.
 */
import { join } from 'node:path';
import { buildServer } from './app';
import type { AttemptLimits } from './attemptLimits';
import { DEFAULT_SEED_DOCTORS } from './db/seed';
import { DEMO_LOGINS } from './demo';
import { StartupError } from './startupError';

const dataDir = join(__dirname, '..', 'data');
const MB = 1024 * 1024;

/**
 * Undefined means the variable is unset, which leaves the choice of a default to the caller.
 * Number decides what counts as a number, so "1e3" passes as 1000, while "2.5" and "12px" throw.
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
    [
      'failedSignInsPerAccountEverywhere',
      'ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT_EVERYWHERE',
      process.env.ZENAVIA_SIGNIN_FAILURES_PER_ACCOUNT_EVERYWHERE,
    ],
    ['failedSignInsPerAddress', 'ZENAVIA_SIGNIN_FAILURES_PER_ADDRESS', process.env.ZENAVIA_SIGNIN_FAILURES_PER_ADDRESS],
    ['resetsPerAccount', 'ZENAVIA_RESETS_PER_ACCOUNT', process.env.ZENAVIA_RESETS_PER_ACCOUNT],
    ['resetsPerAddress', 'ZENAVIA_RESETS_PER_ADDRESS', process.env.ZENAVIA_RESETS_PER_ADDRESS],
    ['windowMinutes', 'ZENAVIA_LIMIT_WINDOW_MINUTES', process.env.ZENAVIA_LIMIT_WINDOW_MINUTES],
  ];
  // Kept out of the table above because it is given in megabytes: 5 becomes 5242880 bytes.
  const uploadMb = wholeNumber('ZENAVIA_UPLOAD_MB_PER_ADDRESS', process.env.ZENAVIA_UPLOAD_MB_PER_ADDRESS, 1);
  return {
    ...Object.fromEntries(
      settings.flatMap(([key, name, text]) => {
        const value = wholeNumber(name, text, 1);
        // An unset limit yields no key at all; a key holding undefined would overwrite a default
        // when the result is spread over one.
        return value === undefined ? [] : [[key, value]];
      }),
    ),
    ...(uploadMb === undefined ? {} : { uploadBytesPerAddress: uploadMb * MB }),
  };
}

async function main(): Promise<void> {
  // 0 is a valid setting that ?? keeps, and it makes the system pick a free port.
  const port = wholeNumber('PORT', process.env.PORT, 0) ?? 8080;
  if (port > 65535) throw new StartupError(`PORT is not a port number: ${port}`);
  // No request is authenticated, so only this machine is let in unless told otherwise.
  const host = process.env.HOST || '127.0.0.1';
  const freeMb = wholeNumber('ZENAVIA_UPLOAD_FREE_SPACE_MB', process.env.ZENAVIA_UPLOAD_FREE_SPACE_MB, 0);
  const app = await buildServer({
    seedDoctors: wholeNumber('ZENAVIA_SEED_DOCTORS', process.env.ZENAVIA_SEED_DOCTORS, 0) ?? DEFAULT_SEED_DOCTORS,
    dbPath: process.env.ZENAVIA_DB ?? join(dataDir, 'zenavia.sqlite'),
    uploadsDir: process.env.ZENAVIA_UPLOADS ?? join(dataDir, 'uploads'),
    logger: true,
    publicUrl: process.env.ZENAVIA_PUBLIC_URL || undefined,
    appOrigins: process.env.ZENAVIA_APP_ORIGINS?.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    limits: limitSettings(),
    freeSpaceFloorBytes: freeMb === undefined ? undefined : freeMb * MB,
  });
  // The exit waits for close to finish, so the app can shut down in order first.
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    await app.listen({ port, host });
  } catch (error) {
    // The app is already built here, so it is closed before the error leads to process.exit below.
    await app.close();
    throw new StartupError(`Cannot listen on ${host} port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  }
  // The passwords may be settings of this machine, so the log names the settings instead.
  app.log.info(
    `Demo logins: ${DEMO_LOGINS.map((l) => `${l.role} ${l.email}`).join('; ')} (passwords: ZENAVIA_DEMO_PASSWORD_PATIENT and ZENAVIA_DEMO_PASSWORD_DOCTOR, defaults in server/README.md)`,
  );
}

main().catch((error: unknown) => {
  // A StartupError explains itself in its message; anything else is unexpected and is printed
  // whole, with its stack.
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
