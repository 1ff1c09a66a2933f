/*
 * Tests push messages at two levels. The first group drives the relay directly, with a small
 * database of device tokens, a fake logger and fake responses that collect what is written. The
 * second runs the whole server, signs a patient and a doctor in with browser tokens, opens their
 * event streams and moves two appointments through their statuses. It then reads the messages back
 * in order and checks what they say and that they carry nothing private.
 */
import type { FastifyBaseLogger } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/database';
import { DEMO_DOCTOR, DEMO_PATIENT } from '../src/demo';
import { PushRelay, type PushMessage } from '../src/push';
import { multipart, ONE_PIXEL_PNG, startServer, TODAY, type TestServer } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'zenavia-push-'));
let db: Db;
beforeAll(() => {
  db = openDatabase(join(dir, 'push.sqlite'));
  // One doctor with three devices: a browser without an open stream, a browser that the test will
  // open, and a phone.
  db.exec(`INSERT INTO doctors (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'Dr. A', 'a@b.test', 'x', '', '');
    INSERT INTO device_tokens (token, type, doctor_id, created_at, updated_at) VALUES
      ('web-00ff', '1', 1, '', ''), ('web-listening', '1', 1, '', ''), ('fcm:APA91bHsecret', '1', 1, '', '')`);
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const message: PushMessage = { title: 'New appointment', body: 'Booked', data: { type: 'doctor_id', order_id: '7' } };

describe('push relay', () => {
  it('writes to open browser streams and logs, without the token, the phone token it skips', () => {
    const info = jest.fn();
    const debug = jest.fn();
    // The relay gets a logger with just these two methods, so their mocks record what it logs.
    const relay = new PushRelay(db, { info, debug } as unknown as FastifyBaseLogger);
    const written: string[] = [];
    // Stands in for an HTTP response: write collects the lines, and on is there so that the relay
    // can register listeners.
    relay.open('web-listening', { write: (line: string) => written.push(line), on: jest.fn() } as unknown as ServerResponse);

    relay.notifyDoctor(1, message);

    // One event in the event-stream format, a data line closed by a blank line, for the single
    // open stream.
    expect(written).toEqual([`data: ${JSON.stringify(message)}\n\n`]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][1]).toMatch(/phone's token skipped/);
    expect(debug).toHaveBeenCalledTimes(1);
    // Searches everything logged at both levels, arguments included, for the phone's token and
    // that of the browser without a stream.
    expect(JSON.stringify([info.mock.calls, debug.mock.calls])).not.toMatch(/APA91|web-00ff/);
  });

  it("relays a message to one device's open streams, and tells when it has none", () => {
    const relay = new PushRelay(db, { info: jest.fn(), debug: jest.fn() } as unknown as FastifyBaseLogger);
    const written: string[] = [];
    relay.open('web-one', { write: (line: string) => written.push(line), on: jest.fn() } as unknown as ServerResponse);
    const untyped = { title: 'Clinic news', body: 'Closed on Friday', data: {} };

    // A token without a stream gives false and writes nothing; the single line collected below
    // comes from the second call.
    expect(relay.relay('web-other', untyped)).toBe(false);
    expect(relay.relay('web-one', untyped)).toBe(true);
    expect(written).toEqual([`data: ${JSON.stringify(untyped)}\n\n`]);
  });
});

describe('push texts of the running server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The messages relayed to one device's event stream, in order.
  async function openStream(token: string) {
    const stop = new AbortController();
    // fetch resolves once the headers are in, so the body can be read piece by piece while the
    // stream stays open.
    const reader = (await fetch(`${server.url}/push/stream?token=${token}`, { signal: stop.signal })).body!.getReader();
    let buffer = '';
    // Gives the next message and waits if none has come yet. A chunk may hold part of an event or
    // several, so text is gathered until a blank line ends an event, and what follows stays in the
    // buffer for the next call.
    const next = async (): Promise<PushMessage> => {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // An event without a data line is passed over and the loop goes on.
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          // Cuts off "data: ", which is six characters long.
          if (data) return JSON.parse(data.slice(6)) as PushMessage;
        } else {
          buffer += new TextDecoder().decode((await reader.read()).value);
        }
      }
    };
    return { next, close: () => stop.abort() };
  }

  const DESCRIPTION = 'Chest pain when climbing stairs';
  const DEMO_PHONE = '5550100200';

  async function book(slot: { id: number; name: string }): Promise<string> {
    const answer = await server.post('/api/bookappointment', {
      form: {
        user_id: '1',
        doctor_id: '1',
        date: TODAY,
        slot_id: String(slot.id),
        payment_type: 'cod',
        phone: DEMO_PHONE,
        user_description: DESCRIPTION,
      },
    });
    expect(answer.json.success).toBe(1);
    // Turned into a string because it is used as a form field and compared with order_id, which is
    // a string in the messages.
    return String(answer.json.data);
  }

  it('tell the date, the time and the status name, and nothing of the visit or the patient', async () => {
    // The device tokens are given at sign-in, and the streams below are opened with the same two
    // tokens.
    await server.post('/api/login', { query: { email: DEMO_PATIENT.email, password: DEMO_PATIENT.password, login_type: '1', token: 'web-patient' } });
    const login = { email: DEMO_DOCTOR.email, password: DEMO_DOCTOR.password, token: 'web-doctor' };
    await server.post('/api/doctorlogin', { query: login, form: login });
    // Both streams must be open before the first booking, or its message would have no stream to
    // go to.
    const [patient, doctor] = await Promise.all([openStream('web-patient'), openStream('web-doctor')]);
    const groups = (await server.get('/api/getslot', { doctor_id: '1', date: TODAY })).json.data as {
      slottime: { id: number; name: string; is_book: number }[];
    }[];
    // Takes two free times, since the demo data may have booked others on this day.
    const [first, second] = groups.flatMap((g) => g.slottime).filter((s) => s.is_book === 0);

    const completed = await book(first);
    await server.post('/api/appointmentstatuschange', { query: { app_id: completed, status: '3' } });
    // Status 4 is sent with a picture of the prescription, so the test can check that neither its
    // own name nor its stored name gets into a message.
    const picture = multipart(
      [
        ['app_id', completed],
        ['status', '4'],
      ],
      { field: 'prescription', name: 'rx.png', bytes: ONE_PIXEL_PNG },
    );
    expect((await server.post('/api/appointmentstatuschange', { multipart: picture })).json.success).toBe(1);
    const cancelled = await book(second);
    await server.post('/api/appointmentstatuschange', { query: { app_id: cancelled, status: '6' } });

    // The awaits run from top to bottom, and each stream is read in its own order: the doctor gets
    // two bookings and a cancellation, the patient the two changes of the first appointment.
    const received = [
      [await doctor.next(), 'doctor_id', completed, first.name, 'Received'],
      [await patient.next(), 'user_id', completed, first.name, 'In Process'],
      [await patient.next(), 'user_id', completed, first.name, 'Completed'],
      [await doctor.next(), 'doctor_id', cancelled, second.name, 'Received'],
      [await doctor.next(), 'doctor_id', cancelled, second.name, 'Cancelled'],
    ] as const;
    patient.close();
    doctor.close();

    // The stored name is known only to the database, and only after the upload.
    const [{ prescription }] = server.sql<{ prescription: string }>('SELECT prescription FROM appointments WHERE id = ?', completed);
    const untold = [DESCRIPTION, DEMO_PHONE, DEMO_PATIENT.name, DEMO_PATIENT.email, prescription, 'rx.png'];
    for (const [message, type, id, slot, status] of received) {
      expect(message).toEqual({ title: expect.any(String), body: expect.any(String), data: { type, order_id: id } });
      // Messages write the date with the day first: 2026-01-14 becomes 14-01-2026.
      expect(message.body).toContain(`${TODAY.split('-').reverse().join('-')} at ${slot}`);
      expect(`${message.title} ${message.body}`.toLowerCase()).toContain(status.toLowerCase());
      // Searches the whole message, data included, not just the title and body.
      for (const text of untold) expect(JSON.stringify(message)).not.toContain(text);
    }
  });
});
