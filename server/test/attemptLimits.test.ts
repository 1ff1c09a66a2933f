import { DEMO_DOCTOR, DEMO_PATIENT, DEMO_SECOND_DOCTOR, DEMO_SECOND_PATIENT } from '../src/demo';
import { startServer, type TestServer } from './harness';

type Login = { email: string; password: string };

const SIGN_INS: [string, (server: TestServer, login: Login) => ReturnType<TestServer['post']>, Login, Login][] = [
  [
    'patient',
    (server, { email, password }) => server.post('/api/login', { query: { email, password, login_type: '1', token: '' } }),
    DEMO_PATIENT,
    DEMO_SECOND_PATIENT,
  ],
  [
    'doctor',
    (server, { email, password }) => server.post('/api/doctorlogin', { query: { email, password, token: '' }, form: { email, password, token: '' } }),
    DEMO_DOCTOR,
    DEMO_SECOND_DOCTOR,
  ],
];

// The wait depends on when the first failure was counted.
const tooMany = (what: string) => expect.stringMatching(new RegExp(`^Too many ${what}\\. Try again in \\d+ minutes\\.$`));

describe.each(SIGN_INS)('%s sign-in', (_, signIn, account, otherAccount) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ limits: { failedSignInsPerAccount: 3, failedSignInsPerAddress: 6 } });
  });
  afterEach(() => server.close());

  const wrong = (login: Login) => signIn(server, { ...login, password: 'not-the-password' });

  it('refuses even the right password after too many failures on the account, and only there', async () => {
    for (let i = 0; i < 3; i += 1) expect((await wrong(account)).json.success).toBe(0);
    const blocked = await signIn(server, account);
    expect([blocked.status, blocked.json]).toEqual([429, { success: 0, register: tooMany('failed sign-ins') }]);
    expect((await signIn(server, otherAccount)).json.success).toBe(1);
  });

  it('refuses every account after too many failures from one address', async () => {
    for (let i = 0; i < 6; i += 1) expect((await wrong({ email: `guess${i}@zenavia.test`, password: '' })).json.success).toBe(0);
    expect((await signIn(server, account)).status).toBe(429);
  });

  it('counts no sign-in that succeeds', async () => {
    for (let i = 0; i < 8; i += 1) expect((await signIn(server, account)).json.success).toBe(1);
    expect((await wrong(account)).status).toBe(200);
  });
});

describe('password reset requests', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ limits: { resetsPerAccount: 2, resetsPerAddress: 4 } });
  });
  afterEach(() => server.close());

  const reset = (type: string, email: string) => server.get('/api/forgotpassword', { type, email });
  const outbox = () => server.sql<{ n: number }>('SELECT count(*) AS n FROM password_reset_outbox')[0].n;

  it('are limited per account, and the refusal is shown as the answer', async () => {
    for (let i = 0; i < 2; i += 1) expect((await reset('1', DEMO_PATIENT.email)).json.success).toBe(1);
    const blocked = await reset('1', DEMO_PATIENT.email);
    expect([blocked.status, blocked.json]).toEqual([429, { success: 0, msg: tooMany('password reset requests') }]);
    expect(outbox()).toBe(2);
    expect((await reset('2', DEMO_DOCTOR.email)).json.success).toBe(1);
  });

  it('are limited per address', async () => {
    for (let i = 0; i < 4; i += 1) expect((await reset('1', `someone${i}@zenavia.test`)).json.success).toBe(1);
    expect((await reset('2', DEMO_DOCTOR.email)).status).toBe(429);
    expect(outbox()).toBe(0);
  });
});
