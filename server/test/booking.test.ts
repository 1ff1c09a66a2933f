/*
 * Books appointments over HTTP against a fixed clock and checks the answers together with the
 * database rows. Slot ids are looked up by their time, put into a form by booking and posted; the
 * push stream and a second slot query then show the effects. One server and database serve all the
 * tests, so a booked time stays booked and each test that books needs a time of its own. The last
 * tests go from simultaneous requests on one server to two servers and then to the database alone.
 */
import Database from 'better-sqlite3';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app';
import { DEMO_DOCTOR } from '../src/demo';
import { fixedClock, startServer, TODAY, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const TOMORROW = '2026-01-15';

/**
 * is_book is 1 for a time that is booked or past and 0 for a free one.
 */
type Group = { title: string; slottime: { id: number; name: string; is_book: number }[] };

async function slots(doctorId: string, date: string): Promise<Group[]> {
  const answer = await server.get('/api/getslot', { doctor_id: doctorId, date });
  expect(answer.json.success).toBe(1);
  return answer.json.data as Group[];
}

/**
 * Searches doctor 1 only. It throws on a time that is not offered, since a booking with an
 * undefined id would be refused for the wrong reason.
 */
async function slotId(date: string, name: string): Promise<number> {
  const slot = (await slots('1', date)).flatMap((g) => g.slottime).find((s) => s.name === name);
  if (!slot) throw new Error(`no slot ${name}`);
  return slot.id;
}

/**
 * change is spread last, so a case can replace any field. The slot name and fee differ from what
 * the first booking test expects in the database, so a server that stored them from the form would
 * fail it.
 */
const booking = (slot: number, change: Record<string, string> = {}) => ({
  user_id: '1',
  doctor_id: '1',
  date: TOMORROW,
  slot_id: String(slot),
  slot_name: 'ignored',
  consultation_fees: '0',
  payment_method_nonce: '',
  stripeToken: '',
  payment_type: 'cod',
  phone: '5550100200',
  user_description: 'Chest pain when climbing stairs',
  ...change,
});

describe('holiday check', () => {
  // Success 1 means the doctor works and 0 means leave, and the last day of a leave still counts
  // as leave.
  it.each([
    ['on leave', '2', TODAY, 0],
    ['working', '1', TODAY, 1],
    ['on the last day of a leave', '1', '2026-01-25', 0],
  ])('answers a doctor %s', async (_, doctor, date, success) => {
    expect((await server.get('/api/checkholiday', { doctor_id: doctor, date })).json.success).toBe(success);
  });

  it('answers malformed input with 400, since success 0 would mean leave', async () => {
    // 30 February has the right format but is no calendar date.
    expect((await server.get('/api/checkholiday', { doctor_id: '1', date: '2026-02-30' })).status).toBe(400);
  });
});

describe('slots of a day', () => {
  it('groups the times and marks booked and past ones', async () => {
    const groups = await slots('1', TODAY);
    expect(groups.map((g) => g.title)).toEqual(['Morning', 'Afternoon', 'Evening']);
    const morning = groups[0].slottime;
    expect(morning.map((s) => s.name)).toEqual(['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00', '11:30']);
    // The times from 08:00 to 10:00 are taken or past and 10:30 is the first free one; the flag
    // does not tell the two reasons apart.
    expect(morning.map((s) => s.is_book)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
  });

  it('refuses a day without working times', async () => {
    // The empty timing leaves the doctor without weekly hours. This lasts for the rest of the
    // file, so later tests cannot book doctor 5.
    await server.post('/api/doctoreditprofile', {
      form: {
        doctor_id: '5',
        name: 'Dr. Marcus Lee',
        email: '',
        consultation_fees: '150',
        phoneno: '2125551005',
        password: '',
        time_json: '{"timing":{}}',
      },
    });
    expect((await server.get('/api/getslot', { doctor_id: '5', date: TOMORROW })).json).toEqual({ success: 0, register: 'No slot available' });
  });
});

describe('booking', () => {
  it("books a free time with the doctor's own fee and tells the doctor through the relay", async () => {
    const values = { email: DEMO_DOCTOR.email, password: DEMO_DOCTOR.password, token: 'browser-doctor' };
    // Signing in with this token ties it to the doctor. The stream opens with the same token
    // before the booking, so it is listening when the message is sent.
    await server.post('/api/doctorlogin', { query: values, form: values });
    const stream = new AbortController();
    const response = await fetch(`${server.url}/push/stream?token=browser-doctor`, { signal: stream.signal });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = response.body!.getReader();
    // Left unread, it would land in received below, where a blank line ends the loop.
    await reader.read(); // the stream's opening comment

    const slot = await slotId(TOMORROW, '14:00');
    const answer = await server.post('/api/bookappointment', { form: booking(slot) });
    expect(answer.json).toMatchObject({ success: 1, register: 'Appointment made successfully', data: expect.any(Number) });

    let received = '';
    // An event ends with a blank line, and one read may bring only part of it.
    while (!received.includes('\n\n')) received += new TextDecoder().decode((await reader.read()).value);
    stream.abort();
    const line = received.split('\n').find((l) => l.startsWith('data: '))!;
    expect(JSON.parse(line.slice(6))).toEqual({
      title: 'New appointment',
      body: 'The appointment on 15-01-2026 at 14:00 is now Received',
      data: { type: 'doctor_id', order_id: String(answer.json.data) },
    });
    expect(server.sql('SELECT status, slot, consultation_fees FROM appointments WHERE id = ?', answer.json.data)).toEqual([
      { status: 1, slot: '14:00', consultation_fees: '100' },
    ]);
    expect((await slots('1', TOMORROW)).flatMap((g) => g.slottime).find((s) => s.id === slot)?.is_book).toBe(1);
  });

  // Day and time choose the slot id, and change then alters the form. In the case of another
  // weekday the id belongs to 16 January while the form keeps 15 January.
  it.each([
    ['a booked time', TOMORROW, '10:00', {}, 'This time is already booked, choose another one'],
    ['a past time of today', TODAY, '09:30', { date: TODAY }, 'This time is already booked, choose another one'],
    ['a past day', TODAY, '14:30', { date: '2026-01-13' }, 'This day has already passed'],
    ['a day of leave', '2026-01-24', '14:30', { date: '2026-01-24' }, 'The doctor is on leave on this day'],
    ['a time of another weekday', '2026-01-16', '14:30', {}, 'This time is not offered on this day'],
    ['no description', TOMORROW, '14:30', { user_description: ' ' }, 'Describe the reason for the visit (at most 2000 characters)'],
    ['a guest', TOMORROW, '14:30', { user_id: '' }, 'Sign in to book an appointment'],
  ])('refuses %s with status 200 and a message, booking nothing', async (_, day, time, change, message) => {
    const before = server.sql('SELECT count(*) AS n FROM appointments');
    const answer = await server.post('/api/bookappointment', { form: booking(await slotId(day, time), change) });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: 0, register: message });
    expect(server.sql('SELECT count(*) AS n FROM appointments')).toEqual(before);
  });

  it('lets exactly one of many simultaneous bookings of one time through', async () => {
    const slot = await slotId(TOMORROW, '18:00');
    // Six requests come from four users, so two requests of the same user also compete.
    const answers = await Promise.all(
      [1, 2, 3, 4, 1, 2].map((user) => server.post('/api/bookappointment', { form: booking(slot, { user_id: String(user) }) })),
    );
    expect(answers.filter((a) => a.json.success === 1)).toHaveLength(1);
    expect(answers.filter((a) => a.json.register === 'This time is already booked, choose another one')).toHaveLength(5);
    expect(server.sql('SELECT count(*) AS n FROM appointments WHERE doctor_id = 1 AND date = ? AND slot = ?', TOMORROW, '18:00')).toEqual([{ n: 1 }]);
  });

  it('lets exactly one booking through when two servers share the database file', async () => {
    // The second server is an instance of its own on the same file, so a check held in one
    // instance's memory could not decide between them.
    const other = await buildServer({ dbPath: server.dbPath, uploadsDir: server.uploadsDir, clock: fixedClock });
    // Port 0 lets the system pick a free port, which can be read once listen has finished.
    await other.listen({ port: 0, host: '127.0.0.1' });
    const otherUrl = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
    try {
      const slot = await slotId(TOMORROW, '18:30');
      const send = (base: string, user: string) =>
        fetch(`${base}/api/bookappointment`, { method: 'POST', body: new URLSearchParams(booking(slot, { user_id: user })) }).then(
          (r) => r.json() as Promise<{ success: number }>,
        );
      const answers = await Promise.all([send(server.url, '2'), send(otherUrl, '3'), send(server.url, '4'), send(otherUrl, '1')]);
      // Sorting drops which request won, as that depends on timing.
      expect(answers.map((a) => a.success).sort()).toEqual([0, 0, 0, 1]);
    } finally {
      await other.close();
    }
  });

  it('has the database refuse a second live appointment at one time, while a cancelled one frees it', () => {
    const db = new Database(server.dbPath);
    try {
      // This writes past the HTTP checks, so the schema alone can refuse. Status is the one value
      // that varies: the cancelled row with 6 holds no time, 1 takes the time, and 2 is refused
      // although its status differs.
      const add = db.prepare(`INSERT INTO appointments (user_id, doctor_id, date, slot, phone, user_description,
        consultation_fees, payment_type, status, created_at, updated_at) VALUES (2, 1, '2026-01-15', '19:00', '1', 'x', '100', 'cod', ?, '', '')`);
      add.run(6);
      add.run(1);
      expect(() => add.run(2)).toThrow(expect.objectContaining({ code: 'SQLITE_CONSTRAINT_UNIQUE' }));
    } finally {
      db.close();
    }
  });
});
