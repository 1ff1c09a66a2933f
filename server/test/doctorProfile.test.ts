/*
 * Exercises what a doctor can change, namely profile, photo, working week and holidays, and then
 * the issue reports. The tests send forms to one running server and confirm the outcome through
 * the read routes or by SQL on its database. Doctor 3 carries the profile tests, and later ones
 * rely on what earlier ones saved, so their order matters. Doctors 4 and 5 serve the holiday
 * tests, which remove what they add so that the next test finds the list as it expects. Refused
 * requests are mostly checked twice: for the answer, and for tables left unchanged.
 */
import { DEMO_DOCTOR, DEMO_LOGINS } from '../src/demo';
import { multipart, ONE_PIXEL_PNG, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Row = {
  id: number;
  doctor_id: number;
  day_id: number;
  start_time: string;
  end_time: string;
  duration: string;
  getslotls: { schedule_id: number; slot: string }[];
};

/**
 * A complete form that the server accepts. Tests spread it and override single fields, so a
 * refusal points to the changed field. It has no `image` and no `time_json`; the tests that need
 * them add them.
 */
const profile = {
  doctor_id: '3',
  name: 'Dr. Noah Brennan',
  password: 'fresh password',
  email: 'noah.brennan@zenavia.test',
  consultation_fees: '180',
  aboutus: 'Skin care',
  working_time: 'Mon - Fri',
  address: '1 Park Ave',
  lat: '40.7',
  lon: '-73.9',
  phoneno: '2125551003',
  services: 'Check-ups',
  healthcare: 'Insurance',
  department_id: '3',
  facebook_url: '',
  twitter_url: '',
};

describe('doctor profile', () => {
  it('answers success as a number, the rating as a whole number, and no password', async () => {
    const answer = (await server.get('/api/doctordetail', { doctor_id: '1' })).json;
    expect(answer.success).toBe(1);
    // The rating is the whole number 4 here, whereas `/api/viewdoctor` gives 4.2 for the same
    // doctor.
    expect(answer.data).toMatchObject({ id: 1, avgratting: 4, department_name: 'Cardiologist', is_approve: 1, email: DEMO_DOCTOR.email });
    // Searching the serialized answer finds a password field at any depth, under any name that
    // contains the word.
    expect(JSON.stringify(answer)).not.toMatch(/password/);
  });

  it('keeps every seeded password as a scrypt hash only', () => {
    // A UNION takes its column names from the first SELECT, so the doctors' hashes arrive as `h`
    // too.
    const hashes = server.sql<{ h: string }>('SELECT password_hash AS h FROM patients UNION ALL SELECT password_hash FROM doctors');
    // Guards the loop below, which would pass without checking anything if the query returned no
    // rows.
    expect(hashes.length).toBeGreaterThan(10);
    for (const { h } of hashes) {
      expect(h).toMatch(/^scrypt\$/);
      for (const login of DEMO_LOGINS) expect(h).not.toContain(login.password);
    }
  });

  it('lists the working times by weekday with whole-number ids and their slots', async () => {
    const rows = (await server.get('/api/getdoctorschedule', { doctor_id: '2' })).json.data as Row[];
    // Two rows a day on days 0 to 5 and one on day 6, so a day may have several working periods.
    expect(rows.map((r) => r.day_id)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6]);
    expect(rows[0]).toMatchObject({ doctor_id: 2, start_time: '09:00', end_time: '13:00', duration: '30' });
    // From 09:00 to 13:00 every 30 minutes gives eight slots, and the end itself starts none.
    // Labels keep the 24-hour time before the suffix and are compared to the letter, the two for
    // twelve o'clock included.
    expect(rows[0].getslotls.map((s) => s.slot)).toEqual([
      '09:00 AM',
      '09:30 AM',
      '10:00 AM',
      '10:30 AM',
      '11:00 AM',
      '11:30 AM',
      '12:00 AM',
      '12:30 AM',
    ]);
    expect(rows[0].getslotls[0].schedule_id).toBe(rows[0].id);
  });

  it('saves the form and the new password', async () => {
    expect((await server.post('/api/doctoreditprofile', { form: profile })).json).toEqual({ success: 1, register: 'Profile updated successfully' });
    const [row] = server.sql<Record<string, unknown>>('SELECT name, consultation_fees, lat, department_id FROM doctors WHERE id = 3');
    // The latitude is stored as a number, while the fee stays text.
    expect(row).toEqual({ name: 'Dr. Noah Brennan', consultation_fees: '180', lat: 40.7, department_id: 3 });
    const login = { email: profile.email, password: profile.password, token: '' };
    // A login with the new password shows that it was hashed and stored in a form the login
    // accepts.
    expect((await server.post('/api/doctorlogin', { query: login, form: login })).json.success).toBe(1);
  });

  it('keeps the department for id 0 and the position for empty coordinates', async () => {
    // Builds on the save above: department 3 and latitude 40.7 must survive an id of 0 and empty
    // coordinates, which mean "unchanged" and not zero.
    await server.post('/api/doctoreditprofile', { form: { ...profile, department_id: '0', lat: '', lon: '' } });
    expect(server.sql('SELECT department_id, lat FROM doctors WHERE id = 3')).toEqual([{ department_id: 3, lat: 40.7 }]);
  });

  it('stores a photo sent as a file or as base64 text', async () => {
    const withFile = multipart(Object.entries(profile), { field: 'image', name: 'image.jpg', bytes: ONE_PIXEL_PNG });
    expect((await server.post('/api/doctoreditprofile', { multipart: withFile })).json.success).toBe(1);
    const first = server.sql<{ image: string }>('SELECT image FROM doctors WHERE id = 3')[0].image;
    await server.post('/api/doctoreditprofile', { form: { ...profile, image: ONE_PIXEL_PNG.toString('base64') } });
    const second = server.sql<{ image: string }>('SELECT image FROM doctors WHERE id = 3')[0].image;
    // The two uploads hold the same bytes, yet each is stored under a name of its own, so an
    // address never changes its picture.
    expect(second).not.toBe(first);
    const image = ((await server.get('/api/doctordetail', { doctor_id: '3' })).json.data as { image: string }).image;
    // The table holds the bare file name; the answer puts the server's address and the upload path
    // before it.
    expect(image).toBe(`${server.url}/public/upload/profile/${second}`);
    expect((await fetch(image)).status).toBe(200);
  });

  it('replaces the week from time_json and generates its slots', async () => {
    // The keys are weekday numbers as text, matching `day_id` in the rows read back. An empty
    // array stands for a day without work.
    const week = {
      timing: {
        '0': [{ start_time: '09:00', end_time: '10:10', duration: '15' }],
        '1': [],
        '2': [{ start_time: '14:00', end_time: '15:00', duration: '30' }],
        '3': [],
        '4': [{ start_time: '23:00', end_time: '00:00', duration: '30' }],
        '5': [],
        '6': [],
      },
    };
    const answer = await server.post('/api/doctoreditprofile', { form: { ...profile, time_json: JSON.stringify(week) } });
    expect(answer.json.success).toBe(1);
    const rows = (await server.get('/api/getdoctorschedule', { doctor_id: '3' })).json.data as Row[];
    // A slot counts when it starts before the end, even if it does not fit: 09:00 to 10:10 every
    // 15 minutes still gives 10:00, with ten minutes left. An end of 00:00 means the end of that
    // day, so 23:00 to 00:00 gives two slots. Days with an empty array have no row.
    expect(rows.map((r) => [r.day_id, r.getslotls.map((s) => s.slot)])).toEqual([
      [0, ['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM', '10:00 AM']],
      [2, ['14:00 PM', '14:30 PM']],
      [4, ['23:00 PM', '23:30 PM']],
    ]);
  });

  // The midnight cases follow from 00:00 as an end meaning 24:00. A row from 22:00 to 00:00
  // therefore covers one that starts at 23:00, while a row from 00:00 to 00:00 is refused
  // outright.
  it.each([
    ['a time that was never picked', { '0': [{ start_time: 'x', end_time: 'x', duration: '15' }] }],
    ['an end before the start', { '0': [{ start_time: '13:00', end_time: '12:00', duration: '15' }] }],
    ['an unknown interval', { '0': [{ start_time: '09:00', end_time: '12:00', duration: '20' }] }],
    [
      'overlapping rows',
      {
        '0': [
          { start_time: '09:00', end_time: '12:00', duration: '30' },
          { start_time: '11:00', end_time: '13:00', duration: '30' },
        ],
      },
    ],
    ['a day 7', { '7': [] }],
    [
      'a row after one that ends at midnight',
      {
        '0': [
          { start_time: '22:00', end_time: '00:00', duration: '30' },
          { start_time: '23:00', end_time: '23:30', duration: '30' },
        ],
      },
    ],
    ['a row from midnight to midnight', { '0': [{ start_time: '00:00', end_time: '00:00', duration: '30' }] }],
  ])('refuses %s and keeps the week and the profile', async (_, timing) => {
    const before = server.sql('SELECT * FROM schedules WHERE doctor_id = 3');
    // The changed name travels with the bad week, so the checks below show that profile and week
    // are saved together or not at all.
    const answer = await server.post('/api/doctoreditprofile', { form: { ...profile, name: 'Changed', time_json: JSON.stringify({ timing }) } });
    expect(answer.json).toMatchObject({ success: 0, register: expect.any(String) });
    expect(server.sql('SELECT * FROM schedules WHERE doctor_id = 3')).toEqual(before);
    expect(server.sql('SELECT name FROM doctors WHERE id = 3')).toEqual([{ name: 'Dr. Noah Brennan' }]);
  });

  it.each([
    ['a fee that is no number', { consultation_fees: 'free' }],
    ['an unknown department', { department_id: '99' }],
    ["another doctor's e-mail", { email: DEMO_DOCTOR.email }],
    ['a photo that is no picture', { image: Buffer.from('<svg/>').toString('base64') }],
  ])('refuses %s', async (_, change) => {
    // The e-mail case needs an address already held by another doctor. The picture case sends
    // valid base64 whose content is SVG text, so decoding alone must not be enough.
    expect((await server.post('/api/doctoreditprofile', { form: { ...profile, ...change } })).json.success).toBe(0);
  });
});

