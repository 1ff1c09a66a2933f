/*
 * Exercises sign-in, push tokens, registration, password reset and profile updates over HTTP, then
 * reads the database by SQL to confirm what was stored. One server is started for all the tests
 * here, so rows written by one test are still there for the next. The assertions also pin the type
 * of success, since some answers carry a number and others a text.
 */
import { DEMO_DOCTOR, DEMO_PATIENT } from '../src/demo';
import { multipart, ONE_PIXEL_PNG, pixels, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Unless a test passes its own token, sign-ins of different accounts here all send web-token-1.
 */
const login = (email: string, password: string, token = 'web-token-1') =>
  server.post('/api/login', { query: { email, password, login_type: '1', token } });

describe('patient sign-in', () => {
  it('answers the account record with the number 1 and links the token', async () => {
    // The upper-case address must still find the account, and the answer must give the address as
    // DEMO_PATIENT spells it.
    const answer = await login(DEMO_PATIENT.email.toUpperCase(), DEMO_PATIENT.password);
    expect(answer.json.success).toBe(1);
    expect(answer.json.register).toMatchObject({ user_id: 1, name: DEMO_PATIENT.name, email: DEMO_PATIENT.email, phone: '5550100200' });
    const record = answer.json.register as { profile_pic: string };
    // Sign-in answers a full URL, whose file name has the form Uploads makes: 12 random bytes
    // written as 24 hex digits.
    expect(record.profile_pic).toMatch(new RegExp(`^${server.url}/public/upload/profile/[0-9a-f]{24}\\.png$`));
    expect((await fetch(record.profile_pic)).status).toBe(200);
    // Comparing the whole result also proves that exactly one row holds the token.
    expect(server.sql('SELECT patient_id FROM device_tokens WHERE token = ?', 'web-token-1')).toEqual([{ patient_id: 1 }]);
  });

  // The three causes share one answer, so the reply does not tell whether the address or the
  // password was wrong. The doctor's case sends valid doctor credentials, which must not open a
  // patient session.
  it.each([
    ['a wrong password', DEMO_PATIENT.email, 'nope'],
    ['an unknown address', 'nobody@zenavia.test', DEMO_PATIENT.password],
    ["a doctor's account", DEMO_DOCTOR.email, DEMO_DOCTOR.password],
  ])('refuses %s with success 0', async (_, email, password) => {
    expect((await login(email, password)).json).toEqual({ success: 0, register: 'Either email or password is incorrect' });
  });
});

describe('push token registration', () => {
  it('stores a token from the form and accepts it again', async () => {
    const first = await server.post('/api/savetoken', { form: { token: 'ExponentPushToken[abc]', type: '1' } });
    const again = await server.post('/api/savetoken', { form: { token: 'ExponentPushToken[abc]', type: '1' } });
    expect([first.status, first.json.success, again.json.success]).toEqual([200, 1, 1]);
    // The second request succeeds without adding a row, so a client may send its token repeatedly.
    expect(server.sql('SELECT count(*) AS n FROM device_tokens WHERE token = ?', 'ExponentPushToken[abc]')).toEqual([{ n: 1 }]);
  });

  it('refuses an empty token', async () => {
    expect((await server.post('/api/savetoken', { form: { token: '', type: '1' } })).json.success).toBe(0);
  });
});

describe('registration', () => {
  // The base for each registration here; tests spread it and override single fields.
  const form = { name: 'Nadia Fox', email: 'nadia@zenavia.test', phone: '5550109999', password: 's3cret pass', token: '' };

  it('creates the account, stores only a scrypt hash and signs in with it', async () => {
    const answer = await server.post('/api/register', { form });
    expect(answer.json.success).toBe(1);
    expect(answer.json.register).toMatchObject({ name: 'Nadia Fox', email: 'nadia@zenavia.test', phone: '5550109999' });
    const [row] = server.sql<{ password_hash: string }>('SELECT password_hash FROM patients WHERE email = ?', form.email);
    // The prefix pins the stored form of the hash, so changing any of its numbers fails this test
    // even if sign-in still works.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(row.password_hash).not.toContain(form.password);
    expect((await login(form.email, form.password)).json.success).toBe(1);
  });

  it('refuses a taken address with a message text and adds nobody', async () => {
    // The count is taken here rather than written as a fixed number, because the test above has
    // already added an account.
    const before = server.sql('SELECT count(*) AS n FROM patients');
    const answer = await server.post('/api/register', { form: { ...form, email: DEMO_PATIENT.email } });
    expect(answer.json).toEqual({ success: 0, register: 'This email address is already registered' });
    expect(server.sql('SELECT count(*) AS n FROM patients')).toEqual(before);
  });

  it.each([
    ['name', { name: '' }],
    ['e-mail', { email: 'not-an-address' }],
    ['password', { password: '' }],
  ])('refuses a missing or bad %s', async (_, change) => {
    // The address differs from the one registered above, so the name and password cases cannot be
    // refused merely for a taken address. The spread of change comes last, which lets the e-mail
    // case replace it.
    const answer = await server.post('/api/register', { form: { ...form, email: 'other@zenavia.test', ...change } });
    expect(answer.json.success).toBe(0);
    expect(typeof answer.json.register).toBe('string');
  });
});

describe('doctor sign-in', () => {
  it('reads the same values from the query and the form', async () => {
    // The same values go into both the query and the form below, matching how the request is sent
    // in the refusal test too.
    const values = { email: DEMO_DOCTOR.email, password: DEMO_DOCTOR.password, token: 'web-token-doctor' };
    const answer = await server.post('/api/doctorlogin', { query: values, form: values });
    expect(answer.json).toEqual({
      success: 1,
      register: { doctor_id: 1, name: DEMO_DOCTOR.name, phone: '2125551001', email: DEMO_DOCTOR.email },
    });
    expect(server.sql('SELECT doctor_id FROM device_tokens WHERE token = ?', 'web-token-doctor')).toEqual([{ doctor_id: 1 }]);
  });

  it('refuses a wrong password', async () => {
    const values = { email: DEMO_DOCTOR.email, password: 'wrong', token: '' };
    expect((await server.post('/api/doctorlogin', { query: values, form: values })).json.success).toBe(0);
  });
});

describe('password reset', () => {
  it('answers the same for known and unknown addresses, and queues the unknown one for no account', async () => {
    const known = await server.get('/api/forgotpassword', { type: '2', email: DEMO_DOCTOR.email });
    const unknown = await server.get('/api/forgotpassword', { type: '1', email: 'ghost@zenavia.test' });
    // Equal bodies keep the reply from revealing whether an address has an account; the difference
    // shows in the queued rows alone.
    expect(known.json).toEqual(unknown.json);
    expect(known.json.success).toBe(1);
    const rows = server.sql<{ account_type: string; account_id: number; token_hash: string }>(
      'SELECT account_type, account_id, token_hash FROM password_reset_outbox ORDER BY id',
    );
    // This compares the whole table in request order, so another reset queued earlier in this file
    // would break it. The unknown address is queued with account_id 0, and each token_hash is 64
    // hex digits.
    expect(rows).toEqual([
      { account_type: 'doctor', account_id: 1, token_hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
      { account_type: 'patient', account_id: 0, token_hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
    ]);
  });

  it('refuses an unknown account type', async () => {
    expect((await server.get('/api/forgotpassword', { type: '3', email: DEMO_DOCTOR.email })).json.success).toBe(0);
  });
});

describe('patient profile update', () => {
  // The id names the account to change. Both tests below send this same record, so the second one
  // updates an account that already has this address, which must not count as taken.
  const fields = { id: '2', name: 'Omar H.', email: 'omar@zenavia.test', phone: '5550100301', password: 'new password', token: '' };

  it('updates from a URL-encoded form and refuses with the text "0"', async () => {
    expect((await server.post('/api/usereditprofile', { form: fields })).json.success).toBe(1);
    expect(server.sql('SELECT name, phone FROM patients WHERE id = 2')).toEqual([{ name: 'Omar H.', phone: '5550100301' }]);
    expect((await login('omar@zenavia.test', 'new password')).json.success).toBe(1);
    const taken = await server.post('/api/usereditprofile', { form: { ...fields, email: DEMO_PATIENT.email } });
    // A refused URL-encoded form answers the text '0'; the multipart test below expects the number
    // 0 from the same route.
    expect(taken.json).toEqual({ success: '0', register: 'This email address is already registered' });
  });

  it('stores an uploaded photo under a name of its own and refuses with the number 0', async () => {
    // The client's file name is a path leading out of the folder. The stored name must still be 24
    // hex digits, which shows that nothing of it was used.
    const form = multipart(Object.entries(fields), { field: 'image', name: '../../etc/passwd', bytes: ONE_PIXEL_PNG });
    const answer = await server.post('/api/usereditprofile', { multipart: form });
    expect(answer.json.success).toBe(1);
    // Here profile_pic is the bare file name, not a URL as in the sign-in answer, so the test
    // builds the address itself.
    const file = (answer.json.data as { profile_pic: string }).profile_pic;
    expect(file).toMatch(/^[0-9a-f]{24}\.png$/);
    const served = await fetch(`${server.url}/public/upload/profile/${file}`);
    // Pixels are compared rather than bytes, because storing a picture re-encodes it and the file
    // may differ while the image does not.
    expect(await pixels(Buffer.from(await served.arrayBuffer()))).toEqual(await pixels(ONE_PIXEL_PNG));

    // The name ends in .jpg but the bytes match no picture signature, and the bytes decide.
    const notPicture = multipart(Object.entries(fields), { field: 'image', name: 'x.jpg', bytes: Buffer.from('<html>') });
    expect((await server.post('/api/usereditprofile', { multipart: notPicture })).json.success).toBe(0);
    // The refused upload must leave the earlier photo in place.
    expect(server.sql('SELECT profile_pic FROM patients WHERE id = 2')).toEqual([{ profile_pic: file }]);
  });
});
