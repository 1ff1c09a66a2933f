/*
 * Drives appointment lists, details, status changes and push messages over HTTP, reading the
 * database where the answer alone does not prove the effect. The tests share one server and its
 * rows, and they build on each other: appointment 1 is read as In Process before a later test
 * completes it, and appointment 2 is made absent before a test tries to reopen it. Moving a test
 * can therefore change what it meets.
 */
import { multipart, ONE_PIXEL_PNG, pixels, startServer, TODAY, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * One page of a list: total counts the appointments across all pages, while data holds those of
 * this page.
 */
type Page = { data: Record<string, unknown>[]; next_page_url: string | null; total: number };

describe('appointment lists', () => {
  it.each([
    ['usersuappointment', 'user_id', 1, 14],
    ['userspastappointment', 'user_id', 1, 14],
  ])("%s pages a patient's appointments with success the number 1", async (name, key, success, total) => {
    const first = await server.get(`/api/${name}`, { [key]: '1' });
    expect(first.json.success).toBe(success);
    const page = first.json.data as Page;
    expect(page.total).toBe(total);
    expect(page.next_page_url).toBe(`${server.url}/api/${name}?page=2`);
    // The next page's URL carries the page number but not the user, so the user id is added again.
    // With 10 to a page, a total of 14 leaves 4 here and no further page.
    const second = (await server.get(`${page.next_page_url}&${key}=1`)).json.data as Page;
    expect(second.data).toHaveLength(total - 10);
    expect(second.next_page_url).toBeNull();
  });

  it('shows upcoming appointments soonest first with the doctor, and only live ones', async () => {
    const rows = ((await server.get('/api/usersuappointment', { user_id: '1' })).json.data as Page).data;
    expect(rows[0]).toMatchObject({ date: TODAY, slot: '08:00', name: 'Dr. Amelia Hart', department_name: 'Cardiologist', status: 3 });
    // 1, 2 and 3 are Received, Approved and In Process, the codes in ACTIVE_STATUSES.
    expect(rows.every((r) => [1, 2, 3].includes(r.status as number))).toBe(true);
  });

  it.each(['doctoruappointment', 'doctorpastappointment'])('%s answers success as the text "1"', async (name) => {
    const answer = await server.get(`/api/${name}`, { doctor_id: '1' });
    expect(answer.json.success).toBe('1');
    const page = answer.json.data as Page;
    // toEqual fails on an extra property, so this pins the exact fields of a row. The image may be
    // null, which expect.any(String) does not match, hence the choice by the received value.
    expect(page.data[0]).toEqual({
      date: expect.any(String),
      id: expect.any(Number),
      slot: expect.any(String),
      phone: expect.any(String),
      status: expect.any(Number),
      name: expect.any(String),
      image: page.data[0].image === null ? null : expect.any(String),
    });
    // This needs demo data that fills more than one page for the doctor in both lists.
    expect(page.next_page_url).not.toBeNull();
  });

  it('refuses a guest', async () => {
    expect((await server.get('/api/usersuappointment', { user_id: '' })).json.success).toBe(0);
  });
});

describe('appointment details', () => {
  it('shows the doctor to the patient and the patient to the doctor, status a number', async () => {
    // Type 1 asks as the patient and gets the doctor's details; type 2 asks as the doctor and gets
    // the patient's.
    const patientView = (await server.get('/api/appointmentdetail', { id: '1', type: '1' })).json;
    expect(patientView.success).toBe(1);
    expect(patientView.data).toMatchObject({
      id: 1,
      name: 'Dr. Amelia Hart',
      email: 'doctor@zenavia.test',
      status: 3,
      date: TODAY,
      prescription: null,
    });
    const doctorView = (await server.get('/api/appointmentdetail', { id: '1', type: '2' })).json.data;
    expect(doctorView).toMatchObject({ name: 'Sara Malik', email: 'patient@zenavia.test', phone: '5550100200' });
  });

  it('refuses an unknown appointment or type', async () => {
    expect((await server.get('/api/appointmentdetail', { id: '9999', type: '1' })).json.success).toBe(0);
    expect((await server.get('/api/appointmentdetail', { id: '1', type: '3' })).json.success).toBe(0);
  });
});

describe('status changes', () => {
  // Sends the change in the query without a file, so completing an appointment needs the multipart
  // form used further down.
  const change = (id: string, status: string) => server.post('/api/appointmentstatuschange', { query: { app_id: id, status } });
  // Reads the stored value directly, so a test can tell a refusal from a change that was made but
  // answered wrongly.
  const statusOf = (id: string) => server.sql<{ status: number }>('SELECT status FROM appointments WHERE id = ?', id)[0].status;

  it('accepts a received appointment and then marks it absent', async () => {
    // The path is 1 to 3 to 0: Received may go straight to In Process, and In Process may become
    // Absent.
    expect((await change('2', '3')).json.success).toBe(1);
    expect((await change('2', '0')).json.success).toBe(1);
    expect(statusOf('2')).toBe(0);
  });

  // Absent and Cancelled have no entry in the table of allowed changes, so nothing leads out of
  // them. Appointment 1 is In Process, from which completing is allowed, so there the lack of a
  // picture is what refuses it.
  it.each([
    ['reopen an absent appointment', '2', '1'],
    ['complete without a picture', '1', '4'],
    ['use an unknown code', '1', '9'],
    ['cancel a cancelled one', '3', '6'],
  ])('refuses to %s and changes nothing', async (_, id, status) => {
    const before = statusOf(id);
    expect((await change(id, status)).json).toMatchObject({ success: 0, register: expect.any(String) });
    expect(statusOf(id)).toBe(before);
  });

  // Each starting status needs at least one appointment at this point, or row is undefined and the
  // test throws. The change from 1 to 4 sends no picture yet expects the message about the
  // statuses, so that rule must be checked before the picture is asked for.
  it.each([
    [3, '3', 'An In Process appointment cannot become In Process'],
    [2, '1', 'An Approved appointment cannot become Received'],
    [0, '1', 'An Absent appointment cannot become Received'],
    [1, '4', 'A Received appointment cannot become Completed'],
    [6, '2', 'A Cancelled appointment cannot become Approved'],
  ])('names a refused change from status %i with the right article', async (from, to, message) => {
    const [row] = server.sql<{ id: number }>('SELECT id FROM appointments WHERE status = ? ORDER BY id LIMIT 1', from);
    expect((await change(String(row.id), to)).json).toEqual({ success: 0, register: message });
  });

  it('completes an appointment of today with the prescription picture and serves it', async () => {
    // The file is called .jpg but holds a PNG. Its bytes decide the format, which is why the
    // stored name below ends in .png.
    const form = multipart(
      [
        ['app_id', '1'],
        ['status', '4'],
      ],
      { field: 'prescription', name: 'IMG_1.jpg', bytes: ONE_PIXEL_PNG },
    );
    expect((await server.post('/api/appointmentstatuschange', { multipart: form })).json.success).toBe(1);
    const data = (await server.get('/api/appointmentdetail', { id: '1', type: '1' })).json.data as { status: number; prescription: string };
    expect(data.status).toBe(4);
    expect(data.prescription).toMatch(new RegExp(`^${server.url}/public/upload/prescription/[0-9a-f]{24}\\.png$`));
    const served = await fetch(data.prescription);
    // This header keeps a browser from guessing another content type for an uploaded file.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await pixels(Buffer.from(await served.arrayBuffer()))).toEqual(await pixels(ONE_PIXEL_PNG));
  });

  it('refuses to complete an appointment of another day, or with a file that is no picture', async () => {
    // The row is In Process, so the change to Completed is allowed as such and its later date is
    // the reason for refusal. Dates are year-month-day texts, whose text order is date order.
    const [future] = server.sql<{ id: number }>('SELECT id FROM appointments WHERE status = 3 AND date > ? LIMIT 1', TODAY);
    const onOtherDay = multipart(
      [
        ['app_id', String(future.id)],
        ['status', '4'],
      ],
      { field: 'prescription', name: 'a.png', bytes: ONE_PIXEL_PNG },
    );
    expect((await server.post('/api/appointmentstatuschange', { multipart: onOtherDay })).json.success).toBe(0);
    const notPicture = multipart(
      [
        ['app_id', String(future.id)],
        ['status', '4'],
      ],
      { field: 'prescription', name: 'a.png', bytes: Buffer.from('%PDF-1.4') },
    );
    expect((await server.post('/api/appointmentstatuschange', { multipart: notPicture })).json.success).toBe(0);
    expect(statusOf(String(future.id))).toBe(3);
  });

  it('cancelling frees the time for another booking', async () => {
    // Received and Approved may both be cancelled. Slot and date are read first, to look the time
    // up again after the change.
    const [row] = server.sql<{ id: number; slot: string; date: string }>(
      'SELECT id, slot, date FROM appointments WHERE user_id = 1 AND doctor_id = 1 AND status IN (1, 2) AND date > ? LIMIT 1',
      TODAY,
    );
    expect((await change(String(row.id), '6')).json.success).toBe(1);
    const slots = (await server.get('/api/getslot', { doctor_id: '1', date: row.date })).json.data as {
      slottime: { name: string; is_book: number }[];
    }[];
    // The slots come in groups and are flattened to find the one by its time. If the time were no
    // longer listed, the result would be undefined and fail, so it must be both listed and free.
    expect(slots.flatMap((g) => g.slottime).find((s) => s.name === row.slot)?.is_book).toBe(0);
  });
});

describe('push on a status change', () => {
  it("tells the patient's open stream, with the appointment id as text", async () => {
    // Signing in links the token to the patient; the stream below is opened with the same token
    // and so receives that patient's messages.
    await server.post('/api/login', { query: { email: 'patient@zenavia.test', password: 'patient1234', login_type: '1', token: 'browser-patient' } });
    const stream = new AbortController();
    const reader = (await fetch(`${server.url}/push/stream?token=browser-patient`, { signal: stream.signal })).body!.getReader();
    // Waiting for the first chunk makes sure the stream is open before the status changes;
    // otherwise the message could be sent before anyone listens.
    await reader.read();
    // Needs a Received appointment of this patient that the tests above have left untouched.
    const [row] = server.sql<{ id: number }>('SELECT id FROM appointments WHERE user_id = 1 AND status = 1 LIMIT 1');
    expect((await server.post('/api/appointmentstatuschange', { query: { app_id: String(row.id), status: '3' } })).json.success).toBe(1);
    let received = '';
    // A message may arrive in several chunks, so they are joined until the blank line that ends a
    // server-sent event.
    while (!received.includes('\n\n')) received += new TextDecoder().decode((await reader.read()).value);
    // The stream stays open by design, so the test has to end it itself.
    stream.abort();
    // The prefix "data: " is six characters long, and what follows it is the JSON text.
    const message = JSON.parse(
      received
        .split('\n')
        .find((l) => l.startsWith('data: '))!
        .slice(6),
    );
    expect(message).toMatchObject({ title: 'Appointment in process', data: { type: 'user_id', order_id: String(row.id) } });
  });

  it('refuses a stream without a token', async () => {
    expect((await fetch(`${server.url}/push/stream`)).status).toBe(400);
  });
});