describe('holidays', () => {
  // Holidays are sent as multipart fields without a file, and both adding and changing go through
  // this one route.
  const save = (fields: Record<string, string>) => server.post('/api/saveholiday', { multipart: multipart(Object.entries(fields)) });

  it('adds, changes and removes a holiday; the save answer reads as the holiday record', async () => {
    const added = (await save({ doctor_id: '4', id: '0', start_date: '2026-02-01', end_date: '2026-02-03', description: 'Trip' })).json;
    // An id of 0 asks for a new holiday. The answer carries the stored record beside `success`,
    // and its id is what the later change and removal use.
    expect(added).toMatchObject({ success: 1, id: expect.any(Number), doctor_id: 4, start_date: '2026-02-01', description: 'Trip' });
    const id = String(added.id);
    expect((await save({ doctor_id: '4', id, start_date: '2026-02-02', end_date: '2026-02-02', description: 'Short trip' })).json.success).toBe(1);
    const list = (await server.get('/api/getholiday', { doctor_id: '4' })).json;
    expect(list).toMatchObject({ success: 1, data: [{ id: added.id, start_date: '2026-02-02', end_date: '2026-02-02', description: 'Short trip' }] });
    expect((await server.get('/api/deleteholiday', { id })).json.success).toBe(1);
    // Removing the same holiday twice is refused, which also shows that the first call really
    // deleted it.
    expect((await server.get('/api/deleteholiday', { id })).json).toEqual({ success: 0, msg: 'Unknown holiday' });
  });

  // The message depends on how the days meet the saved 12 to 13 January. Days wholly within it are
  // "already in your holiday"; days that reach beyond it, such as 13 to 15 January, "overlap" it
  // and come with advice.
  it.each([
    ['the same days twice', '2027-01-12', '2027-01-13', 'These days are already in your holiday 12 Jan 2027 - 13 Jan 2027'],
    ['days inside another holiday', '2027-01-13', '2027-01-13', 'These days are already in your holiday 12 Jan 2027 - 13 Jan 2027'],
    [
      'days that overlap its end',
      '2027-01-13',
      '2027-01-15',
      'These days overlap your holiday 12 Jan 2027 - 13 Jan 2027; change that holiday or choose other days',
    ],
    [
      'days around another holiday',
      '2027-01-10',
      '2027-01-20',
      'These days overlap your holiday 12 Jan 2027 - 13 Jan 2027; change that holiday or choose other days',
    ],
  ])('refuses %s, naming the holiday they share days with', async (_, start, end, msg) => {
    const first = (await save({ doctor_id: '5', id: '0', start_date: '2027-01-12', end_date: '2027-01-13', description: 'Away' })).json;
    try {
      const before = server.sql('SELECT * FROM holidays');
      expect((await save({ doctor_id: '5', id: '0', start_date: start, end_date: end, description: 'Again' })).json).toEqual({ success: 0, msg });
      expect(server.sql('SELECT * FROM holidays')).toEqual(before);
    } finally {
      // Each case adds its own holiday, so it has to go even after a failure. Otherwise the next
      // case could not add it again, and doctor 5 would not be free of holidays further down.
      await server.get('/api/deleteholiday', { id: String(first.id) });
    }
  });

  it("lets a holiday change its own days, and touch another's without sharing one", async () => {
    const first = (await save({ doctor_id: '5', id: '0', start_date: '2027-01-04', end_date: '2027-01-06', description: 'Away' })).json;
    // Both end days belong to a holiday, so one may start on the 7th when the other ends on the
    // 6th, but not on the 6th.
    const next = (await save({ doctor_id: '5', id: '0', start_date: '2027-01-07', end_date: '2027-01-08', description: 'Next' })).json;
    expect(next.success).toBe(1);
    // The new days 3 to 5 January share the 4th and 5th with the record's own old days. The check
    // for overlaps has to leave out the holiday being changed.
    expect(
      (await save({ doctor_id: '5', id: String(first.id), start_date: '2027-01-03', end_date: '2027-01-05', description: 'Away' })).json.success,
    ).toBe(1);
    // This stretches the second holiday back to the 5th, now the last day of the first. The
    // message must name the first one's changed days, not those it was added with.
    expect(
      (await save({ doctor_id: '5', id: String(next.id), start_date: '2027-01-05', end_date: '2027-01-08', description: 'Next' })).json,
    ).toMatchObject({
      success: 0,
      msg: 'These days overlap your holiday 3 Jan 2027 - 5 Jan 2027; change that holiday or choose other days',
    });
    for (const { id } of [first, next]) await server.get('/api/deleteholiday', { id: String(id) });
  });

  it('answers a doctor without holidays without data', async () => {
    // The exact comparison means the answer has no `data` at all, not an empty list. It relies on
    // the tests above having removed their holidays for doctor 5.
    expect((await server.get('/api/getholiday', { doctor_id: '5' })).json).toEqual({ success: 1, msg: 'No holidays so far' });
  });

  it.each([
    ['an end before the start', { start_date: '2026-02-05', end_date: '2026-02-01' }],
    ['a date that does not exist', { start_date: '2026-02-30', end_date: '2026-02-30' }],
    ['no description', { description: '' }],
    ["another doctor's holiday", { id: '1' }],
    ['an unknown doctor', { doctor_id: 'null' }],
  ])('refuses %s with a msg and saves nothing', async (_, change) => {
    const before = server.sql('SELECT * FROM holidays');
    // The override comes last in the spread, so each case spoils a holiday that would otherwise be
    // valid. Holiday 1 belongs to a doctor other than 4, and knowing its id must not be enough to
    // change it.
    const answer = await save({ doctor_id: '4', id: '0', start_date: '2026-03-01', end_date: '2026-03-02', description: 'Away', ...change });
    expect(answer.json).toMatchObject({ success: 0, msg: expect.any(String) });
    expect(server.sql('SELECT * FROM holidays')).toEqual(before);
  });
});

describe('issue reports', () => {
  // The comma and space at the end are deliberate: the title must be stored exactly as sent,
  // without trimming.
  const title = 'Doctor not taking appointments on time, Address details are incorrect, ';
  const report = { user_id: '1', title, description: 'The map pin is wrong' };

  it('accepts a report with success as the text "1" and keeps its title as sent', async () => {
    // This route answers `success` as text where the routes above use a number, and the comparison
    // tells "1" from 1.
    expect((await server.post('/api/Reportspam', { form: report })).json).toEqual({
      success: '1',
      register: 'Thank you, your issue has been reported',
    });
    // Expects a single row in the table, so it has to run before any other report is accepted.
    expect(server.sql('SELECT title FROM issue_reports')).toEqual([{ title }]);
  });

  it.each([
    ['a guest', { user_id: '' }],
    ['no complaint', { title: '' }],
    ['a blank complaint', { title: '  ' }],
    ['no description', { description: '' }],
  ])('refuses %s with the text "0"', async (_, change) => {
    // A title of two spaces counts as no complaint, although an accepted title keeps its spaces.
    expect((await server.post('/api/Reportspam', { form: { ...report, ...change } })).json.success).toBe('0');
  });
});
