/*
 * Checks the demo data that a new database is filled with, and the settings that change it. The
 * first group queries one shared server by SQL for counts, distances, consistent bookings and
 * files that can be fetched. The second starts the server's main script as a child process,
 * because its settings come from environment variables, and waits for its log before sending
 * requests. Its last test builds a server in this process to see a number of doctors that is too
 * small refused.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_MAP_TARGET } from '../src/demo';
import { startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Gives the first row only, for statements that return a single count.
 */
const one = <T>(statement: string): T => server.sql<T>(statement)[0];

describe('demo data', () => {
  it('holds twelve specialities and two hundred doctors within about five kilometres of the map target', () => {
    expect(one<{ n: number }>('SELECT count(*) AS n FROM specialities').n).toBe(12);
    const doctors = server.sql<{ lat: number; lon: number; email: string }>('SELECT lat, lon, email FROM doctors');
    expect(doctors).toHaveLength(200);
    expect(new Set(doctors.map((d) => d.email.toLowerCase())).size).toBe(200);
    // A degree of longitude gets shorter away from the equator by the cosine of the latitude; at
    // 60 degrees it is half as long.
    const shrink = Math.cos((DEFAULT_MAP_TARGET.lat * Math.PI) / 180);
    for (const { lat, lon } of doctors) {
      // A degree of latitude is about 111 km, and over a few kilometres the flat distance is close
      // enough. The bound of 5.5 leaves room for the "about" in the test's name.
      const km = 111 * Math.hypot(lat - DEFAULT_MAP_TARGET.lat, (lon - DEFAULT_MAP_TARGET.lon) * shrink);
      expect(km).toBeLessThan(5.5);
    }
  });

  it("holds a few hundred appointments in every status, each at one of its doctor's times, and reviews", () => {
    const statuses = server.sql<{ status: number; n: number }>('SELECT status, count(*) AS n FROM appointments GROUP BY status');
    expect(statuses.map((s) => s.status)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const total = statuses.reduce((sum, s) => sum + s.n, 0);
    expect(total).toBeGreaterThan(300);
    expect(total).toBeLessThan(600);
    expect(one<{ n: number }>('SELECT count(*) AS n FROM appointments WHERE slot_id IS NULL').n).toBe(0);
    // Each appointment with status 4 needs a prescription.
    expect(one<{ n: number }>('SELECT count(*) AS n FROM appointments WHERE status = 4 AND prescription IS NULL').n).toBe(0);
    expect(one<{ n: number }>('SELECT count(*) AS n FROM reviews').n).toBeGreaterThan(200);
  });

  it("keeps its foreign keys, and books each appointment on its doctor's slot of that weekday and time", () => {
    expect(server.sql('PRAGMA foreign_key_check')).toEqual([]);
    // Looks for appointments whose slot belongs to another doctor, another time or another
    // weekday. strftime gives 0 for Sunday, while day_id starts at 0 for Monday, so Wednesday
    // 2026-01-14 goes from 3 to (3 + 6) % 7 = 2.
    const misplaced = server.sql(`
      SELECT appointments.id FROM appointments JOIN slots ON slots.id = appointments.slot_id
      JOIN schedules ON schedules.id = slots.schedule_id
      WHERE schedules.doctor_id != appointments.doctor_id OR slots.slot != appointments.slot
        OR schedules.day_id != (CAST(strftime('%w', appointments.date) AS INTEGER) + 6) % 7`);
    expect(misplaced).toEqual([]);
  });

  it('points every photo and prescription at a file it serves', async () => {
    // UNION removes duplicates, so a picture shared by many rows is fetched once.
    const files = server.sql<{ kind: string; name: string }>(`
      SELECT DISTINCT 'profile' AS kind, image AS name FROM doctors WHERE image IS NOT NULL
      UNION SELECT DISTINCT 'profile', profile_pic FROM patients WHERE profile_pic IS NOT NULL
      UNION SELECT DISTINCT 'prescription', prescription FROM appointments WHERE prescription IS NOT NULL`);
    expect(files.length).toBeGreaterThan(5);
    for (const { kind, name } of files) {
      const response = await fetch(`${server.url}/public/upload/${kind}/${name}`);
      // The type shows that the address led to a picture and not to an error answer in JSON.
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('settings of the server process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zenavia-seed-'));
  let child: ChildProcess | undefined;
  afterAll(() => {
    // The child is still undefined if its test did not run.
    child?.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it('seeds the number of doctors asked for, gives the demo accounts the set passwords and logs no password', async () => {
    // Runs the TypeScript entry directly through the tsx loader. The inherited environment comes
    // first, so the settings below override variables of the same name.
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        ZENAVIA_DB: join(dir, 'db.sqlite'),
        ZENAVIA_UPLOADS: join(dir, 'uploads'),
        ZENAVIA_SEED_DOCTORS: '500',
        ZENAVIA_DEMO_PASSWORD_PATIENT: 'set-for-patients',
        ZENAVIA_DEMO_PASSWORD_DOCTOR: 'set-for-doctors',
      },
    });
    let log = '';
    const url = await new Promise<string>((resolve, reject) => {
      child!.stdout!.on('data', (chunk: Buffer) => {
        // Output arrives in arbitrary pieces, so the whole log so far is searched each time; a
        // line split over two chunks is still found.
        log += chunk.toString();
        const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
        // Waits for both the address and the demo logins, because the checks below read the logins
        // from the log.
        if (listening && log.includes('Demo logins')) resolve(listening[1]);
      });
      // Without this, a server that ends early would show only as a timeout. Once the address has
      // been found, a later exit changes nothing.
      child!.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
    });
    expect(log).toContain('doctor lena.ortiz@zenavia.test');
    // Neither the set passwords nor the two built-in ones may appear.
    expect(log).not.toMatch(/set-for-|patient1234|doctor1234/);

    // The total counts all matches, not just those on the first page, so a term found in every
    // doctor's name gives the number seeded.
    const count = (await (await fetch(`${url}/api/searchdoctor?term=Dr.`)).json()) as { data: { total: number } };
    expect(count.data.total).toBe(500);
    const signIn = async (path: string, email: string, password: string) =>
      (await (
        await fetch(`${url}/api/${path}?${new URLSearchParams({ email, password, login_type: '1', token: '' })}`, { method: 'POST' })
      ).json()) as {
        success: number;
      };
    expect((await signIn('login', 'patient@zenavia.test', 'set-for-patients')).success).toBe(1);
    // The set password replaces the built-in one rather than being accepted beside it.
    expect((await signIn('login', 'patient@zenavia.test', 'patient1234')).success).toBe(0);
    expect((await signIn('doctorlogin', 'lena.ortiz@zenavia.test', 'set-for-doctors')).success).toBe(1);
  }, 30000);

  it('refuses to seed fewer doctors than the named ones', async () => {
    const { buildServer } = await import('../src/app');
    // Three is below the 14 named doctors, so the build itself has to reject and no server is left
    // to close.
    await expect(buildServer({ dbPath: join(dir, 'small.sqlite'), uploadsDir: join(dir, 'uploads'), seedDoctors: 3 })).rejects.toThrow(
      /at least 14 doctors/,
    );
  });
});
