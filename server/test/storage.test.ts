/*
 * Checks what the server does when its SQLite file cannot be written or is locked by another
 * process. The suites go from opening the database directly, through a child server that must
 * refuse to start, to a running child server whose writes fail while its reads go on, and end with
 * a second process that holds the write lock. Servers from startServer supply a seeded database
 * and let the tests count its rows, while runServer gives either a running child or its exit code
 * and error text. The files that the tests name themselves lie in one temporary folder, removed
 * after the last test.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import { CANNOT_STORE } from '../src/storageFailure';
import { runServer, type Started } from './childServer';
import { startServer, type Answer, type TestServer } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'zenavia-storage-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('durability', () => {
  it('commits with synchronous FULL, also after the file is opened again', () => {
    const path = join(dir, 'durable.sqlite');
    for (let open = 0; open < 2; open += 1) {
      const db = openDatabase(path);
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
    }
  });
});

describe('start-up without writable storage', () => {
  const folder = join(dir, 'a-folder.sqlite');
  // A directory at the database path makes the open fail by itself, so this case runs with
  // noFileWrites false.
  mkdirSync(folder);

  it.each([
    ['the database path names a folder', { ZENAVIA_DB: folder }, false],
    ['no file can be written', { ZENAVIA_DB: join(dir, 'never.sqlite') }, true],
  ])('says so in one line when %s', async (_, env, noFileWrites) => {
    const result = await runServer({ ...env, ZENAVIA_UPLOADS: join(dir, 'uploads') }, { noFileWrites });
    // When the server did start, there is no code and the left side is false, which fails the
    // comparison with a readable difference. The dot matches no line break, so the anchors hold
    // stderr to exactly one line.
    expect('code' in result && result).toEqual({
      code: 1,
      stderr: expect.stringMatching(
        new RegExp(`^The database ${env.ZENAVIA_DB} cannot be opened for writing \\(.+\\)\\. Set ZENAVIA_DB to a writable file\\.\\n$`),
      ),
    });
  });
});

describe('storage that takes no change while running', () => {
  let seeded: TestServer;
  let server: Started;
  beforeAll(async () => {
    // The seeding server keeps the database open, so the locked-down one finds its shared-memory file in place.
    seeded = await startServer();
    const result = await runServer({ ZENAVIA_DB: seeded.dbPath, ZENAVIA_UPLOADS: seeded.uploadsDir }, { noFileWrites: true });
    if (!('url' in result)) throw new Error(`the server did not start: ${result.stderr}`);
    server = result;
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that threw before server was set. The child stops first
    // because it works on the seeding server's database file.
    await server?.stop();
    await seeded.close();
  });

  const post = async (name: string, form: Record<string, string>) => {
    const response = await fetch(`${server.url}/api/${name}`, { method: 'POST', body: new URLSearchParams(form) });
    return { status: response.status, json: (await response.json()) as unknown };
  };

  it('answers a booking and a report with 503 in their refusal forms and keeps nothing', async () => {
    // The date is put together from local parts because toISOString gives the UTC day, which can
    // differ from the local one near midnight. getMonth counts from 0, so 5 March becomes month 3
    // and, padded, 03-05.
    const tomorrow = new Date(Date.now() + 86_400_000);
    const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    const day = (await (await fetch(`${server.url}/api/getslot?doctor_id=1&date=${date}`)).json()) as {
      data: { slottime: { id: number; is_book: number }[] }[];
    };
    const free = day.data.flatMap((group) => group.slottime).find((slot) => slot.is_book === 0);
    // Both servers use one database file, so a row that the child managed to write would change
    // these counts.
    const before = seeded.sql('SELECT (SELECT count(*) FROM appointments) AS appointments, (SELECT count(*) FROM issue_reports) AS reports');
    const booking = {
      user_id: '1',
      doctor_id: '1',
      date,
      slot_id: String(free?.id),
      payment_type: 'cod',
      phone: '5550100200',
      user_description: 'Headache',
    };
    // The two routes refuse in different forms: the booking answers with the number 0, the report
    // with the string '0', and toEqual tells them apart.
    expect(await post('bookappointment', booking)).toEqual({ status: 503, json: { success: 0, register: CANNOT_STORE } });
    expect(await post('Reportspam', { user_id: '1', title: 'Doctors not treating well, ', description: 'Rude' })).toEqual({
      status: 503,
      json: { success: '0', register: CANNOT_STORE },
    });
    expect(seeded.sql('SELECT (SELECT count(*) FROM appointments) AS appointments, (SELECT count(*) FROM issue_reports) AS reports')).toEqual(before);
  });

  it('keeps answering reads', async () => {
    const specialities = (await (await fetch(`${server.url}/api/getspeciality`)).json()) as { success: number; data: unknown[] };
    const doctor = (await (await fetch(`${server.url}/api/viewdoctor?doctor_id=1`)).json()) as { success: number };
    expect([specialities.success, specialities.data.length, doctor.success]).toEqual([1, 12, 1]);
  });
});

describe('a write lock that another process holds for a moment', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Takes the write lock, writes, says so and commits half a second later.
  const HOLDER = `const db = new (require('better-sqlite3'))(process.argv[1]);
    db.exec("BEGIN IMMEDIATE; INSERT INTO issue_reports (user_id, title, description, created_at) VALUES (1, 'Held', '', '')");
    console.log('locked');
    setTimeout(() => { db.exec('COMMIT'); db.close(); }, 500);`;

  async function whileLocked(request: () => Promise<Answer>): Promise<Answer> {
    // With -e there is no script path in argv, so dbPath arrives as process.argv[1]. The working
    // directory lets require find better-sqlite3 from here, and the inherited stderr shows why a
    // holder failed.
    const holder = spawn(process.execPath, ['-e', HOLDER, server.dbPath], { cwd: __dirname, stdio: ['ignore', 'pipe', 'inherit'] });
    // Listening starts before the first await; a listener added after the request could miss an
    // exit that had already happened and wait forever.
    const exited = once(holder, 'exit');
    // The request may start only after the holder reports its lock, otherwise it could finish
    // before there is anything to wait for.
    await once(holder.stdout, 'data');
    const answer = await request();
    expect(await exited).toEqual([0, null]);
    return answer;
  }

  // Reading before writing is the harder case: in SQLite's WAL mode a transaction that has read
  // fails at once when it turns to writing after another connection's commit, however long the
  // busy time-out is.
  it.each<[string, () => Promise<Answer>]>([
    [
      'a registration, which reads before it writes',
      () =>
        server.post('/api/register', {
          form: { name: 'Ines Lock', email: 'ines@zenavia.test', phone: '5550108888', password: 'waits a moment', token: '' },
        }),
    ],
    ['a review', () => server.post('/api/addreview', { form: { user_id: '1', rating: '4', doc_id: '1', description: 'Kind' } })],
    ['a read', () => server.get('/api/getspeciality')],
  ])('waits for it to answer %s', async (_, request) => {
    const answer = await whileLocked(request);
    expect({ status: answer.status, success: answer.json.success }).toEqual({ status: 200, success: 1 });
  });

  it('waits for it to book a time', async () => {
    // The free time is looked up before the holder starts, so that only the booking itself meets
    // the lock.
    const day = await server.get('/api/getslot', { doctor_id: '1', date: '2026-01-15' });
    const free = (day.json.data as { slottime: { id: number; is_book: number }[] }[]).flatMap((g) => g.slottime).find((s) => s.is_book === 0);
    const booking = {
      user_id: '1',
      doctor_id: '1',
      date: '2026-01-15',
      slot_id: String(free?.id),
      payment_type: 'cod',
      phone: '5550100200',
      user_description: 'Cough',
    };
    const answer = await whileLocked(() => server.post('/api/bookappointment', { form: booking }));
    expect({ status: answer.status, success: answer.json.success }).toEqual({ status: 200, success: 1 });
  });
});
